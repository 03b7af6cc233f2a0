/**
 * The console's reason dialogs are native modal `<dialog>`s: the browser makes the page behind inert, lets
 * Escape cancel and hands the focus back to the button that opened it. Two pieces stay by hand, each for a
 * behaviour measured in Chromium: past the last control Tab leaves for the body (the browser's own bar)
 * before it comes back, so Tab and Shift+Tab wrap here; and when the action took that button away the
 * focus lands on the body, so it goes to the view's title instead.
 */
import { useEffect, useLayoutEffect, type KeyboardEvent, type RefObject } from 'react';

const CONTROLS = 'button:not([disabled]), textarea:not([disabled])';

/** Moves focus on Tab from the last control to the first and on Shift+Tab from the first to the last. */
export function wrapTab(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = Array.from(box.querySelectorAll<HTMLElement>(CONTROLS));
  const edge = event.shiftKey ? controls[0] : controls[controls.length - 1];
  const other = event.shiftKey ? controls[controls.length - 1] : controls[0];
  if (!other || document.activeElement !== edge) return;
  event.preventDefault();
  other.focus();
}

/** Opens the dialog modally for as long as it is mounted, focus starting in `first`; `fallbackId` takes it after. */
export function useModal(box: RefObject<HTMLDialogElement | null>, first: RefObject<HTMLElement | null>, fallbackId: string): void {
  useLayoutEffect(() => {
    const dialog = box.current;
    dialog?.showModal();
    first.current?.focus();
    return () => dialog?.close();
  }, [box, first]);
  // Runs after the commit that closed it, once the opener is gone or back for good.
  useEffect(() => () => {
    const at = document.activeElement;
    if (at === null || at === document.body) document.getElementById(fallbackId)?.focus();
  }, [fallbackId]);
}
