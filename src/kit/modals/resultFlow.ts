import { errorMessage } from '@/kit/errors';

/** The fields of a form screen's state that its result modals read. */
export interface ResultState {
  /** The loading overlay shows (and holds the cards). */
  loadingHover: boolean;
  modalSuccess: boolean;
  modalError: boolean;
  msgSuccess: string;
  msgError: string;
}

/** A form screen's result fields when it opens. */
export const RESULT_START: Readonly<ResultState> = Object.freeze({
  loadingHover: false,
  modalSuccess: false,
  modalError: false,
  msgSuccess: '',
  msgError: '',
});

/** How long the overlay stays after a card closes, unless a screen gives its own delay. */
export const DEFAULT_RESULT_DELAY_MS = 500;

/** Where the flow sends its changes: the screen's guarded update (`mSetState`) in practice. */
export type ResultSink = (changes: Partial<ResultState>, after?: () => void) => void;

/** The part of a base screen the flow needs: its guarded update over a state with the fields. */
export interface ResultScreen<S extends ResultState> {
  mSetState<K extends keyof S>(changes: Pick<S, K> | S | null, after?: () => void): void;
  /** False once the screen is destroyed: the flow then stays still, as `mSetState` does. */
  readonly _mounted?: boolean;
  /** Takes what to run in the screen's destroy step: the flow's own disposal. */
  whenDestroyed?(cleanup: () => void): void;
}

export interface ResultFlowOptions {
  /** Milliseconds between closing a card and clearing the overlay; 500 unless given. */
  delayMs?: number;
  /** The screen's next route, opened at once when the success card closes. */
  onSuccessNext?: () => void;
  /** Whether the screen is still there; a flow of a screen that is gone does nothing. */
  isLive?: () => boolean;
}

export interface RunHandlers<T> {
  /** Replaces the success card: what the screen does with the result (the overlay still shows). */
  onSuccess?: (value: T) => void;
  /**
   * Sees a failure first; returning true means the screen dealt with it (and with the overlay)
   * itself, so no failure card shows.
   */
  handleFailure?: (error: unknown) => boolean;
}

/**
 * The result flow of a form: submit shows the overlay; a result shows its card above the
 * overlay; closing a card hides it at once and the overlay after the delay; closing the success card
 * also moves on to the next route at once. Screens create one and hand its fields to `ResultModals`.
 */
export class ResultFlow {
  readonly delayMs: number;
  private readonly sink: ResultSink;
  private readonly onSuccessNext?: () => void;
  private readonly isLive: () => boolean;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private successShown = false;
  private running = false;
  private disposed = false;

  constructor(sink: ResultSink, options: ResultFlowOptions = {}) {
    this.sink = sink;
    this.delayMs = options.delayMs ?? DEFAULT_RESULT_DELAY_MS;
    this.onSuccessNext = options.onSuccessNext;
    this.isLive = options.isLive ?? (() => true);
  }

  /** A flow that updates the screen through its guarded `mSetState`, disposed with the screen. */
  static forScreen<S extends ResultState>(
    screen: ResultScreen<S>,
    options: ResultFlowOptions = {},
  ): ResultFlow {
    // Each change names fields of ResultState only, which S holds with the same types.
    const update: ResultSink = (changes, after) =>
      screen.mSetState(changes as Pick<S, keyof ResultState>, after);
    const flow = new ResultFlow(update, { isLive: () => screen._mounted !== false, ...options });
    screen.whenDestroyed?.(() => flow.dispose());
    return flow;
  }

  /** The user submitted: the overlay and spinner show. */
  submit(): void {
    this.apply({ loadingHover: true });
  }

  /** The request went through: the success card shows above the overlay. */
  succeed(message: string): void {
    if (this.stopped()) return;
    this.successShown = true;
    this.apply({ loadingHover: true, modalSuccess: true, msgSuccess: message });
  }

  /** The request, or a check before it, failed: the failure card shows above the overlay. */
  fail(message: string): void {
    this.apply({ loadingHover: true, modalError: true, msgError: message });
  }

  /**
   * Closes the success card, clears the overlay after the delay and opens the next route now.
   * Bound, like `closeError`, to be handed straight to a card's `onClose`.
   */
  readonly closeSuccess = (): void => {
    if (this.stopped()) return;
    const moveOn = this.successShown;
    this.successShown = false;
    this.sink({ modalSuccess: false });
    this.hideLater();
    // A card closed twice (its button, then the backdrop while it fades) moves on once.
    if (moveOn) this.onSuccessNext?.();
  };

  /** Closes the failure card and clears the overlay after the delay: back on the unchanged form. */
  readonly closeError = (): void => {
    if (this.stopped()) return;
    this.sink({ modalError: false });
    this.hideLater();
  };

  /** Clears the overlay after the delay (for a card of the screen's own, once it is closed). */
  hideLater(): void {
    if (this.stopped()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.stopped()) this.sink({ loadingHover: false });
    }, this.delayMs);
    this.timers.add(timer);
  }

  /** Clears the overlay now, for a screen that moves on without a card; `after` runs once it is. */
  hide(after?: () => void): void {
    if (this.stopped()) return;
    this.cancelTimers();
    this.sink({ loadingHover: false }, after);
  }

  /**
   * Shows the overlay, awaits the request, then shows the success card with the text it gives, or
   * the failure card with `errorMessage` of the rejection. Resolves to whether it succeeded; a call
   * while one is under way, or once the screen is gone, does nothing and resolves to false.
   */
  run(request: () => Promise<string>): Promise<boolean>;
  run<T>(request: () => Promise<T>, handlers: RunHandlers<T>): Promise<boolean>;
  async run<T>(request: () => Promise<T>, handlers: RunHandlers<T> = {}): Promise<boolean> {
    if (this.running || this.stopped()) return false;
    this.running = true;
    this.submit();
    let value: T;
    try {
      value = await request();
    } catch (error) {
      this.running = false;
      // A reply after the screen is gone changes nothing, the screen's own handlers included.
      if (!this.stopped() && !handlers.handleFailure?.(error)) this.fail(errorMessage(error));
      return false;
    }
    this.running = false;
    if (this.stopped()) return true;
    if (handlers.onSuccess) handlers.onSuccess(value);
    else this.succeed(String(value));
    return true;
  }

  /** For the screen's destroy step: pending delays are dropped and later calls change nothing. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimers();
  }

  private apply(changes: Partial<ResultState>): void {
    if (this.stopped()) return;
    // A pending "clear the overlay" must not take away the overlay a card now stands on.
    this.cancelTimers();
    this.sink(changes);
  }

  private stopped(): boolean {
    return this.disposed || !this.isLive();
  }

  private cancelTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
