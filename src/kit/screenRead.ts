import { answerOf, recall, type Answer, type KeptSlot } from '@/services/keptCopies';

import { errorMessage } from './errors';
import { latestOnly, type Current } from './latestOnly';
import { runSignedIn, type ScreenNavigation } from './session';

/**
 * Where a screen's read stands. `offline`: the back end was out of reach and `data` is the kept
 * copy loaded at `keptAt`; `failed`: the last load got no answer and no copy.
 */
export type ReadStatus = 'idle' | 'loading' | 'ready' | 'offline' | 'failed';

export interface ReadState<T> {
  status: ReadStatus;
  data?: T;
  /** The failure of the last load, while `status` is `failed` or `offline`. */
  error?: unknown;
  keptAt?: number;
}

export interface ReadOptions<A, T> {
  request: (arg: A) => Promise<T>;
  /** Where the last good answer for `arg` is kept; a back end out of reach answers with it. */
  kept?: (arg: A) => KeptSlot;
  /** Where else a copy may be found when the slot holds none. */
  keptElsewhere?: (arg: A) => Promise<Answer<T> | null>;
  /**
   * The request needs the signed-in visitor: it runs under the refresh-and-repeat rule, and a
   * session that ended sends the visitor to sign in.
   */
  signedIn?: boolean;
  /** On a session end, tell the refused request's message instead of the refresh failure's. */
  tellRefused?: boolean;
  /** Tells a failure in the screen's own way; called only while the screen is in view. */
  failed?: (message: string, error: unknown) => void;
  /** The shown data is dropped when a load starts, rather than kept until its answer. */
  emptyWhileLoading?: boolean;
}

/** The screen a read belongs to. */
export interface ReadHost {
  navigation(): ScreenNavigation;
  /** Still attached: a detached screen asks nothing more. */
  attached(): boolean;
  /** Attached and in view: only then is a failure told or the visitor sent to sign in. */
  inView(): boolean;
  /** The state changed; the screen draws it again. */
  changed(): void;
}

export interface LoadHow {
  /** Answer from the kept copy alone, without asking the back end. */
  keptOnly?: boolean;
}

/**
 * One read of a screen: its status, data, failure and kept time, with the request it repeats on
 * `reload()`. Only the newest load counts; an older answer arriving late is dropped. A screen that
 * was left asks nothing and is told nothing: its failures are not shown over the next screen.
 */
export class ScreenRead<A, T> {
  private current: ReadState<T> = { status: 'idle' };
  private last?: { arg: A };
  private readonly loads = latestOnly();

  constructor(
    private readonly options: ReadOptions<A, T>,
    private readonly host: ReadHost,
  ) {}

  get state(): ReadState<T> {
    return this.current;
  }

  get status(): ReadStatus {
    return this.current.status;
  }

  get data(): T | undefined {
    return this.current.data;
  }

  get error(): unknown {
    return this.current.error;
  }

  get keptAt(): number | undefined {
    return this.current.keptAt;
  }

  get loading(): boolean {
    return this.current.status === 'loading';
  }

  /** The argument of the newest load, if any. */
  get arg(): A | undefined {
    return this.last?.arg;
  }

  /**
   * Loads for `arg`; resolves to the answer (or the kept copy) once it is shown, or to null after
   * a failure, or when a newer load took its place or the screen is gone.
   */
  async load(arg: A, how: LoadHow = {}): Promise<Answer<T> | null> {
    if (!this.host.attached()) return null;
    this.last = { arg };
    const isCurrent = this.loads();
    this.set({
      status: 'loading',
      data: this.options.emptyWhileLoading ? undefined : this.current.data,
    });
    let failure: { error: unknown } | undefined;
    const answer = how.keptOnly
      ? await recall<T>(this.keptSlot(arg)!)
      : await this.ask(arg, isCurrent, (error) => (failure = { error }));
    if (!isCurrent() || !this.host.attached()) return null;
    if (!answer) {
      this.set({ status: 'failed', data: this.current.data, error: failure?.error });
      return null;
    }
    this.set({
      status: answer.keptAt === undefined ? 'ready' : 'offline',
      data: answer.value,
      error: failure?.error,
      keptAt: answer.keptAt,
    });
    return answer;
  }

  /** Loads again what was last loaded; nothing when nothing was. */
  reload(): Promise<Answer<T> | null> {
    return this.last ? this.load(this.last.arg) : Promise.resolve(null);
  }

  /** Forgets what was shown and drops any load under way. */
  clear(): void {
    this.loads();
    this.last = undefined;
    this.set({ status: 'idle' });
  }

  private keptSlot(arg: A): KeptSlot | undefined {
    return this.options.kept?.(arg);
  }

  private ask(
    arg: A,
    isCurrent: Current,
    noted: (error: unknown) => void,
  ): Promise<Answer<T> | null> {
    const { request, signedIn, failed, tellRefused, keptElsewhere } = this.options;
    const work = () => request(arg);
    const told = () => isCurrent() && this.host.inView();
    const elsewhere = keptElsewhere ? () => keptElsewhere(arg) : undefined;
    const kept = this.keptSlot(arg);
    if (signedIn) {
      const screen = { navigation: this.host.navigation(), mounted: told };
      return runSignedIn(
        screen,
        work,
        {
          failed: (message, error) => failed?.(message, error),
          kept,
          keptElsewhere: elsewhere,
          tellRefused,
        },
        noted,
      );
    }
    return answerOf(
      kept,
      work,
      (error) => {
        noted(error);
        if (told()) failed?.(errorMessage(error), error);
      },
      elsewhere,
    );
  }

  private set(state: ReadState<T>): void {
    this.current = state;
    if (this.host.attached()) this.host.changed();
  }
}
