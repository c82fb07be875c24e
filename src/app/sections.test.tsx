/*
 * Renders whole sections inside the store, safe-area and navigation providers, with fixed window
 * insets, and measures how far their text is kept from the window's edges. A text is found on the
 * drawn screen, then the padding of the views around it is summed and compared with the insets.
 * The login screen and welcome slides must clear them, while the dashboard picture must have no
 * padding above it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { SectionKey } from '@/navigation/routes';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { BaseUrls } from '@/services/config';
import { fakeBackend } from '@/services/testing/fakeBackend';
import { AppStore } from '@/store/AppStore';

import { sectionNavigators } from './sections';

// A phone with a notch and a gesture bar: the app draws edge to edge under both.
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

async function show(section: SectionKey) {
  const Section = sectionNavigators[section];
  await render(
    <Provider store={AppStore}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        <NavigationContainer>
          <Section />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

type Shown = Awaited<ReturnType<typeof screen.findByText>>;

/** The padding that the views around an element keep, added up per side. */
function paddingAround(element: Shown) {
  const sides = { top: 0, bottom: 0, left: 0, right: 0 };
  for (let node: Shown | null = element; node; node = node.parent) {
    // Only host views count: a component and the host view it draws can both carry the same style,
    // which would add one padding twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    sides.top += Number(style.paddingTop ?? 0);
    sides.bottom += Number(style.paddingBottom ?? 0);
    sides.left += Number(style.paddingLeft ?? 0);
    sides.right += Number(style.paddingRight ?? 0);
  }
  return sides;
}

afterEach(() => jest.restoreAllMocks());

describe('screens drawn edge to edge', () => {
  it.each([
    { section: 'Login' as const, what: 'the login screen', text: 'Forgot password?' },
    { section: 'Home' as const, what: 'the welcome slides', text: 'Skip' },
  ])('keep $what clear of the status bar, the notch and the gesture bar', async (shown) => {
    await show(shown.section);
    const padding = paddingAround(await screen.findByText(shown.text));
    // More padding than the inset passes: the top needs at least 47 and the bottom 34, while a sum
    // of 0 is enough at the sides.
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      expect(padding[side]).toBeGreaterThanOrEqual(insets[side]);
    }
  });

  it('leave the dashboard picture under the status bar and its transparent header', async () => {
    // Set before rendering, so that Home opens on the dashboard instead of the welcome slides
    // found above.
    keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
    fakeBackend({
      [`GET ${BaseUrls.WP_BASE_API}talvo/advertisement?type=popup&timezone=Asia/Jakarta`]: () => [],
    });
    await show('Home');
    expect(paddingAround(await screen.findByText('Watch Now')).top).toBe(0);
  });
});
