import type { ViewClippingFacility } from './viewClipping.types';

let installed = false;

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
        const style = getComputedStyle(box);
        // A scroll view with its scrolling off clips too, but keeps touch off and is scrolled by
        // the app itself; only plain clipping views are held in place.
        if (style.touchAction === 'none') return;
        if (style.overflowX === 'hidden' && box.scrollLeft !== 0) box.scrollLeft = 0;
        if (style.overflowY === 'hidden' && box.scrollTop !== 0) box.scrollTop = 0;
      },
      true,
    );
  },
};
