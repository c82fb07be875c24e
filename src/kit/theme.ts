import { StyleSheet } from 'react-native';

/** The type size scale. */
export const param = {
  size_xsmall: 10,
  size_small: 12,
  size_normal: 14,
  size_medium: 16,
  size_large: 18,
  size_xlarge: 20,
  size_xxlarge: 24,
} as const;

/**
 * Text colours that keep the contrast a reader with low vision needs (4.5:1 for body text on the
 * app's white and light-grey grounds, 3:1 for large bold titles).
 */
export const tone = {
  /** Secondary text: dates, durations, placeholders, tabs not chosen. */
  muted: '#6B6B6B',
  /** Warnings and highlights in red. */
  alert: '#C91D1A',
  link: '#2A6FBF',
  /** Large bold titles in green. */
  success: '#3A9A2F',
  /** Text buttons in the system's blue. */
  action: '#0062CC',
} as const;

/**
 * Every other colour the app draws, by what it is drawn for. Several names share a value on
 * purpose: a change to one role should not drag the others along.
 */
export const colors = {
  ground: {
    /** Behind the content of most screens. */
    screen: '#fafafa',
    /** Cards, sheets, headers and screens drawn white. */
    surface: '#FFF',
    /** Pop-up cards. */
    card: '#FDFDFD',
    /** The news category tabs. */
    tabs: '#f1f1f1',
    /** Where a picture shows until it loads. */
    well: '#EEE',
    /** A ticket already checked in. */
    used: '#EAEAEA',
    /** Camera, zoom viewer and the dark band of the vote list. */
    dark: '#000',
    /** Behind a highlight picture. */
    shade: '#333',
    /** The side menu. */
    menu: 'rgba(4,4,4,1)',
  },
  /** See-through layers over other content. */
  veil: {
    /** Dims the screen behind a pop-up card. */
    backdrop: 'rgba(52, 52, 52, 0.8)',
    /** The loading overlay. */
    overlay: 'rgba(0,0,0,0.6)',
    /** Tips pointing at a control, and the map viewer's frame. */
    deep: 'rgba(0,0,0,0.9)',
    /** Under a highlight's title; the slides' page dots not shown. */
    light: 'rgba(0,0,0,0.2)',
    /** The chosen entry of the side menu. */
    onDark: 'rgba(255,255,255,0.1)',
    /** Behind the close mark over a picture. */
    onPicture: 'rgba(255,255,255,0.2)',
  },
  line: {
    /** The underline of a form field, and thin card borders. */
    field: '#CCC',
    /** Hairlines between list rows and under tab bars. */
    divider: '#EEE',
    /** The `Separator` rule. */
    rule: '#979797',
    /** The empty part of the playback slider. */
    track: '#DDD',
    /** The border of the grey-on-white buttons. */
    outline: '#AAA',
    /** Black borders: outlined buttons, badges, the active tab. */
    strong: '#000',
  },
  text: {
    primary: '#000',
    /** Field text, hints and grey icons. */
    secondary: '#666',
    /** Dark grey copy: slide texts, show times, empty lists. */
    dim: '#333',
    /** A model's description. */
    deep: '#444',
    /** News card titles and small print. */
    soft: '#505050',
    /** Times on a booth card. */
    quiet: '#555',
    /** The sign-in close mark and the code screen's back arrow. */
    grey: '#808080',
    /** The podcast duration's icon. */
    subtle: '#888',
    /** The podcast search's hint. */
    hint: '#999',
    /** Grey marks and labels on white: close marks of the zoom views. */
    faint: '#AAA',
    /** The hint of an empty form field. */
    placeholder: '#AAAAAA',
    /** A used ticket's texts. */
    used: '#AAAAAA',
    /** The line of a cancelled show and its tickets. */
    cancelled: '#B00020',
    /** The header's back control. */
    back: '#111',
    /** Text and marks on dark grounds and on the brand black. */
    onDark: '#FFF',
  },
  brand: {
    /** The app's black: pill buttons, chosen chips, page dots, the filled slider. */
    ink: '#000',
    /** The press ripple of a pill button on Android. */
    ripple: '#666',
    /** The score badge of the model search. */
    badge: '#fef32f',
    /** The chosen day of the calendar. */
    selected: '#1E6FD9',
  },
  /** What the door tells the steward, readable at arm's length: white on these. */
  door: { admitted: '#1B7A1B', already: '#A15C00', refused: '#B00020' },
  /** A drawn QR code stays black on white, whatever else changes, so that scanners read it. */
  code: { dark: '#000', light: '#FFF' },
  state: {
    /** A control that cannot be used yet: grounds and marks. */
    disabled: '#CCC',
    /** The vote button of a pop-up that cannot vote. */
    disabledStrong: '#AAA',
    /** The heart of a saved show, and of one not saved. */
    bookmarked: '#333',
    notBookmarked: '#CCC',
    /** A radio ring chosen, and not chosen. */
    chosen: '#000',
    notChosen: '#444',
    /** A page dot of a picture not shown. */
    idle: '#666',
  },
  shadow: '#000',
} as const;

export const typography = StyleSheet.create({
  font: { fontFamily: 'Helvetica' },
});

export const main = StyleSheet.create({
  heading: {
    fontFamily: typography.font.fontFamily,
    color: colors.text.primary,
    fontSize: param.size_xlarge,
    fontWeight: 'bold',
  },
  content: { backgroundColor: colors.ground.screen },
  backgroundShadow: {
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.22,
    shadowRadius: 2.22,
    elevation: 3,
  },
});

export const theme = { param, tone, colors, typography, main } as const;

export type Theme = typeof theme;
