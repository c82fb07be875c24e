/*
 * Registers three routes that take a phone number from sign-up form to confirmed account.
 * Registering stores the form with a hashed password and a fresh code, then texts that code.
 * Confirming trades the code for a confirmation time on the account, and resending sends another
 * code while the account is still unconfirmed.
 */
import type { FastifyInstance } from 'fastify';

import { bodyOf, HttpError } from '../../../http';
import { consumeCode, issueCode } from '../codes';
import { codeSent, type AccountFlow, type PhoneParams } from '../flow';
import { hashPassword } from '../passwords';
import { markConfirmed, registerUser } from '../users';
import { phoneNumber, registration, verificationCode } from '../validation';

const alreadyConfirmed = 'This phone number is already confirmed. Please sign in.';

/**
 * Built anew for each throw: the early lookup and the insert inside the transaction can both find
 * the number taken.
 */
const alreadyRegistered = () =>
  new HttpError(409, 'This phone number is already registered. Please sign in.');

/** A new account and the code that confirms its phone number. */
export function registrationRoutes(app: FastifyInstance, flow: AccountFlow): void {
  const { db, sms } = flow;

  /**
   * A number that is not confirmed yet may be registered again: the new form and password replace
   * the earlier ones and only the new code confirms, so nobody can hold a stranger's number.
   */
  app.post('/register', async (request, reply) => {
    const { user, password } = registration(bodyOf(request.body));
    const phone = user.phone_number;
    const earlier = await flow.lookUp(request, phone);
    if (earlier !== undefined && earlier.confirmed_at !== null) throw alreadyRegistered();
    // The slow scrypt derivation finishes before the transaction opens, so no database lock is
    // held while it runs.
    const passwordHash = await hashPassword(password);
    const code = await flow.withinSendLimits(request, phone, () =>
      db.transaction(async (tx) => {
        const id = await registerUser(tx, user, passwordHash);
        // The earlier check can be out of date by now. If another request confirmed the number
        // meanwhile, the upsert matches no unconfirmed row and answers undefined, so no code is
        // issued.
        if (id === undefined) throw alreadyRegistered();
        return issueCode(tx, id, 'register');
      }),
    );
    // Sent only after the transaction has resolved, so a text never goes out for a registration
    // that failed to store.
    await sms.send({ phoneNumber: phone, code, purpose: 'register' });
    return reply.code(201).send({
      message: 'Your account has been created. A verification code has been sent to your phone.',
      phone_number: phone,
    });
  });

  app.put('/confirmregistration', async (request) => {
    const body = bodyOf(request.body);
    const phone = phoneNumber(body.phone_number);
    const code = verificationCode(body);
    const user = await flow.existingUser(request, phone);
    if (user.confirmed_at !== null) throw new HttpError(400, alreadyConfirmed);
    await flow.useCode(request, user, 'register', code, async (tx) => {
      // Both writes use the same `tx`, tying the spent code to the confirmation it pays for.
      await consumeCode(tx, user.id, 'register');
      await markConfirmed(tx, user.id);
    });
    return { message: 'Your account has been verified.', phone_number: user.phone_number };
  });

  app.get<{ Params: PhoneParams }>('/resendconfirmationcode/:phone_number', async (request) => {
    const user = await flow.existingUser(request, phoneNumber(request.params.phone_number));
    if (user.confirmed_at !== null) throw new HttpError(400, alreadyConfirmed);
    await flow.sendCode(request, user, 'register');
    return { message: codeSent, phone_number: user.phone_number };
  });
}
