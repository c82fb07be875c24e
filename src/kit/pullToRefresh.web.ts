import type { PullHandlers } from './pullToRefresh.types';

/** How far a finger pulls a list down from its top to refresh it, in pixels. */
export const PULL_DISTANCE = 80;

// Browsers draw no refresh control under a list: a touch drag that starts with the list at its
// top and ends this far below refreshes it, as the control does on a phone.
export function pullToRefresh(refresh: () => void): PullHandlers {
  let startY: number | null = null;
  return {
    onTouchStart: (event) => {
      // The handlers sit on the list's scrolling element.
      const { scrollTop = 0 } = event.currentTarget as unknown as { scrollTop?: number };
      const atTop = scrollTop <= 0;
      startY = atTop ? (event.nativeEvent.touches[0]?.pageY ?? null) : null;
    },
    onTouchEnd: (event) => {
      const endY = event.nativeEvent.changedTouches[0]?.pageY;
      if (startY !== null && endY !== undefined && endY - startY >= PULL_DISTANCE) refresh();
      startY = null;
    },
  };
}
