/*
 * Drives the two handlers of a `pullToRefresh` call with hand-made touch events and counts the
 * refreshes that follow.
 */
import type { GestureResponderEvent } from 'react-native';

import { PULL_DISTANCE, pullToRefresh } from './pullToRefresh.web';

/**
 * One shape serves both ends of a drag: the start handler reads `scrollTop` and `touches`, the end
 * handler `changedTouches`.
 */
const touch = (pageY: number, scrollTop = 0) =>
  ({
    currentTarget: { scrollTop },
    nativeEvent: { touches: [{ pageY }], changedTouches: [{ pageY }] },
  }) as unknown as GestureResponderEvent;

describe('pullToRefresh on the web', () => {
  // With a distance of 80 the drags end at 280, 279 and 40, and only the first gains the full 80.
  it.each([
    ['a pull down of the full distance', PULL_DISTANCE, 1],
    ['a shorter pull', PULL_DISTANCE - 1, 0],
    ['a drag up', -PULL_DISTANCE * 2, 0],
  ])('refreshes after %s only', (_name, distance, refreshes) => {
    const refresh = jest.fn();
    const { onTouchStart, onTouchEnd } = pullToRefresh(refresh);
    onTouchStart?.(touch(200));
    onTouchEnd?.(touch(200 + distance));
    expect(refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('leaves a list that was scrolled down to its own scrolling', () => {
    const refresh = jest.fn();
    const { onTouchStart, onTouchEnd } = pullToRefresh(refresh);
    onTouchStart?.(touch(100, 40));
    onTouchEnd?.(touch(100 + PULL_DISTANCE * 2, 0));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('counts a pull once, and a lifted finger without a start as none', () => {
    const refresh = jest.fn();
    const { onTouchStart, onTouchEnd } = pullToRefresh(refresh);
    onTouchStart?.(touch(100));
    onTouchEnd?.(touch(100 + PULL_DISTANCE));
    // The first end cleared the start position, so this one has nothing to measure from, though it
    // lies 160 below.
    onTouchEnd?.(touch(100 + PULL_DISTANCE * 2));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
