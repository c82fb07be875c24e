/*
 * Builds one `AccountFlow` and hands it to the registration, sign-in and reset routes, so all
 * three work with the same database, SMS sender and limit rules. When the development outbox is
 * switched on, one `Outbox` goes both to the sender and to a route that reads the latest entry for
 * a number.
 */
import { contextOf, type AreaPlugin } from '../../context';
import { HttpError, isLoopbackClient } from '../../http';
import { userGuard } from '../auth';
import { AccountFlow, type PhoneParams } from './flow';
import { registrationRoutes } from './routes/registration';
import { resetRoutes } from './routes/reset';
import { signInRoutes } from './routes/signIn';
import { localSmsSender, Outbox } from './sms';
import { phoneNumber } from './validation';

/** Account routes: registration with a verification code, sign-in, tokens, profile and reset. */
export const accounts: AreaPlugin = async (app, options) => {
  const context = contextOf(options);
  // Stays undefined when the setting is off, and the outbox route is then not registered at all.
  const outbox = context.settings.devOutbox ? new Outbox() : undefined;
  const flow = new AccountFlow(
    context,
    localSmsSender(outbox, { printCodes: context.settings.printCodes }),
  );
  registrationRoutes(app, flow);
  signInRoutes(app, flow, userGuard(context));
  resetRoutes(app, flow);

  if (outbox !== undefined) {
    app.get<{ Params: PhoneParams }>('/dev/outbox/:phone_number', async (request) => {
      // The codes hand over any account: they are for whoever works on this machine only.
      if (!isLoopbackClient(request)) {
        // Thrown before the lookup, so a remote caller gets the same 403 whether or not the number
        // has a code.
        throw new HttpError(
          403,
          'The development outbox answers only on the machine the server runs on.',
        );
      }
      const entry = outbox.latest(phoneNumber(request.params.phone_number));
      if (entry === undefined) throw new HttpError(404, 'No code has been sent to this number.');
      return entry;
    });
  }
};
