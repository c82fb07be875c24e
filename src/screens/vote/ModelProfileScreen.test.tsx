/*
 * Drives the candidate's profile and the full-screen picture through rendered screens, with a fake
 * backend answering requests and records standing in for analytics and the key-value store. The
 * voting tests go through the real order of steps: warning, stored tick, request, result dialog.
 * They check both what the visitor sees and what was sent. Fake timers are switched on before
 * rendering wherever a test has to step past a delay after a dialog closes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { AppCodes } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import ImageViewScreen from './ImageViewScreen';
import { DEFAULT_PROFILE } from './ModelCard';
import ModelProfileScreen from './ModelProfileScreen';
import { FRESH_TOKENS, REFRESH, VOTE, renderVoteScreen } from './testing/voteFixtures';
import type { ModelEntry } from './voteEntries';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook throws where no navigator surrounds the component, so it gives an empty object
  // here; the rest of the library stays real.
  useNavigation: () => ({}),
}));

/**
 * Without an image and with the share hidden, so by default the screen shows the default picture
 * and a "Vote" button; a test that needs the other case overrides these fields.
 */
const MODEL: ModelEntry = {
  audition_model_id: 9,
  name: 'Sari',
  age: 22,
  from: 'Surabaya',
  score_percentage: 12.3,
  description: 'Loves the runway',
  image: '',
  show_percentage: false,
};

/**
 * Makes a query count elements hidden from accessibility too, such as those behind an open dialog.
 */
const hidden = { includeHiddenElements: true };
/**
 * Looks the button up afresh on each call and gives null when there is none, so it serves for
 * checks of presence and of absence. The name is matched in full.
 */
const voteButton = () => screen.queryByRole('button', { name: 'Vote' });
/**
 * Keeps the vote requests alone, so a token refresh in between does not disturb the counts and
 * bodies compared below.
 */
const votesSent = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls.filter((call) => call.method === 'POST' && call.url.endsWith('model/vote'));

// Puts the real clock back even when a test fails midway; otherwise the fake one would carry over
// into the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('ModelProfileScreen', () => {
  it('shows the candidate, with the default picture in the circle and in the zoom view', async () => {
    fakeBackend();
    await renderVoteScreen(ModelProfileScreen, { params: { data: MODEL } });
    expect(analyticsRecord.screens).toEqual(['VOTE_DETAIL']);
    expect(screen.getByText(': Sari')).toBeTruthy();
    expect(screen.getByText(': 22')).toBeTruthy();
    expect(screen.getByText(': Surabaya')).toBeTruthy();
    expect(screen.getByTestId('profile-photo').props.source).toBe(DEFAULT_PROFILE);
    expect(screen.queryByTestId('profile-percentage')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Zoom photo' }));
    // Compared by identity: the zoom view has to receive the same default asset as the circle, not
    // an address made from the empty image.
    expect(screen.getByTestId('zoom-picture').props.source).toBe(DEFAULT_PROFILE);
    await fireEvent.press(screen.getByTestId('zoom-close'));
    expect(screen.queryByTestId('zoom-picture')).toBeNull();
  });

  it('shows the share and no "Vote" where the visitor voted or voting closed', async () => {
    fakeBackend();
    await renderVoteScreen(ModelProfileScreen, {
      params: { data: { ...MODEL, show_percentage: true, image: 'https://img.example/9.png' } },
    });
    expect(within(screen.getByTestId('profile-percentage')).getByText('12.3%')).toBeTruthy();
    expect(voteButton()).toBeNull();
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'https://img.example/9.png',
    });
  });

  it('asks the tick before a first vote, keeps it, and then hides "Vote" without a share', async () => {
    jest.useFakeTimers();
    const backend = fakeBackend({ [VOTE]: () => ({ data: [] }) });
    await renderVoteScreen(ModelProfileScreen, { params: { data: MODEL } });
    // With no stored tick, this press opens the warning and sends nothing yet; the vote goes out
    // from the dialog's own button, which is also named "Vote".
    await fireEvent.press(voteButton()!);
    const attention = within(screen.getByTestId('attention'));
    expect(attention.getByText(/^You can only vote for one model in each region/)).toBeTruthy();
    const confirm = attention.getByRole('button', { name: 'Vote' });
    expect(confirm).toBeDisabled();
    await fireEvent.press(attention.getByRole('checkbox', { name: 'Understand, hide this popup' }));
    expect(confirm).toBeEnabled();
    await fireEvent.press(confirm);

    // The tick is stored under this key as the text '1', the same value the next test puts there
    // in advance to skip the warning.
    expect(keyValueRecord.values.get(AppCodes.CODE_UNDERSTAND_ATTENTION)).toBe('1');
    expect(votesSent(backend).map((call) => call.body)).toEqual([{ audition_model_id: 9 }]);
    expect(within(screen.getByTestId('modal-success')).getByText('Vote Success')).toBeTruthy();
    // Hidden elements count here, so the page's own button has to be gone and not merely covered
    // by the success dialog.
    expect(screen.queryByText('Vote', hidden)).toBeNull();
    await fireEvent.press(screen.getByTestId('modal-success-button'));
    // Under fake timers nothing delayed runs by itself, so the clock is moved on before the
    // overlay is expected to be gone.
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The entry still has `show_percentage` false, so a successful vote removes the button without
    // putting a share in its place.
    expect(screen.queryByTestId('profile-percentage')).toBeNull();
  });

  it('keeps "Vote" after a refused vote, and sends it again after refreshing the token', async () => {
    jest.useFakeTimers();
    // The stored '1' means the warning was understood before, so a press on "Vote" sends the
    // request straight away.
    keyValueRecord.values.set(AppCodes.CODE_UNDERSTAND_ATTENTION, '1');
    // The backend handler calls whatever `answer` holds at that moment, so assigning a new
    // function later changes the reply without rendering the screen again.
    let answer: () => unknown = () => Promise.reject(httpError(400, { message: 'Voting closed' }));
    const backend = fakeBackend({ [VOTE]: () => answer(), [REFRESH]: () => FRESH_TOKENS });
    await renderVoteScreen(ModelProfileScreen, { params: { data: MODEL } });
    await fireEvent.press(voteButton()!);
    expect(within(screen.getByTestId('modal-error')).getByText('Voting closed')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-error-close'));
    await act(() => jest.advanceTimersByTime(500));
    // A refusal leaves the button in place, which the second half of the test needs in order to
    // vote again.
    expect(voteButton()).toBeTruthy();

    let refused = false;
    // Refuses once: the first call sets `refused` and rejects with 401, and the call after it
    // finds the flag set and succeeds.
    answer = () => (refused ? { data: [] } : ((refused = true), Promise.reject(httpError(401))));
    await fireEvent.press(voteButton()!);
    expect(screen.getByTestId('modal-success')).toBeTruthy();
    // Three votes in all: the one refused with 400, the one answered 401, both with the old token,
    // and the repeat with the token from the refresh. The 400 caused no repeat.
    expect(votesSent(backend).map((call) => call.headers?.Authorization)).toEqual([
      'Bearer id-7',
      'Bearer id-7',
      'Bearer id-8',
    ]);
  });

  it('goes back at once when opened without a candidate', async () => {
    fakeBackend();
    // The parameters are there but hold no `data`, which is the case the screen has to leave by
    // itself.
    const { goBack } = await renderVoteScreen(ModelProfileScreen, { params: {} });
    expect(goBack).toHaveBeenCalledTimes(1);
    // Going back comes before the screen name is set, so a visit without a candidate leaves no
    // analytics record.
    expect(analyticsRecord.screens).toEqual([]);
  });
});

describe('ImageViewScreen', () => {
  it('shows the picture it is given, goes back on its close mark, and asks a sign-in on focus', async () => {
    // Signed out on purpose: the picture still renders, and the sign-in is asked for when the
    // focus event arrives.
    const { goBack, emit, navigate } = await renderVoteScreen(ImageViewScreen, {
      signedIn: false,
      params: { image: 'https://img.example/1.png' },
    });
    expect(analyticsRecord.screens).toEqual(['IMAGE_MODEL']);
    expect(screen.getByTestId('zoom-picture').props.source).toEqual({
      uri: 'https://img.example/1.png',
    });
    // The screen listens for 'willFocus' while the test emits 'focus', so this also checks that
    // the base class's `listen` ties the two together.
    await act(() => emit('focus'));
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(goBack).toHaveBeenCalled();
  });
});
