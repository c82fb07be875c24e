/**
 * Whether the loading overlay holds its contents (the result cards) back until it has faded in.
 * react-native-web makes the pop-up whose fade-in ends last the active one (it keeps the keyboard
 * focus and takes the Escape key). A card opened together with the overlay ends its fade first, so
 * the overlay would take focus and Escape away from the card: the card waits for the overlay.
 */
export const CONTENTS_AFTER_OVERLAY_SHOWN = true;
