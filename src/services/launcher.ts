/** The system's address handler (web, tel:, mailto:) and share sheet. */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';

const WEB_SCHEMES = /^(https?:|tel:|mailto:)/i;

export async function canOpenUrl(url: string): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return WEB_SCHEMES.test(url);
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch {
    return false;
  }
}

export async function openUrl(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await AppLauncher.openUrl({ url });
    return;
  }
  // An anchor hands tel: and mailto: to the system and opens web pages in a new tab.
  const anchor = document.createElement('a');
  anchor.href = url;
  if (/^https?:/i.test(url)) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.click();
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Opens the share sheet; where the browser has none, copies the text instead. */
export async function shareText({ text, subject }: { text: string; subject: string }): Promise<ShareOutcome> {
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    }
  } catch (error) {
    // The user closing the sheet is not a failure worth a fallback.
    if (error instanceof Error && /cancel|abort/i.test(error.message)) return 'shared';
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
