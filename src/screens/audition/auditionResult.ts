import { englishDates } from '@/kit/dates';
import type { Option } from '@/kit/form';
import type {
  Audition,
  AuditionOutcome,
  AuditionSchedule,
  ServerId,
} from '@/services/modelSearch.types';

export type ResultView = 'noResult' | 'pending' | 'win' | 'qualified' | 'lose';

/** Which view the "Result" tab shows for an outcome; unknown ones read as no result. */
export function resultView(outcome: AuditionOutcome | null | undefined): ResultView {
  switch (outcome?.status) {
    case 'PENDING':
      return 'pending';
    case 'WIN':
      return 'win';
    case 'QUALIFIED':
      return 'qualified';
    case 'LOSE':
      return 'lose';
    default:
      return 'noResult';
  }
}

/** An outcome with a result to see opens the "Result" tab. */
export function opensResultTab(outcome: AuditionOutcome | null | undefined): boolean {
  const view = resultView(outcome);
  return view === 'win' || view === 'qualified' || view === 'lose';
}

/** The visitor has an audition schedule once its audition holds a list of dates, even empty. */
export function hasAuditionSchedule(schedule: AuditionSchedule | null | undefined): boolean {
  return Array.isArray(schedule?.audition?.audition_details);
}

/** No schedule record, or one with an empty status: the visitor has not registered. */
export function invitesRegistration(schedule: AuditionSchedule | null | undefined): boolean {
  return !schedule || schedule.status === '';
}

/** Said to a visitor who has not registered, naming the model search's event as it is called now. */
export function notRegisteredText(eventName: string): string {
  return `You haven't registered for ${eventName.trim() || 'the Talvo Model Search'}.`;
}

/** The winner's lines: each wording, with "and" before the second and later ones. */
export function winnerLines(outcome: AuditionOutcome): { text: string; joiner: boolean }[] {
  return (outcome.audition_events ?? []).flatMap((event, index) =>
    index === 0
      ? [{ text: event.winner_wording, joiner: false }]
      : [
          { text: 'and', joiner: true },
          { text: event.winner_wording, joiner: false },
        ],
  );
}

/** One picker option per city the visitor may re-apply for, in the outcome's order. */
export function reapplyOptions(auditions: readonly Audition[]): Option[] {
  return auditions.map((audition) => ({ label: audition.city, value: audition.id }));
}

/** A chosen city, or nothing when the picker still shows its placeholder. */
export function chosenCity(value: ServerId | undefined): ServerId | null {
  return value === undefined || value === '' ? null : value;
}

export interface AuditionDateRow {
  day: string;
  times: string;
}

/** The rows of a city's audition dates: the start's day, then start and end times. */
export function auditionDateRows(audition: Audition): AuditionDateRow[] {
  const dates = englishDates();
  return audition.audition_details.map(({ start_date, end_date }) => {
    const start = dates(start_date);
    return {
      day: start.format('DD MMMM YYYY'),
      times: `${start.format('HH:mm')} - ${dates(end_date).format('HH:mm')}`,
    };
  });
}
