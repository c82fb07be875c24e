/*
 * Checks the requests TicketApi sends for tickets, the booth trail, favourites and seat counts.
 * One table covers calls without a body and another those that send JSON, both with a token and a
 * profile stored first. Two further tests cover failure: a redeem with no profile must send
 * nothing, and a 401 must come through unchanged.
 */
import { keyValueRecord } from '@/platform/testing/keyValueStore';
import { secureStoreRecord } from '@/platform/testing/secureStore';

import { KEY_AUTH, KEY_PROFILE } from './AuthService';
import { BaseUrls } from './config';
import { fakeBackend, httpError } from './testing/fakeBackend';
import { TicketApi } from './TicketApi';

const api = (path: string) => `${BaseUrls.TICKET_API}${path}`;
const AUTH = { Authorization: 'Bearer id-7' };

/**
 * Fills both stores because they serve different parts of a request: the token goes into the
 * header, while name and e-mail go into the body of a redeem.
 */
function signedIn() {
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  keyValueRecord.values.set(KEY_PROFILE, '{"id":3,"name":"Sekar","email":"sekar@example.org"}');
}

afterEach(() => jest.restoreAllMocks());

describe('TicketApi', () => {
  // The seat count rows expect the commas in "12,15,20" to stay as they are, not to become "%2C".
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['tickets', () => TicketApi.list(), 'GET', 'userclientticket', undefined],
    ['one ticket', () => TicketApi.detail(31), 'GET', 'userclientticket/31', undefined],
    ['the trail', () => TicketApi.boothList(), 'GET', 'boothtrail', undefined],
    [
      'one seat count',
      () => TicketApi.scheduleQuotaRemaining('7'),
      'GET',
      'schedulequotaremaining?schedule_id=7',
      undefined,
    ],
    [
      'several',
      () => TicketApi.scheduleQuotaRemaining('12,15,20'),
      'GET',
      'schedulequotaremaining?schedule_id=12,15,20',
      undefined,
    ],
    ['favourites', () => TicketApi.bookmarkScheduleList(), 'GET', 'favoriteschedule', undefined],
    [
      'a removal',
      () => TicketApi.bookmarkScheduleDelete(42),
      'DELETE',
      'favoriteschedule?schedule_id=42',
      undefined,
    ],
  ])('%s: %s %s', async (_case, call, method, path, body) => {
    // Has to run before the call, since the headers are read from the store while the request is
    // being made.
    signedIn();
    const backend = fakeBackend({ [`${method} ${api(path)}`]: () => ({ data: [] }) });
    await call();
    expect(backend.calls).toEqual([{ method, url: api(path), body, headers: AUTH }]);
  });

  // Both redeems share one method and path, so the back end can tell them apart only by
  // booking_code or schedule_id in the body. The code keeps its mixed case.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'a booking code, as typed',
      () => TicketApi.redeemWithBookingCode('tlv-A1b2'),
      'PUT',
      'ticket/redeem',
      {
        booking_code: 'tlv-A1b2',
        user_client_name: 'Sekar',
        user_client_email: 'sekar@example.org',
      },
    ],
    [
      'a show',
      () => TicketApi.redeemWithScheduleId(12),
      'PUT',
      'ticket/redeem',
      { schedule_id: 12, user_client_name: 'Sekar', user_client_email: 'sekar@example.org' },
    ],
    [
      'a booth scan',
      () => TicketApi.boothScan({ booth_id: 4, booth_name: 'Atelier', user_client_name: 'Sekar' }),
      'POST',
      'boothtrail',
      { booth_id: 4, booth_name: 'Atelier', user_client_name: 'Sekar' },
    ],
    [
      'a favourite',
      () => TicketApi.bookmarkSchedule({ schedule_id: 12 }),
      'POST',
      'favoriteschedule',
      { schedule_id: 12 },
    ],
  ])('sends %s as JSON', async (_case, call, method, path, body) => {
    signedIn();
    const backend = fakeBackend({ [`${method} ${api(path)}`]: () => ({}) });
    await call();
    expect(backend.calls).toEqual([{ method, url: api(path), body, headers: AUTH }]);
    // toEqual ignores the order of keys, so this second check pins it: for a redeem the code or
    // show id comes first, then the name, then the e-mail.
    expect(Object.keys(backend.calls[0].body as object)).toEqual(Object.keys(body as object));
  });

  it('fails a redeem without a stored profile, sending nothing', async () => {
    const backend = fakeBackend();
    // signedIn is left out on purpose here. The rejection is a plain text and not an Error object,
    // which is why toBe can compare it.
    await expect(TicketApi.redeemWithScheduleId(12)).rejects.toBe('KEY_PROFILE is null');
    // An empty record shows that the profile is read before anything goes out.
    expect(backend.calls).toEqual([]);
  });

  it('hands a 401 to the caller unchanged', async () => {
    signedIn();
    fakeBackend({
      [`GET ${api('userclientticket')}`]: () => {
        throw httpError(401, { message: 'Token expired' });
      },
    });
    await expect(TicketApi.list()).rejects.toMatchObject({
      kind: 'unauthorized',
      status: 401,
    });
  });
});
