// The glyphs the app draws, from the one icon family it uses: the family's own map of every
// glyph would ship whole (30 KB) for these few. A name missing here fails the type check.
export const GLYPHS = {
  'arrow-back': 0xf127,
  'calendar-outline': 0xf1d6,
  checkbox: 0xf21a,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  'headset-outline': 0xf368,
  'help-circle-outline': 0xf37e,
  'information-circle-outline': 0xf399,
  'log-in-outline': 0xf3ce,
  menu: 0xf451,
  'newspaper-outline': 0xf473,
  pause: 0xf493,
  'pause-circle': 0xf494,
  person: 0xf4a5,
  play: 0xf4c6,
  'play-back': 0xf4c7,
  'play-circle': 0xf4cd,
  'play-circle-outline': 0xf4ce,
  'play-forward': 0xf4d0,
  'play-skip-back': 0xf4d8,
  'play-skip-forward': 0xf4de,
  reload: 0xf51a,
  search: 0xf55f,
  'share-social-outline': 0xf575,
  'square-outline': 0xf593,
} as const;

export type IconName = keyof typeof GLYPHS;

/** The icon family's name, the same on every platform. */
export const ICON_FAMILY = 'ionicons';
