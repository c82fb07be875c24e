import 'react-native-gesture-handler/jestSetup';

import { whenSignedOut } from '@/kit/sessionEnd';
import { resetPlatformFakes } from '@/platform/testing';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// Screens are tested without the app's start, which tells the store of a session's end; the store
// is loaded only then, among the test's own modules and mocks.
whenSignedOut(() => require('@/app/sessionEnd').storeLearnsSignOut());

afterEach(() => {
  resetPlatformFakes();
});
