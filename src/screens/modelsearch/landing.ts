import type { AuditionResultAnswer } from '@/services/modelSearch.types';

const REGISTERED_STATUSES: readonly string[] = ['LOSE', 'QUALIFIED'];

/**
 * A visitor has registered once the schedule record has audition dates (an empty list counts) or
 * a status that ended the audition; the outcome record is not read here.
 */
export function countsAsRegistered(answer: AuditionResultAnswer | null | undefined): boolean {
  const schedule = answer?.data?.[0];
  if (!schedule) return false;
  return (
    Array.isArray(schedule.audition?.audition_details) ||
    REGISTERED_STATUSES.includes(schedule.status)
  );
}
