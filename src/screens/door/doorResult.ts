/*
 * Turns the door service's answer and a show's data into the short texts a steward reads. doorCard
 * switches on the result to pick tone, title and lines, while the two time helpers give clock
 * times one form, such as 19.30, on cards and in show labels.
 */
import { englishDates } from '@/kit/dates';
import type { Admission, DoorShow } from '@/services/door.types';

/**
 * Three tones cover five results: another show, cancelled and unknown all come out as refused.
 */
export type DoorTone = 'admitted' | 'already' | 'refused';

/** What the door shows, large, for one invitation. */
export interface DoorCard {
  tone: DoorTone;
  title: string;
  lines: string[];
}

/**
 * Reads a bare time of day with seconds, so "19:30:00" becomes "19.30".
 */
const clock = (time: string) => englishDates()(time, 'HH:mm:ss').format('HH.mm');

/** A show as the steward picks it: its start, name and venue. */
export function showLabel(show: Pick<DoorShow, 'start_time' | 'name' | 'location'>): string {
  return `${clock(show.start_time)} ${show.name} · ${show.location}`;
}

/** "at 19.02", the moment's time on this phone; "earlier" when the moment was never kept. */
function when(iso: string): string {
  const moment = englishDates()(iso);
  return moment.isValid() && iso !== '' ? `at ${moment.format('HH.mm')}` : 'earlier';
}

/**
 * Each case returns its own card, so a new result needs a case here.
 */
export function doorCard(admission: Admission): DoorCard {
  switch (admission.result) {
    case 'admitted':
      return {
        tone: 'admitted',
        title: 'Admitted',
        lines: [
          admission.holder_name,
          admission.type,
          `${admission.admitted} of ${admission.booked} admitted`,
        ],
      };
    // With door "B" and a first entry at 19:02 the second line reads "at 19.02, door B"; with no
    // door recorded the door part is left out.
    case 'already':
      return {
        tone: 'already',
        title: 'Already admitted',
        lines: [
          admission.holder_name,
          admission.door === ''
            ? when(admission.admitted_at)
            : `${when(admission.admitted_at)}, door ${admission.door}`,
        ],
      };
    // Names the show the invitation is for, with its day and start, so the steward can tell the
    // holder when to come.
    case 'other_show': {
      const day = englishDates()(admission.show.date).format('DD MMMM YYYY');
      return {
        tone: 'refused',
        title: 'Another show',
        lines: [admission.show.name, `${day}, ${clock(admission.show.start_time)}`],
      };
    }
    case 'cancelled':
      return {
        tone: 'refused',
        title: 'Cancelled',
        lines: [`${admission.show.name} has been cancelled.`],
      };
    case 'unknown':
      return { tone: 'refused', title: 'Not an invitation of this event', lines: [] };
  }
}
