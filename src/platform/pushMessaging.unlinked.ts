import type { PushMessaging } from './pushMessaging.types';

/**
 * The push facility of a phone build whose native project does not link the push libraries (no
 * push service file): the bundler puts this module in place of the push adapter, so the push
 * libraries, which throw while they load without their native part, are never in the bundle.
 */
const notInThisBuild = () => Promise.reject(new Error('This build has no push messaging.'));

export const pushMessaging: PushMessaging = {
  getToken: notInThisBuild,
  subscribeToTopic: notInThisBuild,
  unsubscribeFromTopic: notInThisBuild,
  onMessage: () => () => undefined,
  onBackgroundMessage: () => undefined,
};
