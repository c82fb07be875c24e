/*
 * Pins how answers are kept on the device and when they are given back. The first group runs
 * requests that succeed or fail and checks whether a kept copy stands in. The second looks at the
 * stored texts, where visitor data must be sealed and public content readable. The last checks
 * which copies disappear when the visitor signs out or changes. The tests work on a key-value
 * record in memory, so they can read and plant raw entries.
 */
import { keyValueRecord } from '@/platform/testing/keyValueStore';

import { forgetVisitor, keep, keepFor, keptRequest, KeptSlots, recall } from './keptCopies';
import { SessionEndedError } from './refreshAndRepeat';
import { httpError, networkError } from './testing/fakeBackend';

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 23 December 2026, 09:05 UTC.
 */
const LOADED_AT = Date.UTC(2026, 11, 23, 9, 5);
const unreachable = networkError();

/**
 * Returns a function so that the rejected promise arises only when the request is run.
 */
const fails = (error: unknown) => () => Promise.reject(error);

describe('keptRequest', () => {
  it('keeps a good answer and gives it back with its time when the request later fails', async () => {
    const onFailure = jest.fn();
    await expect(
      keptRequest(KeptSlots.tickets(), async () => [{ id: 1 }], onFailure),
    ).resolves.toEqual({ value: [{ id: 1 }] });
    // Overwrites the copy the request has just kept, so that its time is a known value for the
    // comparison below.
    await keep(KeptSlots.tickets(), [{ id: 1 }], LOADED_AT);

    await expect(keptRequest(KeptSlots.tickets(), fails(unreachable), onFailure)).resolves.toEqual({
      value: [{ id: 1 }],
      keptAt: LOADED_AT,
    });
    // One call in total also shows that the successful request before did not report a failure.
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(unreachable);
  });

  it.each([
    ['a refusal of the back end', httpError(404)],
    ['an ended session', new SessionEndedError(httpError(401), httpError(401))],
  ])('gives no copy in place of %s', async (_name, error) => {
    // A usable copy is stored first, so the null below comes from the kind of error and not from
    // an empty slot.
    await keep(KeptSlots.ticket(7), { id: 7 }, LOADED_AT);
    const onFailure = jest.fn();
    await expect(keptRequest(KeptSlots.ticket(7), fails(error), onFailure)).resolves.toBeNull();
    expect(onFailure).toHaveBeenCalledWith(error);
  });

  it.each([
    ['a server error', httpError(503)],
    ['a cut connection', unreachable],
  ])('falls back on the other copy when the slot holds none, after %s', async (_name, error) => {
    // The other copy brings its own time, and that time must be passed on.
    const elsewhere = jest.fn(async () => ({ value: { id: 3 }, keptAt: LOADED_AT }));
    await expect(
      keptRequest(KeptSlots.ticket(3), fails(error), jest.fn(), elsewhere),
    ).resolves.toEqual({ value: { id: 3 }, keptAt: LOADED_AT });
    // With an empty slot and no other copy to turn to, the same errors give null.
    await expect(keptRequest(KeptSlots.designers(), fails(error), jest.fn())).resolves.toBeNull();
  });
});

describe('kept copies at rest', () => {
  it('seals what is tied to the visitor and keeps public content as it is', async () => {
    await keep(KeptSlots.ticket('a'), { guid: 'ticket-guid-1' }, LOADED_AT);
    await keep(KeptSlots.events(), [{ name: 'Saldera' }], LOADED_AT);
    const stored = [...keyValueRecord.values.entries()];
    // Everything except the events entry counts as the visitor's here, so any additional entry
    // written by keep would have to be sealed too.
    const visitorTexts = stored.filter(([key]) => key !== 'KEPT_EVENTS').map(([, text]) => text);
    // Needed because every() is true for an empty list, which would let the next check pass with
    // nothing stored.
    expect(visitorTexts.length).toBeGreaterThan(0);
    expect(visitorTexts.every((text) => text.startsWith('sealed:'))).toBe(true);
    expect(visitorTexts.join()).not.toContain('ticket-guid-1');
    expect(keyValueRecord.values.get('KEPT_EVENTS')).toContain('Saldera');
    await expect(recall(KeptSlots.ticket('a'))).resolves.toEqual({
      value: { guid: 'ticket-guid-1' },
      keptAt: LOADED_AT,
    });
  });

  it('reads a copy that cannot be opened as none', async () => {
    // This is valid JSON but not sealed, so in a visitor's slot it must not be accepted. The
    // designers entry is public, and fails because its text is cut off.
    keyValueRecord.values.set('KEPT_FAVORITES', '{"keptAt":1,"value":[]}');
    keyValueRecord.values.set('KEPT_DESIGNERS', '{"keptAt":');
    await expect(recall(KeptSlots.favorites())).resolves.toBeNull();
    await expect(recall(KeptSlots.designers())).resolves.toBeNull();
  });
});

describe('the visitor changing', () => {
  // Starts all five writes together without waiting in between, which is what the sign-out test
  // needs to show that none is overlooked. Four belong to the visitor, the schedule among them;
  // the designers are public.
  async function keepSome(): Promise<void> {
    await Promise.all([
      keep(KeptSlots.tickets(), [], LOADED_AT),
      keep(KeptSlots.ticket(1), {}, LOADED_AT),
      keep(KeptSlots.favorites(), {}, LOADED_AT),
      keep(KeptSlots.schedule(5, ''), [], LOADED_AT),
      keep(KeptSlots.designers(), [], LOADED_AT),
    ]);
  }
  // Sorted so that the order of writing does not matter to the comparisons.
  const keys = () => [...keyValueRecord.values.keys()].sort();

  it('deletes every copy of the visitor at sign-out, even copies kept at the same moment', async () => {
    await keepFor(12);
    await keepSome();
    await forgetVisitor();
    // The entry that remembers the visitor has to be gone as well, since only the public copy may
    // remain.
    expect(keys()).toEqual(['KEPT_DESIGNERS']);
  });

  it("deletes the previous visitor's copies when another visitor signs in, and only then", async () => {
    await keepFor(12);
    await keepSome();
    // The same visitor again must change nothing, which the ticket still being there shows.
    await keepFor(12);
    expect(keys()).toContain('KEPT_TICKET_1');
    await keepFor(13);
    // The remembered visitor's own entry is left out of the comparison, as it may exist while
    // somebody is signed in.
    expect(keys().filter((key) => key !== 'KEY_KEPT_VISITOR')).toEqual(['KEPT_DESIGNERS']);
  });
});
