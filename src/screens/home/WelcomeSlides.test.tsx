/*
 * Tests the welcome slides against a fake navigation, an in-memory key-value store and settable
 * screen metrics. Most cases render through renderSlides, act on the visible texts and then check
 * the navigation call or the stored flag; the picture sizes are also checked directly on
 * slidePicture.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueRecord, keyValueStore } from '@/platform/testing/keyValueStore';
import { screenMetricsRecord } from '@/platform/testing/screenMetrics';

import WelcomeSlides, { slidePicture } from './WelcomeSlides';

/**
 * Hands back the unawaited render, so each test awaits view itself, after any store or metrics
 * set-up it did beforehand.
 */
function renderSlides() {
  const { navigation, navigate } = fakeNavigation(['Welcome', 'Home']);
  // Just the props the component needs, hence the cast through unknown to the full screen type.
  const props = { navigation, route: { key: 'Welcome', name: 'Welcome' } };
  return {
    navigate,
    view: render(<WelcomeSlides {...(props as unknown as TalvoScreenProps<'Home/Welcome'>)} />),
  };
}

// Puts back methods replaced with spyOn, such as the failing setItem below, before the next test.
afterEach(() => jest.restoreAllMocks());

describe('WelcomeSlides', () => {
  it('shows two slides, "Next" then "Done", and remembers they were seen', async () => {
    const { navigate, view } = renderSlides();
    await view;
    // The slides are drawn after the store has answered that they are unseen, so the first look
    // has to wait with findBy.
    expect(await screen.findByText('List Schedule')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('Skip')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    // Navigation follows the stored flag, so once this call is seen the flag can be checked
    // without waiting.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home', undefined));
    expect(keyValueRecord.values.get('CODE_SEEN_WELCOME')).toBe('true');
  });

  it('follows a swipe while it scrolls: dots and buttons move with the slide', async () => {
    const { view } = renderSlides();
    await view;
    const slides = screen.getByTestId('welcome-slides');
    const { width } = screenMetricsRecord.screen;
    // Builds a scroll event at a share of one slide's width. The component rounds that share: 0.8
    // gives slide 1, the last, and 0.2 gives slide 0.
    const scrolled = (share: number) => ({
      nativeEvent: {
        contentOffset: { x: width * share, y: 0 },
        contentSize: { width: width * 2, height: 600 },
        layoutMeasurement: { width, height: 600 },
      },
    });
    // No end of momentum follows, as on the web.
    await fireEvent.scroll(slides, scrolled(0.8));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Skip')).toBeNull();
    await fireEvent.scroll(slides, scrolled(0.2));
    expect(screen.getByText('Next')).toBeTruthy();
    // Overscrolled past either end it stays on the slide at that end.
    await fireEvent.scroll(slides, scrolled(-0.1));
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.scroll(slides, scrolled(1.3));
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('"Skip" does the same as "Done"', async () => {
    const { navigate, view } = renderSlides();
    await view;
    await fireEvent.press(await screen.findByText('Skip'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home', undefined));
    expect(keyValueRecord.values.get('CODE_SEEN_WELCOME')).toBe('true');
  });

  it('moves straight on once the slides were seen', async () => {
    // Set before rendering, because the component asks the store as soon as it is mounted.
    keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
    const { navigate, view } = renderSlides();
    await view;
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home', undefined));
  });

  it('stays on the slides when the flag cannot be stored', async () => {
    // Fails one write only; reading still works, so the slides do appear.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { navigate, view } = renderSlides();
    await view;
    await fireEvent.press(await screen.findByText('Skip'));
    // Lets the rejected write and its handlers run first; otherwise the check for no navigation
    // would pass simply by being early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  // The height is the smaller of width - 50 and height - 260. For 390×844 that is min(340, 584) =
  // 340, for 480×600 it is min(430, 340) = 340.
  it.each([
    // The usual phone: the picture as wide as the screen allows, a little taller than wide.
    [390, 844, { width: 290, height: 340 }],
    [360, 640, { width: 260, height: 310 }],
    // A low window: the picture gives way so that the title and the text stay in it.
    [480, 600, { width: 380, height: 340 }],
  ])('sizes the picture of a %i×%i window to leave its words in view', (width, height, box) => {
    expect(slidePicture(width, height)).toEqual(box);
  });

  it("draws the picture from the app's column, not from the window", async () => {
    // At this size the width sets the height: min(480 - 50, 800 - 260) = 430, with a width of 480
    // - 100 = 380.
    screenMetricsRecord.screen = { width: 480, height: 800 };
    const { view } = renderSlides();
    await view;
    await screen.findByText('List Schedule');
    const picture = screen.getByTestId('welcome-picture-welcome2');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 380, height: 430 });
    screenMetricsRecord.reset();
  });
});
