/**
 * Whether the loading overlay holds its contents (the result cards) back until it has faded in.
 * A phone stacks a pop-up opened inside another above it at once: no need.
 */
export const CONTENTS_AFTER_OVERLAY_SHOWN = false;

/** A phone's screen reader keeps to the top pop-up window by itself: no role to add. */
export const DIALOG_ROLE = {};
