/** Opens the privacy page, loading its code on first use: few visits open it, so it stays out of the start-up bundle. */
export async function openPrivacyScreen(): Promise<void> {
  const page = await import('./open-privacy-screen');
  return page.openPrivacyScreen();
}
