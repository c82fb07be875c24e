import { colors } from '../theme';

/** The dimmed area behind the pop-up cards. */
export const BACKDROP_COLOR = colors.veil.backdrop;

/** A card is at most the window height less this. */
export const CARD_HEIGHT_ALLOWANCE = 120;

/** The loading overlay's layer. */
export const OVERLAY_COLOR = colors.veil.overlay;
