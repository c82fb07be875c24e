import type { AccessibilityRole } from 'react-native';

/**
 * Whether the loading overlay holds its contents (the result cards) back until it has faded in.
 * react-native-web makes the pop-up whose fade-in ends last the active one (it keeps the keyboard
 * focus and takes the Escape key). A card opened together with the overlay ends its fade first, so
 * the overlay would take focus and Escape away from the card: the card waits for the overlay.
 */
export const CONTENTS_AFTER_OVERLAY_SHOWN = true;

/**
 * react-native-web marks every open pop-up modal but gives only the top one the dialog role; the
 * role it reads under its own keeps those beneath (the overlay under a result card) valid dialogs.
 * React Native's types know no dialog role, though the web renders it as given.
 */
export const DIALOG_ROLE = { accessibilityRole: 'dialog' as unknown as AccessibilityRole };
