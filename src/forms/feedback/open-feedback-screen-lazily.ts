/**
 * Opens the contact form, loading its code (and the forms' controls) on first use: most visits never
 * open it, so it stays out of the start-up bundle.
 */
export async function openFeedbackScreen(color: string): Promise<boolean | undefined> {
  const page = await import('./open-feedback-screen');
  return page.openFeedbackScreen(color);
}
