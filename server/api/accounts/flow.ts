import type { FastifyRequest } from 'fastify';

import { issueCode, refusalOf } from './codes';
import { accountRules, assertNotPaused, countEvent, type AccountRules } from './limits';
import type { CodePurpose, SmsSender } from './sms';
import { userByPhone, type User } from './users';
import type { ServerContext } from '../../context';
import type { Db } from '../../db';
import { HttpError } from '../../http';

export const codeSent = 'Verification code has been sent';
const tooManyCodes = 'Too many wrong verification codes.';
const tooManySends = 'Too many verification codes were asked for.';

export interface PhoneParams {
  readonly phone_number: string;
}

/** What the account routes share: the accounts, the codes sent to them and the limits on both. */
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

  addressKey(kind: string, request: FastifyRequest): string {
    return `${kind}:address:${request.ip}`;
  }

  numberKey(kind: string, phone: string): string {
    return `${kind}:number:${phone}`;
  }

  async existingUser(phone: string): Promise<User> {
    const user = await userByPhone(this.db, phone);
    if (user === undefined) {
      throw new HttpError(404, 'No account is registered with this phone number.');
    }
    return user;
  }

  /** Issues a code within the send limits of the number and the client address. */
  issueLimitedCode(
    into: Db,
    request: FastifyRequest,
    userId: number,
    phone: string,
    purpose: CodePurpose,
  ): Promise<string> {
    const keys = [this.numberKey('send', phone), this.addressKey('send', request)];
    return into.transaction(async (tx) => {
      await assertNotPaused(tx, keys, tooManySends);
      const code = await issueCode(tx, userId, purpose);
      await countEvent(tx, keys[0], this.rules.codeSendNumber);
      await countEvent(tx, keys[1], this.rules.codeSendAddress);
      return code;
    });
  }

  async sendCode(request: FastifyRequest, user: User, purpose: CodePurpose): Promise<void> {
    const code = await this.issueLimitedCode(this.db, request, user.id, user.phone_number, purpose);
    await this.sms.send({ phoneNumber: user.phone_number, code, purpose });
  }

  /**
   * Checks the code and, only when it is right, runs `use` in the same transaction. Wrong codes
   * count towards a pause of the number and of the client address.
   */
  async useCode(
    request: FastifyRequest,
    user: User,
    purpose: CodePurpose,
    code: string,
    use?: (tx: Db) => Promise<void>,
  ): Promise<void> {
    const keys = [this.numberKey('code', user.phone_number), this.addressKey('code', request)];
    const refusal = await this.db.transaction(async (tx) => {
      await assertNotPaused(tx, keys, tooManyCodes);
      const reason = await refusalOf(tx, user.id, purpose, code);
      if (reason === undefined) await use?.(tx);
      else {
        await countEvent(tx, keys[0], this.rules.codeCheckNumber);
        await countEvent(tx, keys[1], this.rules.codeCheckAddress);
      }
      return reason;
    });
    if (refusal !== undefined) throw new HttpError(400, refusal);
  }
}
