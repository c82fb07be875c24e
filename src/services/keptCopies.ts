import { keyValueStore } from '@/platform/keyValueStore';
import { textSeal } from '@/platform/textSeal';

import { RequestError } from './request';
import { SessionEndedError } from './sessionEnded';

// The last good answer of what a visitor needs at the venue door is kept on the device, so a
// screen whose back end cannot be reached shows that instead of nothing.

/** The keys of the copies tied to the visitor, so signing out can find every one of them. */
const KEY_KEPT_VISITOR = 'KEY_KEPT_VISITOR';

export interface KeptSlot {
  key: string;
  /** Tied to the signed-in visitor: sealed at rest and forgotten at sign-out. */
  visitor: boolean;
}

export const KeptSlots = {
  tickets: (): KeptSlot => ({ key: 'KEPT_TICKETS', visitor: true }),
  ticket: (id: number | string): KeptSlot => ({ key: `KEPT_TICKET_${id}`, visitor: true }),
  favorites: (): KeptSlot => ({ key: 'KEPT_FAVORITES', visitor: true }),
  events: (): KeptSlot => ({ key: 'KEPT_EVENTS', visitor: false }),
  scheduleDates: (eventId: number): KeptSlot => ({
    key: `KEPT_SCHEDULE_DATES_${eventId}`,
    visitor: false,
  }),
  // The shows carry the visitor's favourite marks.
  schedule: (eventId: number, day: string): KeptSlot => ({
    key: `KEPT_SCHEDULE_${eventId}_${day || 'ALL'}`,
    visitor: true,
  }),
  designers: (): KeptSlot => ({ key: 'KEPT_DESIGNERS', visitor: false }),
  newsHighlight: (): KeptSlot => ({ key: 'KEPT_NEWS_HIGHLIGHT', visitor: false }),
  newsCategories: (): KeptSlot => ({ key: 'KEPT_NEWS_CATEGORIES', visitor: false }),
  news: (categoryId: number | string): KeptSlot => ({
    key: `KEPT_NEWS_${categoryId}`,
    visitor: false,
  }),
} as const;

interface KeptRecord {
  /** Milliseconds since the epoch when the answer arrived. */
  keptAt: number;
  value: unknown;
}

/** What a screen shows: a fresh answer, or a kept copy with the time it was loaded. */
export interface Answer<T> {
  value: T;
  /** Set when the value is a kept copy: when it was loaded, in milliseconds since the epoch. */
  keptAt?: number;
}

/** Whose copies are kept, and under which keys. */
interface VisitorCopies {
  owner?: number | string;
  keys: string[];
}

// Changes of the visitor's list run one after another, so two copies kept at once both stay listed.
let listChanges: Promise<unknown> = Promise.resolve();

function changeList(
  change: (copies: VisitorCopies) => Promise<VisitorCopies | null>,
): Promise<void> {
  const run = async () => {
    const next = await change(await visitorCopies());
    if (next)
      await keyValueStore.setItem(KEY_KEPT_VISITOR, await textSeal.seal(JSON.stringify(next)));
  };
  const done = listChanges.then(run, run);
  listChanges = done.catch(() => undefined);
  return done;
}

async function visitorCopies(): Promise<VisitorCopies> {
  const text = await keyValueStore.getItem(KEY_KEPT_VISITOR);
  if (!text) return { keys: [] };
  try {
    const copies = JSON.parse(await textSeal.open(text)) as VisitorCopies;
    return Array.isArray(copies.keys) ? copies : { keys: [] };
  } catch {
    return { keys: [] };
  }
}

async function removeAll(copies: VisitorCopies): Promise<void> {
  await Promise.all([...copies.keys, KEY_KEPT_VISITOR].map((key) => keyValueStore.removeItem(key)));
}

/** Keeps a good answer as the slot's copy; a failure to keep it is no failure of the screen. */
export async function keep(slot: KeptSlot, value: unknown, now = Date.now()): Promise<void> {
  try {
    const record: KeptRecord = { keptAt: now, value };
    const text = JSON.stringify(record);
    if (!slot.visitor) {
      await keyValueStore.setItem(slot.key, text);
      return;
    }
    // Written inside the list's turn, so a sign-out cannot slip between the copy and its listing.
    await changeList(async (copies) => {
      await keyValueStore.setItem(slot.key, await textSeal.seal(text));
      return copies.keys.includes(slot.key)
        ? null
        : { ...copies, keys: [...copies.keys, slot.key] };
    });
  } catch {
    // Storage full or unavailable: the screen goes on with the answer it has.
  }
}

/** The slot's kept copy, or null. */
export async function recall<T>(slot: KeptSlot): Promise<Answer<T> | null> {
  try {
    const stored = await keyValueStore.getItem(slot.key);
    if (stored === null) return null;
    const record = JSON.parse(slot.visitor ? await textSeal.open(stored) : stored) as KeptRecord;
    return { value: record.value as T, keptAt: record.keptAt };
  } catch {
    return null;
  }
}

/** The back end answered and refused: its answer stands, and no copy takes its place. */
function refused(error: unknown): boolean {
  if (error instanceof SessionEndedError) return true;
  const status = error instanceof RequestError ? error.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/**
 * Runs a request and keeps its answer. When it fails, `onFailure` tells the visitor as the screen
 * always does, and the kept copy, if there is one, is given with its time; otherwise null. A back
 * end that answered with a refusal (4xx, or an ended session) gets no copy in its place.
 */
export async function keptRequest<T>(
  slot: KeptSlot,
  request: () => Promise<T>,
  onFailure: (error: unknown) => void,
  /** Where else a copy may be found when the slot holds none. */
  elsewhere?: () => Promise<Answer<T> | null>,
): Promise<Answer<T> | null> {
  let value: T;
  try {
    value = await request();
  } catch (error) {
    onFailure(error);
    if (refused(error)) return null;
    return (await recall<T>(slot)) ?? (elsewhere ? elsewhere() : null);
  }
  void keep(slot, value);
  return { value };
}

/** The answer of `request`, kept in `slot` when there is one; without, a failure gives null. */
export function answerOf<T>(
  slot: KeptSlot | undefined,
  request: () => Promise<T>,
  onFailure: (error: unknown) => void,
  elsewhere?: () => Promise<Answer<T> | null>,
): Promise<Answer<T> | null> {
  if (slot) return keptRequest(slot, request, onFailure, elsewhere);
  return request().then(
    (value): Answer<T> => ({ value }),
    (error: unknown) => {
      onFailure(error);
      return null;
    },
  );
}

/** A visitor signed in: the copies of any other visitor are deleted. */
export function keepFor(visitor: number | string): Promise<void> {
  return changeList(async (copies) => {
    if (copies.owner === visitor) return null;
    await removeAll(copies);
    return { owner: visitor, keys: [] };
  });
}

/** The visitor signed out: every copy tied to them is deleted. */
export function forgetVisitor(): Promise<void> {
  return changeList(async (copies) => {
    await removeAll(copies);
    return null;
  });
}
