export type CodePurpose = 'register' | 'reset';

export interface VerificationMessage {
  readonly phoneNumber: string;
  readonly code: string;
  readonly purpose: CodePurpose;
}

/** Delivers verification codes to phones. A real gateway would implement this too. */
export interface SmsSender {
  send(message: VerificationMessage): Promise<void>;
}

export interface OutboxEntry {
  readonly phone_number: string;
  readonly code: string;
  readonly purpose: CodePurpose;
  readonly sent_at: string;
}

/** The latest code sent to each number, kept in memory for development and end-to-end tests. */
export class Outbox {
  readonly #latest = new Map<string, OutboxEntry>();

  record({ phoneNumber, code, purpose }: VerificationMessage, sentAt: Date): void {
    this.#latest.set(phoneNumber, {
      phone_number: phoneNumber,
      code,
      purpose,
      sent_at: sentAt.toISOString(),
    });
  }

  latest(phoneNumber: string): OutboxEntry | undefined {
    return this.#latest.get(phoneNumber);
  }
}

/**
 * The local stand-in for an SMS gateway: it logs that a code went out and, when given an outbox,
 * keeps the code there. The code itself is logged only with `printCodes`, for a developer whose
 * phone cannot read the outbox.
 */
export function localSmsSender(
  outbox: Outbox | undefined,
  {
    printCodes = false,
    log = console.log,
  }: { printCodes?: boolean; log?: (line: string) => void } = {},
): SmsSender {
  return {
    async send(message) {
      outbox?.record(message, new Date());
      const code = printCodes ? `: ${message.code}` : '';
      log(`verification code sent to ${message.phoneNumber} (${message.purpose})${code}`);
    },
  };
}
