/**
 * Turns pointer events on a marker into a pan, a tap, a long press, or a scroll of the page around
 * the map. The element takes `touch-action: none`, so the browser never takes the gesture over; the
 * direction of the first movement decides: mostly sideways starts a pan that then follows the finger
 * in every direction, mostly up or down scrolls the nearest scrolling ancestor instead.
 */
import type { PixelPoint } from './drag-marker';

export const SLOP_PX = 8;
const LONG_PRESS_MS = 500;

export interface GestureHandlers {
  /** The finger within the map view, from a pointer event's client coordinates. */
  local(clientX: number, clientY: number): PixelPoint;
  onPanStart(at: PixelPoint): void;
  onPanUpdate(at: PixelPoint): void;
  onPanEnd(at: PixelPoint): void;
  onTap?: (() => void) | undefined;
  onLongPress?: (() => void) | undefined;
}

type Phase = 'idle' | 'pending' | 'panning' | 'scrolling';

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Listens on `element`; returns the function that stops listening. */
export function bindMarkerGesture(element: HTMLElement, handlers: GestureHandlers): () => void {
  element.style.touchAction = 'none';
  let phase: Phase = 'idle';
  let pointerId = -1;
  let start = { x: 0, y: 0 };
  let lastY = 0;
  let scroller: HTMLElement | null = null;
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const clearPress = () => { if (pressTimer !== undefined) clearTimeout(pressTimer); pressTimer = undefined; };

  const down = (event: PointerEvent) => {
    if (phase !== 'idle' || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // The map underneath must not start its own drag.
    event.stopPropagation();
    event.preventDefault();
    phase = 'pending';
    pointerId = event.pointerId;
    start = { x: event.clientX, y: event.clientY };
    lastY = event.clientY;
    element.setPointerCapture?.(event.pointerId);
    if (handlers.onLongPress) pressTimer = setTimeout(() => { phase = 'idle'; handlers.onLongPress?.(); }, LONG_PRESS_MS);
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    if (phase === 'pending') {
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      clearPress();
      if (Math.abs(dx) >= Math.abs(dy)) {
        phase = 'panning';
        handlers.onPanStart(handlers.local(start.x, start.y));
      } else {
        phase = 'scrolling';
        scroller = scrollingAncestor(element);
      }
    }
    if (phase === 'panning') handlers.onPanUpdate(handlers.local(event.clientX, event.clientY));
    if (phase === 'scrolling' && scroller) scroller.scrollTop -= event.clientY - lastY;
    lastY = event.clientY;
  };
  const end = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    clearPress();
    if (phase === 'panning') handlers.onPanEnd(handlers.local(event.clientX, event.clientY));
    else if (phase === 'pending' && event.type === 'pointerup') handlers.onTap?.();
    phase = 'idle';
    pointerId = -1;
    scroller = null;
  };
  const stop = (event: Event) => event.stopPropagation();
  // Cancelled touches make no scroll gesture, so the release leaves no fling behind that would swallow
  // the user's next tap elsewhere (a tap that stops a fling is not a click).
  const cancelTouch = (event: TouchEvent) => {
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };
  element.addEventListener('touchstart', cancelTouch, { passive: false });
  element.addEventListener('touchmove', cancelTouch, { passive: false });
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', end);
  element.addEventListener('pointercancel', end);
  // Leaflet starts its map drag from these; they must not reach it from the marker.
  for (const type of ['mousedown', 'click', 'dblclick']) element.addEventListener(type, stop);
  return () => {
    clearPress();
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', end);
    element.removeEventListener('pointercancel', end);
    element.removeEventListener('touchstart', cancelTouch);
    element.removeEventListener('touchmove', cancelTouch);
    for (const type of ['mousedown', 'click', 'dblclick']) element.removeEventListener(type, stop);
  };
}
