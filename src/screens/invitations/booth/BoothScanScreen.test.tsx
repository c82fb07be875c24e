/*
 * Drives the booth scanner through fake camera, storage, backend and navigation records. A test
 * renders the screen, hands it the text of a code, and then checks which card shows, what was
 * posted, whether the camera reads and where the screen goes. The scanner is expected to be off
 * while a card is up and on again after an error card closes. Timers are fake, so leaving for the
 * trail and reading again happen when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { alertRecord } from '@/platform/testing/alert';
import { analyticsRecord } from '@/platform/testing/analytics';
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { qrScannerRecord } from '@/platform/testing/qrScanner';
import { KEY_PROFILE } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import { fakeBackend, httpError } from '@/services/testing/fakeBackend';

import { CODE_WITHOUT_ID, CODE_WITHOUT_NAME, NOT_A_BOOTH_CODE } from './boothCode';
import BoothScanScreen, { NO_PROFILE } from './BoothScanScreen';

/**
 * Replies are keyed by method, a space and the full address, so this must match the request
 * exactly.
 */
const SCAN = `POST ${BaseUrls.TICKET_API}boothtrail`;
const BOOTH_A = JSON.stringify({ id: 7, name: 'Booth A' });

/**
 * Puts a profile where AuthService reads it. The screen needs a string `name` in it, so a test
 * that expects a request must call this before it scans.
 */
function storeProfile() {
  keyValueRecord.values.set(
    KEY_PROFILE,
    JSON.stringify({ id: 12, phone_number: '+62812', name: 'Sekar Ayu', email: '', gender: '' }),
  );
}

async function renderScanner() {
  const nav = fakeNavigation(['Index', 'Scan']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Scan', name: 'Scan' },
  } as unknown as TalvoScreenProps<'Booth/Scan'>;
  await render(<BoothScanScreen {...props} />);
  return nav;
}

/**
 * The async act lets the work that follows a scan run on: scanBooth waits for the stored profile
 * before it sends anything.
 */
async function scan(text: string) {
  await act(async () => qrScannerRecord.scan(text));
}

/**
 * Pressing close is not enough for reading to resume. The clock is moved 500 ms as well, so that
 * the overlay goes and the scanner turns active again.
 */
async function closeError() {
  await fireEvent.press(screen.getByTestId('modal-error-close'));
  await act(() => jest.advanceTimersByTime(500));
}

// Set before each render, so the timers the screen starts are fake ones that a test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BoothScanScreen', () => {
  it('records a booth under the profile name, then goes back to the trail after OK', async () => {
    storeProfile();
    const backend = fakeBackend({ [SCAN]: () => ({}) });
    const { navigate } = await renderScanner();
    expect(analyticsRecord.screens).toEqual(['SCAN BOOTH']);

    await scan(BOOTH_A);
    expect(await screen.findByTestId('modal-success')).toBeTruthy();
    expect(screen.getByTestId('modal-success-message').props.children).toBe('');
    expect(backend.calls.map(({ method, url, body }) => ({ method, url, body }))).toEqual([
      {
        method: 'POST',
        url: `${BaseUrls.TICKET_API}boothtrail`,
        body: { booth_id: 7, booth_name: 'Booth A', user_client_name: 'Sekar Ayu' },
      },
    ]);
    expect(qrScannerRecord.isActive()).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // OK only starts the 500 ms wait of leaveForTrail, so no move is expected until the clock
    // advances.
    expect(navigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(500));
    expect(navigate.mock.calls).toEqual([['Index', undefined]]);
    // Leaving, it reads nothing more.
    expect(qrScannerRecord.isActive()).toBe(false);
  });

  // The expected reasons follow the order of checks in readBoothCode. `"x"` and `[]` parse as JSON
  // but are not plain objects, and `{}` lacks both fields yet reports the id, which is checked
  // first.
  it.each([
    ['not JSON', 'https://talvo.example/booth/7', NOT_A_BOOTH_CODE],
    ['a bare text', '"x"', NOT_A_BOOTH_CODE],
    ['a list', '[]', NOT_A_BOOTH_CODE],
    ['an empty object', '{}', CODE_WITHOUT_ID],
    ['a code without id', '{"name":"Booth A"}', CODE_WITHOUT_ID],
    ['a code without name', '{"id":7}', CODE_WITHOUT_NAME],
  ])('says what is wrong with %s, sends nothing and reads again', async (_, text, reason) => {
    storeProfile();
    const backend = fakeBackend({ [SCAN]: () => ({}) });
    await renderScanner();

    await scan(text);
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(qrScannerRecord.isActive()).toBe(false);
    // The backend would have accepted the request, so an empty list shows that the screen itself
    // stopped at the bad code.
    expect(backend.calls).toEqual([]);

    await closeError();
    expect(qrScannerRecord.isActive()).toBe(true);
    await scan(BOOTH_A);
    expect(await screen.findByTestId('modal-success')).toBeTruthy();
    // The single call belongs to the good code; the bad one before it added none.
    expect(backend.calls).toHaveLength(1);
  });

  // Needs a key-value record with no profile in it. The code itself is valid, so the missing
  // profile is what stops the request.
  it('sends nothing without a stored profile', async () => {
    const backend = fakeBackend({ [SCAN]: () => ({}) });
    await renderScanner();
    await scan(BOOTH_A);
    expect(await screen.findByText(NO_PROFILE)).toBeTruthy();
    expect(backend.calls).toEqual([]);
    await closeError();
    expect(qrScannerRecord.isActive()).toBe(true);
  });

  it('shows a refused scan without refreshing the session, and reads the next code', async () => {
    storeProfile();
    // The reply reads this flag at each request, so one backend can refuse the first scan and
    // accept the second.
    let refuse = true;
    const backend = fakeBackend({
      [SCAN]: () => {
        if (refuse) throw httpError(401, { message: 'Token expired' });
        return {};
      },
    });
    await renderScanner();
    await scan(BOOTH_A);
    expect(await screen.findByText('Token expired')).toBeTruthy();
    // One call means that the 401 led neither to a token refresh nor to a second try.
    expect(backend.calls).toHaveLength(1);

    refuse = false;
    await closeError();
    // A booth id may also be text: `B-2` must reach the request as it stands, not turned into a
    // number.
    await scan(JSON.stringify({ id: 'B-2', name: 'Booth B' }));
    expect(await screen.findByTestId('modal-success')).toBeTruthy();
    expect(backend.calls[1]?.body).toEqual({
      booth_id: 'B-2',
      booth_name: 'Booth B',
      user_client_name: 'Sekar Ayu',
    });
  });

  // Needs neither profile nor backend, since nothing is scanned. The move to the trail is
  // immediate here, with no clock to advance.
  it('goes back to the trail with an alert when the camera is refused', async () => {
    const { navigate } = await renderScanner();
    await act(async () => qrScannerRecord.refusePermission());
    expect(navigate.mock.calls).toEqual([['Index', undefined]]);
    expect(alertRecord.shown).toEqual([
      { title: 'Camera permission not granted', message: undefined, buttons: [] },
    ]);
  });
});
