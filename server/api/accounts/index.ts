import type { FastifyReply, FastifyRequest } from 'fastify';
import { contextOf, type AreaPlugin } from '../../context';
import type { Db } from '../../db';
import { bodyOf, HttpError } from '../../http';
import { userGuard } from '../auth';
import { consumeCode, issueCode, refusalOf } from './codes';
import { accountRules, assertNotPaused, clearCount, countEvent } from './limits';
import { hashPassword, verifyPassword } from './passwords';
import { localSmsSender, Outbox, type CodePurpose, type SmsSender } from './sms';
import {
  issueRefreshToken,
  loginResponse,
  refreshTokenOwner,
  revokeRefreshFamily,
  revokeRefreshTokens,
  rotateRefreshToken,
} from './tokens';
import {
  createUser,
  markConfirmed,
  passwordHashOf,
  profileOf,
  setPasswordHash,
  userById,
  userByPhone,
  type UserRow,
} from './users';
import {
  currentPassword,
  newPassword,
  phoneNumber,
  refreshToken,
  registration,
  verificationCode,
} from './validation';

const notConfirmed = 'UserNotConfirmedException';
const notAuthorized = 'NotAuthorizedException';
const sessionLapsed = 'Your session has expired. Please sign in again.';
const codeSent = 'Verification code has been sent';
const tooManySignIns = 'Too many failed sign-ins.';
const tooManyCodes = 'Too many wrong verification codes.';
const tooManySends = 'Too many verification codes were asked for.';

interface PhoneParams {
  readonly phone_number: string;
}

/** Sign-in failures carry an error name besides the message: the app branches on it. */
function signInFailure(reply: FastifyReply, errorName: string, message: string) {
  return reply.code(400).send({ message, errorName });
}

/** Account routes: registration with a verification code, sign-in, tokens, profile and reset. */
export const accounts: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  const { db } = context;
  const outbox = context.settings.devOutbox ? new Outbox() : undefined;
  const sms: SmsSender = localSmsSender(outbox);
  const requireUser = userGuard(context);

  async function existingUser(phone: string): Promise<UserRow> {
    const user = await userByPhone(db, phone);
    if (user === undefined) {
      throw new HttpError(404, 'No account is registered with this phone number.');
    }
    return user;
  }

  const rules = accountRules(context.settings.loginLimits);
  const addressKey = (kind: string, request: FastifyRequest) => `${kind}:address:${request.ip}`;
  const numberKey = (kind: string, phone: string) => `${kind}:number:${phone}`;

  /** Issues a code within the send limits of the number and the client address. */
  function issueLimitedCode(
    into: Db,
    request: FastifyRequest,
    userId: number,
    phone: string,
    purpose: CodePurpose,
  ) {
    const keys = [numberKey('send', phone), addressKey('send', request)];
    return into.transaction(async (tx) => {
      await assertNotPaused(tx, keys, tooManySends);
      const code = await issueCode(tx, userId, purpose);
      await countEvent(tx, keys[0], rules.codeSendNumber);
      await countEvent(tx, keys[1], rules.codeSendAddress);
      return code;
    });
  }

  async function sendCode(request: FastifyRequest, user: UserRow, purpose: CodePurpose) {
    const code = await issueLimitedCode(db, request, user.id, user.phone_number, purpose);
    await sms.send({ phoneNumber: user.phone_number, code, purpose });
  }

  /**
   * Checks the code and, only when it is right, runs `use` in the same transaction. Wrong codes
   * count towards a pause of the number and of the client address.
   */
  async function useCode(
    request: FastifyRequest,
    user: UserRow,
    purpose: CodePurpose,
    code: string,
    use?: (tx: Db) => Promise<void>,
  ): Promise<void> {
    const keys = [numberKey('code', user.phone_number), addressKey('code', request)];
    const refusal = await db.transaction(async (tx) => {
      await assertNotPaused(tx, keys, tooManyCodes);
      const reason = await refusalOf(tx, user.id, purpose, code);
      if (reason === undefined) await use?.(tx);
      else {
        await countEvent(tx, keys[0], rules.codeCheckNumber);
        await countEvent(tx, keys[1], rules.codeCheckAddress);
      }
      return reason;
    });
    if (refusal !== undefined) throw new HttpError(400, refusal);
  }

  app.post('/register', async (request, reply) => {
    const { user, password } = registration(bodyOf(request.body));
    const passwordHash = await hashPassword(password);
    const code = await db.transaction(async (tx) => {
      const id = await createUser(tx, user, passwordHash);
      if (id === undefined) {
        throw new HttpError(409, 'This phone number is already registered. Please sign in.');
      }
      return issueLimitedCode(tx, request, id, user.phone_number, 'register');
    });
    await sms.send({ phoneNumber: user.phone_number, code, purpose: 'register' });
    return reply.code(201).send({
      message: 'Your account has been created. A verification code has been sent to your phone.',
      phone_number: user.phone_number,
    });
  });

  app.put('/confirmregistration', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const user = await existingUser(phone);
    if (user.confirmed_at !== null) {
      throw new HttpError(400, 'This phone number is already confirmed. Please sign in.');
    }
    await useCode(request, user, 'register', code, async (tx) => {
      await consumeCode(tx, user.id, 'register');
      await markConfirmed(tx, user.id);
    });
    return { message: 'Your account has been verified.', phone_number: user.phone_number };
  });

  app.get<{ Params: PhoneParams }>('/resendconfirmationcode/:phone_number', async (request) => {
    const user = await existingUser(phoneNumber(request.params.phone_number));
    if (user.confirmed_at !== null) {
      throw new HttpError(400, 'This phone number is already confirmed. Please sign in.');
    }
    await sendCode(request, user, 'register');
    return { message: codeSent, phone_number: user.phone_number };
  });

  /**
   * Every sign-in spends one password hash, known number or not, so the time of the answer does
   * not tell which numbers are registered. Only failures count towards a pause.
   */
  app.post('/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const password = currentPassword(body);
    const keys = [numberKey('login', phone), addressKey('login', request)];
    await assertNotPaused(db, keys, tooManySignIns);
    const user = await userByPhone(db, phone);
    const stored = user === undefined ? undefined : await passwordHashOf(db, user.id);
    const matches = await verifyPassword(password, stored);
    if (user === undefined || !matches) {
      await db.transaction(async (tx) => {
        await countEvent(tx, keys[0], rules.signInNumber);
        await countEvent(tx, keys[1], rules.signInAddress);
      });
      return signInFailure(reply, notAuthorized, 'Incorrect phone number or password.');
    }
    await clearCount(db, keys[0]);
    if (user.confirmed_at === null) {
      await sendConfirmationOnSignIn(request, user);
      return signInFailure(
        reply,
        notConfirmed,
        'This phone number has not been confirmed yet. Please enter the verification code sent to it.',
      );
    }
    return loginResponse(context, user, await issueRefreshToken(db, user.id));
  });

  /**
   * The code screen that follows an unconfirmed sign-in says a code was sent, so one is: unless a
   * code went out moments ago (it is still good) or the number has asked for too many.
   */
  async function sendConfirmationOnSignIn(request: FastifyRequest, user: UserRow) {
    try {
      await sendCode(request, user, 'register');
    } catch (error) {
      if (!(error instanceof HttpError && error.statusCode === 429)) throw error;
    }
  }

  /**
   * Each refresh answers a new refresh token and retires the one presented; an old one presented
   * again ends that sign-in on every device that shares it.
   */
  app.post('/refresh', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const token = refreshToken(body);
    const owner = await refreshTokenOwner(db, token);
    const user = owner === undefined ? undefined : await userById(db, owner);
    if (user === undefined || user.phone_number !== phone || user.confirmed_at === null) {
      throw new HttpError(401, sessionLapsed);
    }
    const next = await db.transaction((tx) => rotateRefreshToken(tx, token));
    if (next === undefined) throw new HttpError(401, sessionLapsed);
    return loginResponse(context, user, next);
  });

  /** Ends the sign-in the refresh token belongs to; any token, even a spent one, answers alike. */
  app.post('/logout', async (request) => {
    await revokeRefreshFamily(db, refreshToken(bodyOf(request.body)));
    return { message: 'You have been signed out.' };
  });

  app.get('/userclient', async (request) => profileOf(await requireUser(request)));

  app.post('/forgotsendcode', async (request) => {
    const user = await existingUser(phoneNumber(bodyOf(request.body).phone_number));
    if (user.confirmed_at === null) {
      throw new HttpError(
        400,
        'This phone number has not been confirmed yet. Please sign in to confirm it.',
      );
    }
    await sendCode(request, user, 'reset');
    return { message: codeSent, phone_number: user.phone_number };
  });

  /** Only checks the code: the password step presents it again and uses it up. */
  app.post('/forgotconfirmcode', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const user = await existingUser(phone);
    await useCode(request, user, 'reset', code);
    return { message: 'The verification code is correct.', phone_number: user.phone_number };
  });

  app.post('/forgotconfirmpassword', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const password = newPassword(body);
    const user = await existingUser(phone);
    const passwordHash = await hashPassword(password);
    await useCode(request, user, 'reset', code, async (tx) => {
      await consumeCode(tx, user.id, 'reset');
      await setPasswordHash(tx, user.id, passwordHash);
      await revokeRefreshTokens(tx, user.id);
    });
    return { message: 'Your password changed successfully.', phone_number: user.phone_number };
  });

  if (outbox !== undefined) {
    app.get<{ Params: PhoneParams }>('/dev/outbox/:phone_number', async (request) => {
      const entry = outbox.latest(phoneNumber(request.params.phone_number));
      if (entry === undefined) throw new HttpError(404, 'No code has been sent to this number.');
      return entry;
    });
  }
};
