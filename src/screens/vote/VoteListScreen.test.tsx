/*
 * Renders the vote list against a fake backend and checks both what the visitor sees and which
 * requests go out. Each test sets the answers per endpoint, renders the screen, waits until the
 * first load shows, and then presses, scrolls or emits navigation events. Tests that need a vote
 * without the attention pop-up store the acknowledgement beforehand, and those that depend on
 * delays switch to fake timers before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { tone } from '@/kit/theme';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { AppCodes } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import {
  FRESH_TOKENS,
  REFRESH,
  VOTE,
  VOTE_LIST,
  renderVoteScreen,
  voteModel,
  voteRegion,
} from './testing/voteFixtures';
import VoteListScreen from './VoteListScreen';

// Jest lifts this call above the imports, so it takes effect before the screen is loaded. The real
// module is kept except for useNavigation, which would otherwise need a navigator around the
// component.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * The share has three decimals so that a test can see it rounded to 33.3%.
 */
const CLOSED = voteRegion('Medan', {
  is_vote_expired: true,
  models: [voteModel(1, { percentage: 33.333 })],
});
/**
 * The two shares differ, so a test can tell from the text alone which card is showing one.
 */
const OPEN = voteRegion('Jakarta', {
  models: [voteModel(2, { percentage: 50 }), voteModel(3, { percentage: 7 })],
});
const EMPTY = voteRegion('Bali');
/**
 * The same candidates as OPEN with only the flag changed, so shares that appear after a vote can
 * be put down to already_voted.
 */
const VOTED = { ...OPEN, already_voted: true };

const page = (index: number) => within(screen.getByTestId(`vote-page-${index}`));
const voteButton = (id: number) => screen.getByRole('button', { name: `Vote for Model ${id}` });
/**
 * The backend records the list loads in the same array, so votes are picked out by method and
 * address.
 */
const votesSent = (backend: ReturnType<typeof fakeBackend>) =>
  backend.calls.filter((call) => call.method === 'POST' && call.url.endsWith('model/vote'));

// Spies and fake timers outlive a test unless they are undone, and would change the tests that
// follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('VoteListScreen', () => {
  it('shows each region with its countdown, shares where closed and "Vote" where open', async () => {
    fakeBackend({ [VOTE_LIST]: () => ({ data: [CLOSED, OPEN, EMPTY] }) });
    const { navigate } = await renderVoteScreen(VoteListScreen);
    expect(analyticsRecord.screens).toEqual(['VOTE']);
    await screen.findByText('Jakarta');
    // The start is Jakarta at index 1, past the closed Medan. With a screen 390 wide, a page step
    // is 390 and a region step is 390 - 80 + 10 = 320.
    expect(screen.getByTestId('page-carousel').props.contentOffset).toEqual({ x: 390, y: 0 });
    expect(screen.getByTestId('region-carousel').props.contentOffset).toEqual({ x: 320, y: 0 });
    // Regions without candidates show no countdown; the colour follows the server's flag.
    const countdowns = screen.getAllByTestId('region-countdown');
    expect(countdowns).toHaveLength(2);
    countdowns.forEach((text) => expect(text.props.children).toMatch(/^Expired in \d+ day\(s\)$/));
    expect(countdowns[0]).toHaveStyle({ color: tone.muted });
    expect(countdowns[1]).toHaveStyle({ color: tone.alert });
    expect(page(0).getByText('33.3%')).toBeTruthy();
    // The answer does hold Jakarta's shares, but they stay off the cards while voting is open.
    expect(page(1).queryByText('50%')).toBeNull();
    expect(voteButton(2)).toBeTruthy();
    expect(page(2).getByText('No Vote Available')).toBeTruthy();

    // This presses the card and not its Vote button, so it opens the profile. The server's
    // percentage of 7 must arrive there as score_percentage.
    await fireEvent.press(screen.getByRole('button', { name: 'Model 3' }));
    expect(navigate).toHaveBeenCalledWith('Detail', {
      data: expect.objectContaining({ audition_model_id: 3, score_percentage: 7 }),
    });
  });

  it('starts on the first region with every card showing its share when all are closed', async () => {
    fakeBackend({ [VOTE_LIST]: () => ({ data: [CLOSED, { ...OPEN, is_vote_expired: true }] }) });
    await renderVoteScreen(VoteListScreen);
    await screen.findByText('Medan');
    expect(screen.getByTestId('page-carousel').props.contentOffset).toEqual({ x: 0, y: 0 });
    // One card in Medan and two in Jakarta.
    expect(screen.getAllByTestId('model-percentage')).toHaveLength(3);
    expect(screen.getByText('7%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Vote for/ })).toBeNull();
  });

  it('links the carousels: moving one to a region moves the other there', async () => {
    fakeBackend({ [VOTE_LIST]: () => ({ data: [OPEN, EMPTY] }) });
    await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');
    // Both carousels are built on ScrollView, so the spy sits on the prototype. It is set after
    // the first load, to record only what the scroll below causes.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await fireEvent.scroll(screen.getByTestId('page-carousel'), {
      nativeEvent: { contentOffset: { x: 390, y: 0 } },
    });
    // An offset of 390 on pages 390 wide is item 1, so the region strip has to slide to 1 × 320.
    expect(scrollTo).toHaveBeenCalledWith({ x: 320, y: 0, animated: true });
  });

  it('shows "No Vote Available" on a white band when the answer holds no region', async () => {
    fakeBackend({ [VOTE_LIST]: () => ({ data: [] }) });
    await renderVoteScreen(VoteListScreen);
    expect(await screen.findByText('No Vote Available')).toBeTruthy();
    // With no region carousel, the text must come from the placeholder that replaces the
    // carousels, not from an empty region's page.
    expect(screen.queryByTestId('region-carousel')).toBeNull();
  });

  it('keeps what it showed when a reload fails, and sends a signed-out visitor to Login', async () => {
    // The backend calls through this variable on each request, so assigning it anew changes the
    // next answer without setting up another backend.
    let answer: () => unknown = () => ({ data: [OPEN] });
    fakeBackend({ [VOTE_LIST]: () => answer() });
    const { emit } = await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');
    answer = () => Promise.reject(httpError(500, { message: 'Resting' }));
    // Leaving and coming back starts the reload, which now fails. The region must stay, with
    // neither a spinner nor an error card.
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(screen.queryByTestId('vote-loading')).toBeNull();
    expect(screen.getByText('Jakarta')).toBeTruthy();
    expect(screen.queryByTestId('modal-error')).toBeNull();

    jest.restoreAllMocks();
    const signedOut = fakeBackend({ [VOTE_LIST]: () => ({ data: [OPEN] }) });
    const { emit: emitOut, navigate } = await renderVoteScreen(VoteListScreen, { signedIn: false });
    // Mounting loads the list even for a signed-out visitor. Those calls are dropped, so the empty
    // list checked below shows that a later focus sends nothing.
    signedOut.calls.length = 0;
    await act(() => emitOut('focus'));
    expect(navigate).toHaveBeenCalledWith('Login', undefined);
    expect(signedOut.calls).toEqual([]);
  });

  it('asks for attention until the visitor ticks it, then votes at once', async () => {
    jest.useFakeTimers();
    const backend = fakeBackend({
      [VOTE_LIST]: () => ({ data: [OPEN] }),
      // The answer leaves the region open, so the Vote buttons are still there for the next
      // presses.
      [VOTE]: () => ({ data: [OPEN] }),
    });
    await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');

    await fireEvent.press(voteButton(2));
    const attention = await screen.findByTestId('attention');
    expect(within(attention).getByText(/^Each verified user can only vote/)).toBeTruthy();
    await fireEvent.press(within(attention).getByRole('button', { name: 'Vote' }));
    expect(votesSent(backend).map((call) => call.body)).toEqual([{ audition_model_id: 2 }]);
    // The vote went out without a tick, so nothing is stored and the next press has to ask again.
    expect(keyValueRecord.values.has(AppCodes.CODE_UNDERSTAND_ATTENTION)).toBe(false);
    await fireEvent.press(screen.getByTestId('modal-success-button'));
    // Lets the delayed rebuild and the overlay shown after closing the card run out before the
    // next press.
    await act(() => jest.advanceTimersByTime(1000));

    // Closing the pop-up any other way sends nothing and forgets the tick.
    await fireEvent.press(voteButton(3));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Understand, hide this popup' }));
    await fireEvent.press(screen.getByTestId('attention-close'));
    expect(votesSent(backend)).toHaveLength(1);

    await fireEvent.press(voteButton(3));
    const box = screen.getByRole('checkbox', { name: 'Understand, hide this popup' });
    // Reads whichever of the two props the rendered checkbox carries.
    expect(box.props.accessibilityState?.checked ?? box.props['aria-checked']).toBe(false);
    await fireEvent.press(box);
    await fireEvent.press(
      within(screen.getByTestId('attention')).getByRole('button', { name: 'Vote' }),
    );
    expect(keyValueRecord.values.get(AppCodes.CODE_UNDERSTAND_ATTENTION)).toBe('1');
    await fireEvent.press(screen.getByTestId('modal-success-button'));
    await act(() => jest.advanceTimersByTime(1000));

    // The acknowledgement is stored by now, so this press votes without the pop-up.
    await fireEvent.press(voteButton(2));
    expect(screen.queryByTestId('attention')).toBeNull();
    expect(votesSent(backend).map((call) => call.body)).toEqual([
      { audition_model_id: 2 },
      { audition_model_id: 3 },
      { audition_model_id: 2 },
    ]);
  });

  it('shows the shares a second after a vote, from the answer of the vote', async () => {
    jest.useFakeTimers();
    // Stored beforehand, so that the press below votes directly.
    keyValueRecord.values.set(AppCodes.CODE_UNDERSTAND_ATTENTION, '1');
    fakeBackend({
      [VOTE_LIST]: () => ({ data: [OPEN] }),
      [VOTE]: () => ({ data: [VOTED] }),
    });
    await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');
    await fireEvent.press(voteButton(2));
    const card = await screen.findByTestId('modal-success');
    expect(within(card).getByText('Vote Success')).toBeTruthy();
    expect(within(card).getByText('OK')).toBeTruthy();
    // The list lies under the overlay: hidden from the accessibility tree, yet drawn.
    const hidden = { includeHiddenElements: true };
    // The answer with the shares is already in, but it must not be drawn until the full second has
    // passed.
    expect(screen.queryByText('50%', hidden)).toBeNull();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('50%', hidden)).toBeTruthy();
    expect(screen.getByText('7%', hidden)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('modal-success-button'));
    // Closing the success card brings up a loading overlay for a moment; half a second later it
    // must be gone.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    [
      'a refused vote',
      () => Promise.reject(httpError(409, { message: 'Already voted here' })),
      'Already voted here',
    ],
    ['an ended session', () => Promise.reject(httpError(401)), 'Session expired'],
  ])('shows %s in the error card', async (_case, vote, message) => {
    keyValueRecord.values.set(AppCodes.CODE_UNDERSTAND_ATTENTION, '1');
    fakeBackend({
      [VOTE_LIST]: () => ({ data: [OPEN] }),
      [VOTE]: vote,
      // Matters for the ended session: the vote's 401 leads to a refresh, which fails as well, and
      // it is the refresh's message that must reach the card.
      [REFRESH]: () => Promise.reject(httpError(401, { message: 'Session expired' })),
    });
    const { navigate } = await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');
    await fireEvent.press(voteButton(3));
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText(message)).toBeTruthy();
    // Even an ended session is told in the card, without sending the visitor to Login.
    expect(navigate).not.toHaveBeenCalledWith('Login', undefined);
  });

  it('sends the vote again for the same candidate after refreshing an expired token', async () => {
    keyValueRecord.values.set(AppCodes.CODE_UNDERSTAND_ATTENTION, '1');
    let refreshed = false;
    const backend = fakeBackend({
      [VOTE_LIST]: () => ({ data: [OPEN] }),
      // The vote is refused until the refresh has been called, so it can succeed only when it is
      // sent a second time.
      [VOTE]: () => (refreshed ? { data: [VOTED] } : Promise.reject(httpError(401))),
      [REFRESH]: () => {
        refreshed = true;
        return FRESH_TOKENS;
      },
    });
    await renderVoteScreen(VoteListScreen);
    await screen.findByText('Jakarta');
    await fireEvent.press(voteButton(3));
    await screen.findByTestId('modal-success');
    const votes = votesSent(backend);
    // The refused request and its repeat must name the same candidate.
    expect(votes.map((call) => call.body)).toEqual([
      { audition_model_id: 3 },
      { audition_model_id: 3 },
    ]);
    // The second request has to carry the token that came with the refresh, not the one just
    // refused.
    expect(votes[1].headers?.Authorization).toBe('Bearer id-8');
  });
});
