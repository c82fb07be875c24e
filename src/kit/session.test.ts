import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { KEY_PROFILE } from '@/services/AuthService';
import { SessionEndedError } from '@/services/refreshAndRepeat';
import { httpError } from '@/services/testing/fakeBackend';
import { AppStore } from '@/store/AppStore';

import { leaveSignedOut } from './session';

it('marks the visitor signed out, shows the refresh error and opens Login', async () => {
  keyValueRecord.values.set(KEY_PROFILE, '{"id":12}');
  const { navigation, navigate } = fakeNavigation(['Index', 'TicketDetail']);
  const show = jest.fn();

  leaveSignedOut(
    navigation,
    new SessionEndedError(httpError(401, { message: 'Your session has expired.' })),
    show,
  );
  await new Promise((resolve) => setImmediate(resolve));

  expect(show).toHaveBeenCalledWith('Your session has expired.');
  expect(navigate).toHaveBeenCalledWith('Login', undefined);
  expect(AppStore.getState().auth.isLoggedIn).toBe(false);
});
