import type { ViewClippingFacility } from './viewClipping.types';

let installed = false;

/**
 * Whether a box is a view that clips rather than a scroll view: one whose scrolling is turned off
 * clips too, but keeps touch off and is scrolled by the app itself. Kept per box, since scroll
 * events come many times a second and a box does not turn from one into the other.
 */
const clipping = new WeakMap<HTMLElement, { x: boolean; y: boolean }>();

function clippedAxes(box: HTMLElement): { x: boolean; y: boolean } {
  let axes = clipping.get(box);
  if (!axes) {
    const style = getComputedStyle(box);
    const view = style.touchAction !== 'none';
    axes = { x: view && style.overflowX === 'hidden', y: view && style.overflowY === 'hidden' };
    clipping.set(box, axes);
  }
  return axes;
}

export const viewClipping: ViewClippingFacility = {
  keepInPlace: () => {
    if (installed) return;
    installed = true;
    // Scroll events do not bubble; they are seen on the way down.
    document.addEventListener(
      'scroll',
      (event) => {
        const box = event.target;
        if (!(box instanceof HTMLElement)) return;
        const { x, y } = clippedAxes(box);
        if (x && box.scrollLeft !== 0) box.scrollLeft = 0;
        if (y && box.scrollTop !== 0) box.scrollTop = 0;
      },
      true,
    );
  },
};
