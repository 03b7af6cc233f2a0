/**
 * Keyboard focus of a modal dialog rendered straight into the page's body: while it is open, the rest
 * of the page is inert (no focus, no clicks, hidden from screen readers), focus moves into the dialog,
 * and Tab and Shift+Tab cycle through its controls instead of leaving for the browser's own bar. When it
 * closes, focus goes back to the control that opened it, or to `fallback` when that control is gone or
 * disabled (an action that succeeded often removes its own button).
 */
import { useEffect, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled])', 'select:not([disabled])', 'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

function controlsOf(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE));
}

const canTakeFocus = (element: HTMLElement | null): element is HTMLElement =>
  element !== null && element.isConnected && !element.matches(':disabled') && !element.closest('[inert]');

/** Moves focus on Tab from the last control to the first and on Shift+Tab from the first to the last. */
function cycle(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const controls = controlsOf(box);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const at = document.activeElement;
  const outside = !(at instanceof Node) || !box.contains(at);
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey && (at === first || outside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (at === last || outside)) {
    event.preventDefault();
    first.focus();
  }
}

/** Makes every other child of the body inert; the returned function gives each its own state back. */
function inertAround(box: HTMLElement): () => void {
  const others = Array.from(document.body.children)
    .filter((child) => !child.contains(box) && !child.hasAttribute('inert'));
  for (const other of others) other.setAttribute('inert', '');
  return () => { for (const other of others) other.removeAttribute('inert'); };
}

export interface ModalFocusOptions {
  /** The control that takes focus when the dialog opens; its first control when omitted. */
  initial?: RefObject<HTMLElement | null>;
  /** Where focus goes on close when the opener cannot take it. */
  fallback?: () => HTMLElement | null;
}

export function useModalFocus(dialog: RefObject<HTMLElement | null>, { initial, fallback }: ModalFocusOptions = {}): void {
  useEffect(() => {
    const box = dialog.current;
    if (!box) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const restore = inertAround(box);
    (initial?.current ?? controlsOf(box)[0] ?? box).focus();
    const onKey = (event: KeyboardEvent) => cycle(box, event);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore();
      const back = canTakeFocus(opener) ? opener : fallback?.();
      back?.focus();
    };
    // Runs once per opening: the dialog's element and its options stay the same while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
