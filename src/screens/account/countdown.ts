/** Seconds a visitor waits before asking for another code. */
export const RESEND_WAIT_SECONDS = 60;

export const TICK_MS = 1000;

/** From this many acknowledged new codes on, the screen tells where to ask for help. */
export const HELP_AFTER_ATTEMPTS = 2;

export interface CountdownState {
  /** Seconds left; keeps going below zero, hidden once the link shows. */
  countDown: number;
  /** The "Resend" link shows in place of the seconds. */
  allowResend: boolean;
  /** New codes sent and acknowledged on this visit. */
  resendAttempt: number;
}

export const COUNTDOWN_START: Readonly<CountdownState> = Object.freeze({
  countDown: RESEND_WAIT_SECONDS,
  allowResend: false,
  resendAttempt: 0,
});

/** One second later: the link appears once the count reaches zero and stays until a resend. */
export function tick({
  countDown,
  allowResend,
}: CountdownState): Pick<CountdownState, 'countDown' | 'allowResend'> {
  const next = countDown - 1;
  return { countDown: next, allowResend: allowResend || next <= 0 };
}

/** A new code was acknowledged: the wait starts over. */
export function acknowledgeResend({ resendAttempt }: CountdownState): CountdownState {
  return {
    countDown: RESEND_WAIT_SECONDS,
    allowResend: false,
    resendAttempt: resendAttempt + 1,
  };
}

export function showsHelpLine({ resendAttempt }: CountdownState): boolean {
  return resendAttempt >= HELP_AFTER_ATTEMPTS;
}
