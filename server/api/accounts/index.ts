import type { FastifyReply } from 'fastify';
import { contextOf, type AreaPlugin } from '../../context';
import { HttpError } from '../../http';
import { userGuard } from '../auth';
import { consumeCode, issueCode, refusalOf } from './codes';
import { hashPassword, verifyPassword } from './passwords';
import { localSmsSender, Outbox, type CodePurpose, type SmsSender } from './sms';
import { issueRefreshToken, loginResponse, refreshTokenOwner, revokeRefreshTokens } from './tokens';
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
  bodyOf,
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

  function existingUser(phone: string): UserRow {
    const user = userByPhone(db, phone);
    if (user === undefined) {
      throw new HttpError(404, 'No account is registered with this phone number.');
    }
    return user;
  }

  async function sendCode(user: UserRow, purpose: CodePurpose): Promise<void> {
    const code = db.transaction(() => issueCode(db, user.id, purpose))();
    await sms.send({ phoneNumber: user.phone_number, code, purpose });
  }

  /** Checks the code and, only when it is right, runs `use` in the same transaction. */
  function useCode(user: UserRow, purpose: CodePurpose, code: string, use?: () => void): void {
    const refusal = db.transaction(() => {
      const reason = refusalOf(db, user.id, purpose, code);
      if (reason === undefined) use?.();
      return reason;
    })();
    if (refusal !== undefined) throw new HttpError(400, refusal);
  }

  app.post('/register', async (request, reply) => {
    const { user, password } = registration(bodyOf(request.body));
    const passwordHash = await hashPassword(password);
    const code = db.transaction(() => {
      const id = createUser(db, user, passwordHash);
      if (id === undefined) {
        throw new HttpError(409, 'This phone number is already registered. Please sign in.');
      }
      return issueCode(db, id, 'register');
    })();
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
    const user = existingUser(phone);
    if (user.confirmed_at !== null) {
      throw new HttpError(400, 'This phone number is already confirmed. Please sign in.');
    }
    useCode(user, 'register', code, () => {
      consumeCode(db, user.id, 'register');
      markConfirmed(db, user.id);
    });
    return { message: 'Your account has been verified.', phone_number: user.phone_number };
  });

  app.get<{ Params: PhoneParams }>('/resendconfirmationcode/:phone_number', async (request) => {
    const user = existingUser(phoneNumber(request.params.phone_number));
    if (user.confirmed_at !== null) {
      throw new HttpError(400, 'This phone number is already confirmed. Please sign in.');
    }
    await sendCode(user, 'register');
    return { message: codeSent, phone_number: user.phone_number };
  });

  app.post('/login', async (request, reply) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const password = currentPassword(body);
    const user = userByPhone(db, phone);
    const stored = user === undefined ? undefined : passwordHashOf(db, user.id);
    if (user === undefined || !(await verifyPassword(password, stored))) {
      return signInFailure(reply, notAuthorized, 'Incorrect phone number or password.');
    }
    if (user.confirmed_at === null) {
      return signInFailure(
        reply,
        notConfirmed,
        'This phone number has not been confirmed yet. Please enter the verification code sent to it.',
      );
    }
    return loginResponse(context, user, issueRefreshToken(db, user.id));
  });

  /** The refresh token is not rotated: two screens refreshing at once must both succeed. */
  app.post('/refresh', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const token = refreshToken(body);
    const owner = refreshTokenOwner(db, token);
    const user = owner === undefined ? undefined : userById(db, owner);
    if (user === undefined || user.phone_number !== phone || user.confirmed_at === null) {
      throw new HttpError(401, sessionLapsed);
    }
    return loginResponse(context, user, token);
  });

  app.get('/userclient', async (request) => profileOf(await requireUser(request)));

  app.post('/forgotsendcode', async (request) => {
    const user = existingUser(phoneNumber(bodyOf(request.body).phone_number));
    if (user.confirmed_at === null) {
      throw new HttpError(
        400,
        'This phone number has not been confirmed yet. Please sign in to confirm it.',
      );
    }
    await sendCode(user, 'reset');
    return { message: codeSent, phone_number: user.phone_number };
  });

  /** Only checks the code: the password step presents it again and uses it up. */
  app.post('/forgotconfirmcode', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const user = existingUser(phone);
    useCode(user, 'reset', code);
    return { message: 'The verification code is correct.', phone_number: user.phone_number };
  });

  app.post('/forgotconfirmpassword', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const password = newPassword(body);
    const user = existingUser(phone);
    const passwordHash = await hashPassword(password);
    useCode(user, 'reset', code, () => {
      consumeCode(db, user.id, 'reset');
      setPasswordHash(db, user.id, passwordHash);
      revokeRefreshTokens(db, user.id);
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
