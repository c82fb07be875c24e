import type { FastifyRequest } from 'fastify';

import { issueCode, refusalOf } from './codes';
import {
  addressSlot,
  limitedCheck,
  refundSlots,
  signInSlots,
  subjectSlot,
  takeSlots,
  type LimitRule,
  type LoginLimits,
  type Slot,
} from './limits';
import type { CodePurpose, SmsSender } from './sms';
import { lockUser, userByPhone, type User } from './users';
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { HttpError } from '../../http';

export const codeSent = 'Verification code has been sent';
const tooManyCodes = 'Too many wrong verification codes.';
const tooManySends = 'Too many verification codes were asked for.';
const tooManyLookups = 'Too many requests for phone numbers.';

export interface PhoneParams {
  readonly phone_number: string;
}

const minute = 60 * 1000;
const hour = 60 * minute;

export type AccountRules = ReturnType<typeof accountRules>;

/** The rules of the account routes besides sign-in; `limits` is TALVO_LOGIN_LIMITS. */
export function accountRules(limits: LoginLimits) {
  // Every request that names a number counts here, known or not: an address reads a few
  // numbers a minute at most.
  const lookup = { windowMs: 30 * minute, pauseMs: 10 * minute, maxPauseMs: hour };
  const codeCheck = { windowMs: hour, pauseMs: minute, maxPauseMs: hour };
  const codeSend = { windowMs: 24 * hour, pauseMs: hour, maxPauseMs: 24 * hour };
  return {
    lookupNumber: { ...lookup, limit: 20 },
    lookupAddress: { ...lookup, limit: limits.perAddress },
    // A code allows a few tries of its own; this bounds the tries over many codes.
    codeCheckNumber: { ...codeCheck, limit: 10 },
    codeCheckAddress: { ...codeCheck, limit: limits.perAddress },
    codeSendNumber: { ...codeSend, limit: 10 },
    codeSendAddress: { ...codeSend, limit: limits.perAddress },
  } satisfies Record<string, LimitRule>;
}

type Counted = 'lookup' | 'codeCheck' | 'codeSend';

/** What the account routes share: the accounts, the codes sent to them and the limits on all. */
export class AccountFlow {
  readonly db: Db;
  readonly rules: AccountRules;

  constructor(
    readonly context: ServerContext,
    readonly sms: SmsSender,
  ) {
    this.db = context.db;
    this.rules = accountRules(context.settings.loginLimits);
  }

  private slots(kind: Counted, request: FastifyRequest, phone: string): Slot[] {
    return [
      subjectSlot(kind, phone, this.rules[`${kind}Number` as const]),
      addressSlot(kind, request.ip, this.rules[`${kind}Address` as const]),
    ];
  }

  signInSlots(request: FastifyRequest, phone: string): Slot[] {
    return signInSlots(this.context.settings.loginLimits, phone, request.ip);
  }

  /**
   * The live account of the number, or undefined. The request counts towards the number's and
   * the client address's lookups first, whether the number is registered or not.
   */
  async lookUp(request: FastifyRequest, phone: string): Promise<User | undefined> {
    await takeSlots(this.db, this.slots('lookup', request, phone), tooManyLookups);
    return userByPhone(this.db, phone);
  }

  async existingUser(request: FastifyRequest, phone: string): Promise<User> {
    const user = await this.lookUp(request, phone);
    if (user === undefined) {
      throw new HttpError(404, 'No account is registered with this phone number.');
    }
    return user;
  }

  /**
   * Runs `issue`, which makes a code, within the send limits of the number and the client
   * address: the slots are taken first and given back when no code was made.
   */
  async withinSendLimits<T>(request: FastifyRequest, phone: string, issue: () => Promise<T>) {
    const taken = await takeSlots(this.db, this.slots('codeSend', request, phone), tooManySends);
    try {
      return await issue();
    } catch (error) {
      await refundSlots(this.db, taken);
      throw error;
    }
  }

  async sendCode(request: FastifyRequest, user: User, purpose: CodePurpose): Promise<void> {
    const code = await this.withinSendLimits(request, user.phone_number, () =>
      this.db.transaction((tx) => issueCode(tx, user.id, purpose)),
    );
    await this.sms.send({ phoneNumber: user.phone_number, code, purpose });
  }

  /**
   * Checks the code and, only when it is right, runs `use` in the same transaction. Each check
   * takes a slot of the number and of the client address first; a right code gives them back.
   */
  async useCode(
    request: FastifyRequest,
    user: User,
    purpose: CodePurpose,
    code: string,
    use?: (tx: Db) => Promise<void>,
  ): Promise<void> {
    let refusal: string | undefined;
    await limitedCheck(
      this.db,
      this.slots('codeCheck', request, user.phone_number),
      tooManyCodes,
      async () => {
        refusal = await this.db.transaction(async (tx) => {
          await lockUser(tx, user.id);
          const reason = await refusalOf(tx, user.id, purpose, code);
          if (reason === undefined) await use?.(tx);
          return reason;
        });
        return refusal === undefined;
      },
    );
    if (refusal !== undefined) throw new HttpError(400, refusal);
  }
}
