/*
 * Checks that the live page loads on arrival and again after each return. Visits are played by
 * emitting focus and blur on a fake navigation, and the web view record gains an entry for each
 * load.
 */
import { act, render } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { webViewRecord } from '@/platform/testing/webView';
import { BaseUrls } from '@/services/config';

import WatchNowScreen from './WatchNowScreen';

// Stands in for the hook, which would throw without a navigation container around the screen.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

describe('WatchNowScreen', () => {
  it('shows the live page once per visit: leaving and coming back loads it again', async () => {
    const { navigation, emit } = fakeNavigation(['Index']);
    const props = { navigation, route: { key: 'Index', name: 'Index' } };
    await render(<WatchNowScreen {...(props as unknown as TalvoScreenProps<'Live/Index'>)} />);
    // This focus follows no blur, so it must not load the page a second time: one entry is
    // expected below.
    await act(() => emit('focus'));

    expect(analyticsRecord.screens).toEqual(['WATCH NOW']);
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(webViewRecord.shown).toEqual([
      {
        uri: `${BaseUrls.WP_BASE}watch-now`,
        html: undefined,
        openLinksOutside: false,
        visited: [],
      },
    ]);

    await act(() => emit('blur'));
    await act(() => emit('focus'));
    await act(() => emit('blur'));
    await act(() => emit('focus'));
    // The first visit and two returns make three loads; the screen's key goes from 0 to 2, and
    // each change mounts a new web page.
    expect(webViewRecord.shown.map((page) => page.uri)).toEqual(
      Array(3).fill(`${BaseUrls.WP_BASE}watch-now`),
    );
  });
});
