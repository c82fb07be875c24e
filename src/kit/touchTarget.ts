import type { ViewStyle } from 'react-native';

/** The side, in points, of the smallest target a finger hits reliably. */
export const TOUCH_TARGET = 44;

interface Drawn {
  /** Padding of the control's own about its drawing. */
  padding?: number;
  /** The control's own margins at its sides, which the target's margins take in. */
  marginHorizontal?: number;
}

/**
 * Grows a control drawn `width` by `height` to a finger's target, its drawing centred inside, with
 * negative margins that keep the layout as drawn. Give TOUCH_TARGET for a side whose size the
 * text decides: the target still reaches 44, its margins stay the control's own. `hitSlop` would
 * do on phones, but react-native-web ignores it.
 */
export function touchArea(
  width: number,
  height = width,
  { padding = 0, marginHorizontal = 0 }: Drawn = {},
): ViewStyle {
  const x = Math.max(0, (TOUCH_TARGET - width - 2 * padding) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height - 2 * padding) / 2);
  return {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    ...(x > 0 ? { marginHorizontal: marginHorizontal - x } : {}),
    ...(y > 0 ? { marginVertical: -y } : {}),
  };
}
