import { Component } from 'react';

import { analytics, type AnalyticsParams } from '@/platform/analytics';
import { debug } from '@/platform/log';
import { screenMetrics } from '@/platform/screenMetrics';
import type { Size } from '@/platform/screenMetrics.types';
import { statusBar } from '@/platform/statusBar';
import type { Answer } from '@/services/keptCopies';

import { common } from './common';
import { errorCode, errorMessage } from './errors';
import { ResultFlow } from './modals/resultFlow';
import { PagedRead, type PagedOptions } from './pagedRead';
import { ScreenRead, type ReadHost, type ReadOptions } from './screenRead';
import {
  runSignedIn,
  runSignedInFlow,
  type ScreenNavigation,
  type SignedInHandlers,
} from './session';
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

/** The props of a screen that can send the visitor to sign in. */
interface NavigatingProps {
  navigation: ScreenNavigation;
}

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

  /**
   * Runs work that needs the signed-in visitor under the refresh-and-repeat rule; when the refresh
   * fails the visitor is told why and sent to sign in. Resolves to the answer (with `kept`, a kept
   * copy when the back end is out of reach) or to null; a failure is told through `failed` only
   * while the screen is attached. Given the screen's result flow instead, the flow shows the
   * overlay, then the success card with the text the work gives or the failure card.
   */
  signedInWork<T>(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<T>,
    handlers: SignedInHandlers<T>,
  ): Promise<Answer<T> | null>;
  signedInWork(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<string>,
    flow: ResultFlow,
  ): Promise<boolean>;
  signedInWork<T>(
    this: BaseScreen<NavigatingProps, S>,
    work: () => Promise<T> | Promise<string>,
    handlers: SignedInHandlers<T> | ResultFlow,
  ): Promise<Answer<T> | null> | Promise<boolean> {
    const { navigation } = this.props;
    if (handlers instanceof ResultFlow)
      return runSignedInFlow(navigation, handlers, work as () => Promise<string>);
    const screen = { navigation, mounted: () => this._mounted };
    return runSignedIn(screen, work as () => Promise<T>, handlers);
  }

  /**
   * A read of this screen (see `ScreenRead`): the screen draws again when it changes, and is told
   * of a failure only while it is attached and in view. Screens left in the drawer stay attached,
   * so being attached alone is not enough.
   */
  read<A, T>(this: BaseScreen<NavigatingProps, S>, options: ReadOptions<A, T>): ScreenRead<A, T> {
    return new ScreenRead(options, this.readHost());
  }

  /** A paged list of this screen (see `PagedRead`), in view and told as `read` is. */
  pagedRead<Q, Page, R, I>(
    this: BaseScreen<NavigatingProps, S>,
    options: PagedOptions<Q, Page, R, I>,
  ): PagedRead<Q, Page, R, I> {
    return new PagedRead(options, this.readHost());
  }

  private readHost(this: BaseScreen<NavigatingProps, S>): ReadHost {
    return {
      navigation: () => this.props.navigation,
      attached: () => this._mounted,
      inView: () => this._mounted && this.props.navigation.isFocused(),
      changed: () => {
        if (this._mounted) this.forceUpdate();
      },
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
