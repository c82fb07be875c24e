import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keyValueRecord, keyValueStore } from '@/platform/testing/keyValueStore';

import WelcomeSlides from './WelcomeSlides';

function renderSlides() {
  const navigate = jest.fn();
  const navigation = { navigate } as never;
  return { navigate, view: render(<WelcomeSlides navigation={navigation} route={{} as never} />) };
}

afterEach(() => jest.restoreAllMocks());

describe('WelcomeSlides', () => {
  it('shows two slides, "Next" then "Done", and remembers they were seen', async () => {
    const { navigate, view } = renderSlides();
    await view;
    expect(screen.getByText('List Schedule')).toBeTruthy();
    expect(screen.getByText('News')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    await fireEvent.press(screen.getByText('Next'));
    expect(screen.queryByText('Skip')).toBeNull();
    await fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(keyValueRecord.values.get('CODE_SEEN_WELCOME')).toBe('true');
  });

  it('"Skip" does the same as "Done"', async () => {
    const { navigate, view } = renderSlides();
    await view;
    await fireEvent.press(screen.getByText('Skip'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(keyValueRecord.values.get('CODE_SEEN_WELCOME')).toBe('true');
  });

  it('moves straight on once the slides were seen', async () => {
    keyValueRecord.values.set('CODE_SEEN_WELCOME', 'true');
    const { navigate, view } = renderSlides();
    await view;
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
  });

  it('stays on the slides when the flag cannot be stored', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { navigate, view } = renderSlides();
    await view;
    await fireEvent.press(screen.getByText('Skip'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Skip')).toBeTruthy();
  });
});
