import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { keyValueRecord, keyValueStore } from '@/platform/testing/keyValueStore';

import WelcomeSlides from './WelcomeSlides';

function renderSlides() {
  const { navigation, navigate } = fakeNavigation(['Welcome', 'Home']);
  const props = { navigation, route: { key: 'Welcome', name: 'Welcome' } };
  return {
    navigate,
    view: render(<WelcomeSlides {...(props as unknown as TalvoScreenProps<'Home/Welcome'>)} />),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('WelcomeSlides', () => {
  it('shows two slides, "Next" then "Done", and remembers they were seen', async () => {
    const { navigate, view } = renderSlides();
    await view;
    expect(await screen.findByText('List Schedule')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('Skip')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home', undefined));
    expect(keyValueRecord.values.get('CODE_SEEN_WELCOME')).toBe('true');
  });

  it('follows a swipe while it scrolls: dots and buttons move with the slide', async () => {
    const { view } = renderSlides();
    await view;
    const slides = screen.getByTestId('welcome-slides');
    const { width } = Dimensions.get('window');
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
    keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
    const { navigate, view } = renderSlides();
    await view;
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home', undefined));
  });

  it('stays on the slides when the flag cannot be stored', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { navigate, view } = renderSlides();
    await view;
    await fireEvent.press(await screen.findByText('Skip'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});
