/**
 * A round white map button with an icon. Its tooltip text is its accessible name and shows on
 * long press; a long press does not also run the action.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { BRAND } from '../../ui/colors';

/**
 * A press held for 500 ms counts as long. The tooltip then stays for 1500 ms from that moment, so
 * it goes 2000 ms after the finger went down, even if it is still held.
 */
const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;

export interface RoundButtonProps {
  icon: string;
  tooltip: string;
  onAction(): void;
  className?: string;
}

export function RoundButton({ icon, tooltip, onAction, className }: RoundButtonProps) {
  const [showTip, setShowTip] = useState(false);
  // The timers and the flag are refs because they must outlive re-renders, such as the one
  // `setShowTip` causes in mid-press, and changing them needs no redraw.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const clearPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // On unmount both timers are cancelled, so neither fires for a button that is gone. The
  // `clearPress` of the first render is good enough here, since it touches only refs.
  useEffect(() => () => {
    clearPress();
    if (hideTimer.current) clearTimeout(hideTimer.current);
  }, []);

  const onPointerDown = () => {
    // A long press that ends off the button may bring no click to reset the flag; without this
    // line the next tap would be swallowed.
    longPressed.current = false;
    clearPress();
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      setShowTip(true);
      // A second long press while the tooltip still shows would otherwise have it hidden early by
      // the first press's timer.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setShowTip(false), TOOLTIP_MS);
    }, LONG_PRESS_MS);
  };

  const onClick = () => {
    clearPress();
    // The click that follows the release of a long press is used up here, and the flag is reset
    // for the next one.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    onAction();
  };

  return (
    <div className={`nidora-round-holder ${className ?? ''}`}>
      <button type="button" className="nidora-round-button" aria-label={tooltip} onClick={onClick}
        onPointerDown={onPointerDown} onPointerUp={clearPress} onPointerLeave={clearPress} onPointerCancel={clearPress}
        onContextMenu={(event) => event.preventDefault()}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 30, color: BRAND }} />
      </button>
      {showTip && <span className="nidora-tooltip" role="tooltip">{tooltip}</span>}
    </div>
  );
}
