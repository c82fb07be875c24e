/*
 * Remembers the last value given to each status bar setter, not the calls before it.
 */
import type { BarStyle, StatusBarFacility } from '../statusBar.types';

/**
 * A field is missing until its setter runs, so a test can tell "never set" from false.
 */
export interface StatusBarState {
  style?: BarStyle;
  translucent?: boolean;
  backgroundColor?: string;
  hidden?: boolean;
}

export const statusBarRecord = {
  state: {} as StatusBarState,
  reset(): void {
    statusBarRecord.state = {};
  },
};

export const statusBar: StatusBarFacility = {
  setBarStyle: (style) => {
    statusBarRecord.state.style = style;
  },
  setTranslucent: (translucent) => {
    statusBarRecord.state.translucent = translucent;
  },
  setBackgroundColor: (color) => {
    statusBarRecord.state.backgroundColor = color;
  },
  setHidden: (hidden) => {
    statusBarRecord.state.hidden = hidden;
  },
};
