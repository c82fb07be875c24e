/*
 * Checks the door screen from choosing a show and a door to the card that tells the result of a
 * ticket, read by camera or typed by hand. The screen tests run against a fake backend with
 * scripted answers, and a recorded scanner stands in for the camera, so a test can feed it a code
 * and ask whether it is active. The second group calls the card builder directly, covering kinds
 * of answer that the screen tests do not reach.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { TalvoScreenProps } from '@/navigation/screenTypes';
import { fakeNavigation } from '@/navigation/testing/fakeNavigation';
import { qrScannerRecord } from '@/platform/testing/qrScanner';
import { secureStoreRecord } from '@/platform/testing/secureStore';
import { KEY_AUTH } from '@/services/AuthService';
import { BaseUrls } from '@/services/config';
import type { Admission, DoorShow } from '@/services/door.types';
import { fakeBackend, httpError, type Call } from '@/services/testing/fakeBackend';

import { doorCard } from './doorResult';
import DoorScreen from './DoorScreen';

const SHOWS = `GET ${BaseUrls.TICKET_API}door/shows`;
const ADMIT = `POST ${BaseUrls.TICKET_API}door/admit`;

/**
 * Only the id and the doors vary, as these are what the choice on screen depends on; the name
 * follows the id, so show(4, ...) is 'Show 4'.
 */
const show = (id: number, doors: DoorShow['doors']): DoorShow => ({
  id,
  name: `Show ${id}`,
  date: '2020-11-21',
  start_time: '19:00:00',
  end_time: '20:00:00',
  location: 'Main Hall',
  is_cancelled: 0,
  booked: 120,
  admitted: 0,
  doors,
});

async function renderDoor() {
  // Stored before the render, so the session is already in place when the screen mounts.
  secureStoreRecord.secrets.set(KEY_AUTH, '{"id_token":"id-7","refresh_token":"r"}');
  const nav = fakeNavigation(['Index']);
  const props = {
    navigation: nav.navigation,
    route: { key: 'Index', name: 'Index' },
  } as unknown as TalvoScreenProps<'Door/Index'>;
  await render(<DoorScreen {...props} />);
}

/**
 * Expects the backend to offer show 4 with door 2. The first step waits for the shows to arrive;
 * the other two follow from what is then on screen.
 */
async function chooseAndStart() {
  await fireEvent.press(await screen.findByTestId('door-show-4'));
  await fireEvent.press(screen.getByTestId('door-door-2'));
  await fireEvent.press(screen.getByTestId('door-start'));
}

afterEach(() => jest.restoreAllMocks());

describe('DoorScreen', () => {
  it('admits what the camera reads at the chosen show and door, then scans the next', async () => {
    // Answers are taken from the front, one per admission, so the same code is admitted first and
    // found already admitted the second time. A third request would get undefined.
    const admissions: Admission[] = [
      { result: 'admitted', holder_name: 'Ayu Ratna', type: 'VIP', admitted: 3, booked: 120 },
      {
        result: 'already',
        holder_name: 'Ayu Ratna',
        admitted_at: '2020-11-21T12:02:00Z',
        door: 'North',
      },
    ];
    const backend = fakeBackend({
      [SHOWS]: () => ({ data: [show(4, [{ id: 2, name: 'North' }]), show(5, [])] }),
      [ADMIT]: () => admissions.shift(),
    });
    await renderDoor();
    // Start is pressed before anything is chosen and must lead nowhere: the ticket number field,
    // which belongs to the checking step, stays absent.
    await fireEvent.press(await screen.findByTestId('door-start'));
    expect(screen.queryByTestId('door-number')).toBeNull();
    await chooseAndStart();

    await act(async () => qrScannerRecord.scan('uuid-1'));
    // Comparing the children demands the exact title as a single string, so 'Already admitted'
    // could not pass for 'Admitted'.
    expect((await screen.findByTestId('door-result-title')).props.children).toBe('Admitted');
    expect(screen.getByText('Ayu Ratna')).toBeTruthy();
    expect(screen.getByText('3 of 120 admitted')).toBeTruthy();
    // The camera rests while a result is shown, so a ticket still held before it is not read
    // twice. Pressing the result wakes it again.
    expect(qrScannerRecord.isActive()).toBe(false);
    const admit = backend.calls.find((call: Call) => call.method === 'POST');
    // The body carries the chosen show as schedule_id and the code just as it was scanned.
    expect(admit?.body).toEqual({ schedule_id: 4, door_id: 2, code: 'uuid-1' });

    await fireEvent.press(screen.getByTestId('door-result'));
    expect(qrScannerRecord.isActive()).toBe(true);
    await act(async () => qrScannerRecord.scan('uuid-1'));
    expect((await screen.findByTestId('door-result-title')).props.children).toBe(
      'Already admitted',
    );
  });

  it('checks a typed ticket number, and keeps it when the check fails', async () => {
    const backend = fakeBackend({
      [SHOWS]: () => ({ data: [show(4, [{ id: 2, name: 'North' }])] }),
      [ADMIT]: () => {
        // The refusal has a message of its own, which the card must show under the general title
        // 'Not checked'.
        throw httpError(409, { message: "The door North is not at this show's venue." });
      },
    });
    await renderDoor();
    await chooseAndStart();
    await fireEvent.changeText(screen.getByTestId('door-number'), '1A2B3-C4D5E');
    await fireEvent.press(screen.getByTestId('door-check'));
    expect((await screen.findByTestId('door-result-title')).props.children).toBe('Not checked');
    expect(screen.getByText("The door North is not at this show's venue.")).toBeTruthy();
    // The number stays in the field, so staff can repeat the check without typing it again.
    expect(screen.getByTestId('door-number').props.value).toBe('1A2B3-C4D5E');
    // The typed number travels in the same code field as a scanned one, with its dash kept.
    expect(backend.calls.at(-1)?.body).toEqual({ schedule_id: 4, door_id: 2, code: '1A2B3-C4D5E' });
  });

  it('says why the shows did not come and tries again', async () => {
    // Lets one backend refuse first and answer afterwards. The second answer is an empty list,
    // whose text differs from the error, so the retry is seen to have worked.
    let refused = true;
    fakeBackend({
      [SHOWS]: () => {
        if (refused) throw httpError(403, { message: 'The door is for the event staff only.' });
        return { data: [] };
      },
    });
    await renderDoor();
    expect(await screen.findByText('The door is for the event staff only.')).toBeTruthy();
    refused = false;
    await fireEvent.press(screen.getByTestId('door-retry'));
    expect(await screen.findByText('There are no shows today.')).toBeTruthy();
  });
});

describe('doorCard', () => {
  // Each row gives the admission, then the tone, title and lines expected of its card. In the
  // second row the date 2020-11-22 and the time 18:30:00 become '22 November 2020, 18.30', with
  // the seconds dropped. An unknown code has a title but no lines. The %j prints the admission as
  // the test's name.
  it.each<[Admission, string, string, string[]]>([
    [
      { result: 'admitted', holder_name: 'Ayu', type: 'VIP', admitted: 1, booked: 2 },
      'admitted',
      'Admitted',
      ['Ayu', 'VIP', '1 of 2 admitted'],
    ],
    [
      {
        result: 'other_show',
        show: { name: 'Show 8', date: '2020-11-22', start_time: '18:30:00' },
      },
      'refused',
      'Another show',
      ['Show 8', '22 November 2020, 18.30'],
    ],
    [
      { result: 'cancelled', show: { name: 'Show 8' } },
      'refused',
      'Cancelled',
      ['Show 8 has been cancelled.'],
    ],
    [{ result: 'unknown' }, 'refused', 'Not an invitation of this event', []],
  ])('%j', (admission, tone, title, lines) => {
    expect(doorCard(admission)).toEqual({ tone, title, lines });
  });

  it('tells where and when a ticket was already let in', () => {
    const card = doorCard({
      result: 'already',
      holder_name: 'Ayu',
      admitted_at: '2020-11-21T12:02:00Z',
      door: 'North',
    });
    expect(card.tone).toBe('already');
    // The hour is left open because it depends on the time zone of the machine: 12:02 UTC reads
    // 19.02 at seven hours ahead. The minutes hold wherever the offset is a whole number of hours.
    expect(card.lines[1]).toMatch(/^at \d\d\.02, door North$/);
    const kept = doorCard({ result: 'already', holder_name: 'Ayu', admitted_at: '', door: '' });
    expect(kept.lines).toEqual(['Ayu', 'earlier']);
  });
});
