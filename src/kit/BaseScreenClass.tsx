import { Component } from 'react';

import { analytics, type AnalyticsParams } from '@/platform/analytics';
import { debug } from '@/platform/log';
import { screenMetrics } from '@/platform/screenMetrics';
import type { Size } from '@/platform/screenMetrics.types';
import { statusBar } from '@/platform/statusBar';

import { common } from './common';
import { errorCode, errorMessage } from './errors';
import { colors, theme } from './theme';

export type FocusHook = 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur';

/** The part of a screen's navigation prop that the focus hooks need. */
export interface FocusEvents {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/** The navigation of a screen that may be created in view. */
export interface FocusState extends FocusEvents {
  isFocused(): boolean;
}

// The navigator reports gaining and losing focus, each once; the "will" and "did" hooks share them.
const NAVIGATION_EVENT: Record<FocusHook, 'focus' | 'blur'> = {
  willFocus: 'focus',
  didFocus: 'focus',
  willBlur: 'blur',
  didBlur: 'blur',
};

/** What every screen shares: theme, elements, sizes, guarded updates, analytics, status bar. */
export default class BaseScreen<P = object, S = object> extends Component<P, S> {
  readonly styles = theme;
  readonly common = common;
  private measuredScreen?: Size;
  readonly dimension = screenMetrics;
  _mounted = false;

  private readonly subscriptions: (() => void)[] = [];

  /**
   * The screen's size, read when first needed: reading it makes a browser lay the page out, which
   * a list would otherwise do once for every card it draws while scrolling.
   */
  get screen(): Size {
    this.measuredScreen ??= screenMetrics.getScreen();
    return this.measuredScreen;
  }

  componentDidMount(): void {
    this._mounted = true;
  }

  componentWillUnmount(): void {
    this._mounted = false;
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  /** Applies the changes, then runs `after`, only while the screen is attached. */
  mSetState<K extends keyof S>(changes: Pick<S, K> | S | null, after?: () => void): void {
    if (!this._mounted) return;
    this.setState(changes, after);
  }

  /** `step` made to run only while the screen is attached, for what may arrive once it is gone. */
  whileMounted<A extends unknown[]>(step: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (this._mounted) step(...args);
    };
  }

  /** Calls `hook` on the navigation event of that name until the screen is destroyed. */
  listen(navigation: FocusEvents, hook: FocusHook, callback: () => void): void {
    this.whenDestroyed(navigation.addListener(NAVIGATION_EVENT[hook], callback));
  }

  /** Runs `cleanup` in the screen's destroy step. */
  whenDestroyed(cleanup: () => void): void {
    this.subscriptions.push(cleanup);
  }

  /**
   * Calls `callback` each time the screen comes back into view after its creation. The navigator
   * also reports the focus a screen is created with; that one is left to the creation's own work,
   * so nothing is loaded twice.
   */
  onLaterFocus(navigation: FocusState, callback: () => void): void {
    let inView = navigation.isFocused();
    this.listen(navigation, 'willFocus', () => {
      if (inView) return;
      inView = true;
      callback();
    });
    this.listen(navigation, 'willBlur', () => {
      inView = false;
    });
  }

  willFocus(): void {
    debug('willFocus');
  }

  didFocus(): void {
    debug('didFocus');
  }

  willBlur(): void {
    debug('willBlur');
  }

  didBlur(): void {
    debug('didBlur');
  }

  setScreenName(name: string): void {
    analytics.setCurrentScreen(name);
  }

  setLogEvent(name: string, params: AnalyticsParams = {}): void {
    analytics.logEvent(name, params);
  }

  setStatusBarDark(): void {
    statusBar.setBarStyle('dark-content');
    statusBar.setTranslucent(false);
    statusBar.setBackgroundColor(colors.ground.surface);
  }

  setStatusBarTransparant(): void {
    statusBar.setBarStyle('light-content');
    statusBar.setTranslucent(true);
    statusBar.setBackgroundColor('transparent');
  }

  setStatusBarLight(): void {}

  setStatusBarHide(): void {
    statusBar.setHidden(true);
  }

  setStatusBarVisible(): void {
    statusBar.setHidden(false);
  }

  errorCode(error: unknown): number {
    return errorCode(error);
  }

  errorMessage(error: unknown): string {
    return errorMessage(error);
  }
}
