/** The dimmed area behind the pop-up cards. */
export const BACKDROP_COLOR = 'rgba(52, 52, 52, 0.8)';

/** A card is at most the window height less this. */
export const CARD_HEIGHT_ALLOWANCE = 120;

/** The loading overlay's layer. */
export const OVERLAY_COLOR = 'rgba(0,0,0,0.6)';
