/** The on-screen view of one `DragMarker`: its picture at its place in the marker layer, and its drag. */
import L from 'leaflet';
import type { DragMarker } from './drag-marker';
import type { MapViewState } from './map-view-state';
import { DragMarkerViewState } from './drag-marker-view-state';
import { bindMarkerGesture } from './marker-gesture';

/**
 * Both pictures are made once, in the constructor, and `build` swaps them inside one fixed
 * element, so the gesture listeners on that element survive the swap in the middle of a drag.
 */
export class DragMarkerView {
  readonly state: DragMarkerViewState;
  readonly element: HTMLDivElement;
  private readonly picture: HTMLElement;
  private readonly feedbackPicture: HTMLElement | null;
  private readonly unbind: () => void;

  constructor(readonly marker: DragMarker, map: L.Map, view: () => MapViewState, container: HTMLElement) {
    // The redraw callback reads `element` and `picture`, which are assigned further down, so it
    // must not run before the constructor has finished.
    this.state = new DragMarkerViewState(marker, view, () => this.build(), (dx, dy) => map.panBy([dx, dy], { animate: false }));
    this.element = L.DomUtil.create('div', 'nidora-drag-marker leaflet-zoom-hide', container);
    this.element.style.width = `${marker.width}px`;
    this.element.style.height = `${marker.height}px`;
    this.element.dataset.testid = 'drag-marker';
    this.picture = marker.builder();
    this.feedbackPicture = marker.feedbackBuilder ? marker.feedbackBuilder() : null;
    this.unbind = bindMarkerGesture(this.element, {
      // The container's box is measured on each call, since the page may have scrolled. With the
      // box at left 30, top 40, client (130, 90) becomes (100, 50).
      local: (clientX, clientY) => {
        const box = map.getContainer().getBoundingClientRect();
        return { x: clientX - box.left, y: clientY - box.top };
      },
      onPanStart: (at) => this.state.onPanStart({ localPosition: at }),
      onPanUpdate: (at) => this.state.onPanUpdate({ localPosition: at }),
      onPanEnd: (at) => this.state.onPanEnd({ localPosition: at }),
      onTap: marker.onTap ? () => marker.onTap?.(marker.point) : undefined,
      onLongPress: marker.onLongPress ? () => marker.onLongPress?.(marker.point) : undefined,
    });
    this.build();
  }

  /** Places the picture for the marker's current point; the dragged picture while dragging. */
  build(): void {
    const { state, marker } = this;
    // Must come before `screenPosition` is read below, because a drag changes `marker.point` in
    // place.
    state.updatePixelPos(marker.point);
    // Without a feedback picture, a drag keeps the normal picture and the normal offset; only the
    // class still changes.
    const dragged = state.dragging && this.feedbackPicture !== null;
    const shown = dragged ? this.feedbackPicture as HTMLElement : this.picture;
    // Skips the DOM change when the right picture is already in place, as on repeated redraws
    // during one drag.
    if (this.element.firstChild !== shown) this.element.replaceChildren(shown);
    const offset = dragged ? marker.feedbackOffset : marker.offset;
    L.DomUtil.setPosition(this.element, L.point(state.screenPosition.x + offset.x, state.screenPosition.y + offset.y));
    this.element.classList.toggle('nidora-drag-marker-dragging', state.dragging);
  }

  destroy(): void {
    // Also clears a pending long-press timer, so `onLongPress` cannot fire after the element is
    // gone.
    this.unbind();
    this.element.remove();
  }
}
