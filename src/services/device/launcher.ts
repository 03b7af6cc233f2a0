/** The system's address handler (web, tel:, mailto:) and share sheet. */
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Share } from '@capacitor/share';

/**
 * Addresses come from stored documents: only calls, e-mails and web pages are handed on, never another
 * scheme or an app's package name (which the native launcher would start).
 */
const OPENABLE = /^(https?:|tel:|mailto:)/i;

/**
 * iOS refuses an address with raw blanks (it cannot even be parsed), and numbers and links are handed
 * over as stored, blanks included: they travel percent-encoded, which diallers and browsers decode.
 */
function systemAddress(url: string): string {
  return url.trim().replace(/\s/g, encodeURIComponent);
}

/**
 * Whether the system has an app for the address. On phones the answer covers only what the shells
 * declare (Android's <queries>, iOS's LSApplicationQueriesSchemes); a refused or unreadable address is no.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  if (!OPENABLE.test(url.trim())) return false;
  if (!Capacitor.isNativePlatform()) return true;
  try {
    return (await AppLauncher.canOpenUrl({ url: systemAddress(url) })).value;
  } catch {
    return false;
  }
}

/** Hands the address to the system. Whether the other app really opened is not reported: it never throws. */
export async function openUrl(url: string): Promise<void> {
  if (!OPENABLE.test(url.trim())) return;
  if (Capacitor.isNativePlatform()) {
    try {
      await AppLauncher.openUrl({ url: systemAddress(url) });
    } catch {
      // The system said it could open the address; a late refusal leaves the screen as it is.
    }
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
