/*
 * Checks both ways into the ticket page: with a whole ticket handed over by the list, which asks
 * nothing, and with an id alone, which loads it. The failing cases follow the id path through a
 * token refresh, the error card, a retry and the copy kept on the device. A shared helper states
 * what a complete ticket looks like, so the different paths are held to the same result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { TalvoScreenProps } from '@/app/screens';
import { fakeNavigation } from '@/app/testing/fakeNavigation';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { statusBarRecord } from '@/platform/testing/statusBar';
import { KEY_AUTH, KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { settings } from '@/services/settings';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';
import { SET_IS_LOGIN } from '@/store/actions';
import { createAppStore } from '@/store/AppStore';

import { ticketEntry } from './testing/ticketFixtures';
import TicketDetailScreen from './TicketDetailScreen';
import { buildTicketItem } from './ticketItem';

// No navigation container surrounds the screen here, and the real hook would throw without one.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({}),
}));

/**
 * The address is the same whether the id arrives as the text '9' or the number 9; the tests use
 * both.
 */
const DETAIL_9 = `GET ${BaseUrls.TICKET_API}userclientticket/9`;
const REFRESH = `POST ${BaseUrls.AUTH_API}refresh`;
/**
 * The uuid is what must end up in the QR code, as the last part of its address.
 */
const ENTRY = ticketEntry(9, { uuid: 'abc-123', type: 'Front Row' });

/**
 * Signs the visitor in before rendering, because an id in params starts a signed-in request on
 * mount. params decides which way the page is entered.
 */
async function renderTicket(params: object) {
  const store = createAppStore();
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  keyValueRecord.values.set(
    KEY_PROFILE,
    '{"id":3,"name":"Sekar","email":"sekar@example.org","phone_number":"+62812"}',
  );
  store.dispatch({ type: SET_IS_LOGIN, payload: true });
  const nav = fakeNavigation(['Index', 'TicketDetail']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'TicketDetail', name: 'TicketDetail', params },
  } as unknown as TalvoScreenProps<'Ticket/TicketDetail'>;
  await render(
    <Provider store={store}>
      <TicketDetailScreen {...props} />
    </Provider>,
  );
  return nav;
}

/**
 * The ticket's uuid closes the image address as chl, and the other parts of that address are
 * fixed.
 */
function expectTicketShown() {
  expect(screen.getByTestId('ticket-qr').props.source).toEqual({
    uri: `${settings.qrBase}chart?cht=qr&chs=200x200&chld=L|0&chl=abc-123`,
  });
  for (const text of [
    'Front Row',
    'Show 9',
    '21 November 2020',
    'Show time: 19.00 - 20.00',
    'Fashion Tent',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
}

afterEach(() => jest.restoreAllMocks());

describe('TicketDetailScreen', () => {
  it('shows a ticket from the list at once, asking nothing', async () => {
    const backend = fakeBackend();
    const { emit } = await renderTicket({ data: buildTicketItem(ENTRY) });
    expectTicketShown();
    expect(analyticsRecord.screens).toEqual(['TICKET DETAIL']);
    // A later focus sets the status bar but loads nothing for a handed ticket, so the list of
    // calls stays empty.
    await act(() => emit('focus'));
    expect(statusBarRecord.state.style).toBe('dark-content');
    expect(backend.calls).toEqual([]);
  });

  it('loads a reminded ticket by id, refreshing the token after a 401 and asking again', async () => {
    // Holds the refresh answer back, so that the loading text can be seen before the ticket
    // arrives.
    let release = () => {};
    const refreshed = new Promise<void>((resolve) => (release = resolve));
    const backend = fakeBackend({
      [DETAIL_9]: (call) => {
        // The first request carries the stored token id-7 and is refused. After the refresh the
        // token is id-8, and the same request gets the ticket.
        if (call.headers?.Authorization === 'Bearer id-7') throw httpError(401);
        return ENTRY;
      },
      [REFRESH]: () => refreshed.then(() => ({ id_token: 'id-8', refresh_token: 'r2' })),
    });
    await renderTicket({ ticketId: '9' });
    expect(screen.getByText('Loading Ticket...')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Show 9')).toBeTruthy();
    expectTicketShown();
    // Exactly three calls in this order: one refusal, one refresh, one repeat.
    expect(backend.urls()).toEqual([
      `${BaseUrls.TICKET_API}userclientticket/9`,
      `${BaseUrls.AUTH_API}refresh`,
      `${BaseUrls.TICKET_API}userclientticket/9`,
    ]);
  });

  // Rows hold the failure, the card's message and the expected moves. The 404 stays on the page;
  // the 401 fails again at the refresh, which gives the message and the move to Login.
  it.each([
    ['a refused ticket', httpError(404, { message: 'No such ticket' }), 'No such ticket', []],
    ['an ended session', httpError(401), 'Session expired', [['Login', undefined]]],
  ])(
    'after %s, behind the error card, offers to try again',
    async (_case, failure, message, moves) => {
      fakeBackend({
        [DETAIL_9]: () => Promise.reject(failure),
        [REFRESH]: () => Promise.reject(httpError(401, { message: 'Session expired' })),
      });
      const { navigate } = await renderTicket({ ticketId: 9 });
      const card = await screen.findByTestId('modal-error');
      expect(within(card).getByText(message)).toBeTruthy();
      expect(navigate.mock.calls).toEqual(moves);
      // The retry button is part of the page under the card, so it remains once the card is
      // closed.
      await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
      expect(screen.queryByTestId('modal-error')).toBeNull();
      expect(screen.queryByText('Loading Ticket...')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    },
  );

  it('"Try again" after a failed load asks again and shows the ticket', async () => {
    // Read when a request comes in, so flipping it later changes the answer to the retry alone.
    let fail = true;
    fakeBackend({
      [DETAIL_9]: () => (fail ? Promise.reject(httpError(500, { message: 'Resting' })) : ENTRY),
    });
    await renderTicket({ ticketId: 9 });
    const card = await screen.findByTestId('modal-error');
    await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Show 9')).toBeTruthy();
    expectTicketShown();
  });

  it('opens a ticket seen once when the back end cannot be reached, drawing its QR code itself', async () => {
    // Opening the handed ticket is what stores the copy that the second render relies on.
    await renderTicket({ data: buildTicketItem(ENTRY) });
    // Lets the pending write settle before the screen is taken down.
    await act(async () => undefined);
    await screen.unmount();
    // From here the detail request is refused, so the ticket below can come from the kept copy
    // alone.
    fakeBackend({ [DETAIL_9]: () => Promise.reject(httpError(503, { message: 'Unavailable' })) });

    await renderTicket({ ticketId: 9 });
    // The failure is still told, even though there is a copy to show behind the card.
    const card = await screen.findByTestId('modal-error');
    expect(within(card).getByText('Unavailable')).toBeTruthy();
    await fireEvent.press(within(card).getByRole('button', { name: 'Close' }));
    expectTicketShown();
    expect(screen.getByTestId('offline-note').props.children).toMatch(
      /^Offline: showing what was loaded at \d\d\.\d\d$/,
    );

    // An image that fails to load must give way to a code drawn on the device, under a readable
    // label.
    await fireEvent(screen.getByTestId('ticket-qr'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('ticket-qr')).toBeNull();
    expect(screen.getByTestId('ticket-qr-drawn').props.accessibilityLabel).toBe('Ticket QR code');
  });
});
