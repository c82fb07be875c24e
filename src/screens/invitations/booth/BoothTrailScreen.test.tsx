/*
 * Renders the trail screen on a real store with fake navigation and backend, and checks what a
 * visitor sees for a filled, an empty and a failed trail. The sign-in flag in the store decides
 * whether the screen asks for visits or moves to Login. Emitting blur and focus stands for coming
 * back from another screen, which must run that same choice again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import type { BoothTrailEntry } from '@/services/ticket.types';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import BoothTrailScreen from './BoothTrailScreen';

// The screen is rendered without a navigation container, where the real useNavigation would throw.
// The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

const TRAIL = `GET ${BaseUrls.TICKET_API}boothtrail`;

/**
 * The dates carry no zone and are read as local time, so the expected day and hour are the same
 * wherever the tests run.
 */
const visit = (booth_name: string, created_date: string): BoothTrailEntry => ({
  booth_name,
  created_date,
});

async function renderTrail(signedIn = true) {
  const store = createAppStore();
  // Must come before the render, because the screen reads the flag as it mounts.
  store.dispatch({ type: SET_IS_LOGIN, payload: signedIn });
  const nav = fakeNavigation(['Index', 'Scan']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Index', name: 'Index' },
  } as unknown as TalvoScreenProps<'Booth/Index'>;
  await render(
    <Provider store={store}>
      <BoothTrailScreen {...props} />
    </Provider>,
  );
  return nav;
}

/**
 * The index is the place in the shown list: 0 is the visit the backend sent last.
 */
const entry = (index: number) => within(screen.getByTestId(`booth-entry-${index}`));

afterEach(() => jest.restoreAllMocks());

describe('BoothTrailScreen', () => {
  it('lists the visits in reverse with their count, and reloads on every focus', async () => {
    let visits = [
      visit('Booth A', '2020-11-20 09:05:00'),
      visit('Booth B', '2020-11-20 13:30:15'),
      visit('Booth C', '2020-11-21 18:45:09'),
    ];
    // The reply reads `visits` when asked, so reassigning the variable below changes what the next
    // load gets.
    const backend = fakeBackend({ [TRAIL]: () => ({ data: visits }) });
    const { emit, navigate } = await renderTrail();
    expect(analyticsRecord.screens).toEqual(['BOOTH']);

    expect(await screen.findByText('Booth C')).toBeTruthy();
    expect(within(screen.getByTestId('booth-total')).getByText('3')).toBeTruthy();
    expect(screen.getByText('Total Scan')).toBeTruthy();
    expect(entry(0).getByText('Booth C')).toBeTruthy();
    expect(entry(0).getByText('21 November 2020')).toBeTruthy();
    expect(entry(0).getByText('18:45:09')).toBeTruthy();
    expect(entry(1).getByText('Booth B')).toBeTruthy();
    expect(entry(2).getByText('Booth A')).toBeTruthy();

    visits = [...visits, visit('Booth D', '2020-11-22 10:00:00')];
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(await screen.findByText('Booth D')).toBeTruthy();
    expect(entry(0).getByText('Booth D')).toBeTruthy();
    expect(within(screen.getByTestId('booth-total')).getByText('4')).toBeTruthy();
    // One request from mounting and one from the focus; a third would mean that the first focus
    // was counted twice.
    expect(backend.calls).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Scan Booth' }));
    expect(navigate).toHaveBeenCalledWith('Scan', undefined);
  });

  it('shows 0 and "Trail not found" for an empty trail', async () => {
    // A successful but empty answer must show the plain text, not the retry offered after a failed
    // read.
    fakeBackend({ [TRAIL]: () => ({ data: [] }) });
    await renderTrail();
    expect(await screen.findByText('Trail not found')).toBeTruthy();
    expect(within(screen.getByTestId('booth-total')).getByText('0')).toBeTruthy();
  });

  // Mounting and the later focus each move to Login, hence two equal entries. The backend has no
  // replies set, as no request is expected.
  it('sends a signed-out visitor to Login, at creation and on focus, and asks nothing', async () => {
    const backend = fakeBackend({});
    const { emit, navigate } = await renderTrail(false);
    await act(() => {
      emit('blur');
      emit('focus');
    });
    expect(navigate.mock.calls).toEqual([
      ['Login', undefined],
      ['Login', undefined],
    ]);
    expect(backend.calls).toEqual([]);
  });

  // Both failures show a message, but they differ in the moves: the 500 leaves the visitor on the
  // trail, while the 401 also opens Login.
  it.each([
    ['a refused trail', httpError(500, { message: 'Trail is resting' }), 'Trail is resting', []],
    ['an ended session', httpError(401), 'You have been logged out', [['Login', undefined]]],
  ])('shows %s in the error modal', async (_, failure, message, moves) => {
    fakeBackend({
      [TRAIL]: () => {
        throw failure;
      },
    });
    const { navigate } = await renderTrail();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(navigate.mock.calls).toEqual(moves);
  });
});
