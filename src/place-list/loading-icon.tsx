/** The app icon with a message while the list loads or when it cannot; it pulses only while waiting. */
interface LoadingIconProps {
  message?: string | undefined;
  animating: boolean;
}

export function LoadingIcon({ message, animating }: LoadingIconProps) {
  return (
    <div className="nidora-loading-icon" role="status" data-testid="loading-icon" data-animating={animating}>
      <img src={`${import.meta.env.BASE_URL}assets/icon/icon-low-res.png`} alt="" width={100} height={100}
        className={animating ? 'nidora-pulse' : undefined} />
      {message !== undefined && <p>{message}</p>}
    </div>
  );
}
