import type { VoteModel, VoteRegion } from '@/services/modelSearch.types';

/** One region of the vote, as its card shows it. */
export interface RegionEntry {
  city: string;
  location: string;
  /** The end of voting, local "YYYY-MM-DD HH:mm:ss". */
  expired: string;
  is_vote_expired: boolean;
  already_voted: boolean;
  models: VoteModel[];
}

/** One candidate, as its card and the profile show it. */
export interface ModelEntry {
  audition_model_id: number;
  name: string;
  age: number | string;
  from: string;
  /** The share of the region's votes to one decimal place. */
  score_percentage: number;
  description: string;
  image: string;
  show_percentage: boolean;
}

/** A share to one decimal place, halves upward. */
export function roundShare(percentage: number): number {
  return Math.round(percentage * 10) / 10;
}

/** A share as shown: its shortest decimal form and "%" (50%, 33.3%, 7%). */
export function percentText(score: number): string {
  return `${score}%`;
}

export function regionEntry(region: VoteRegion): RegionEntry {
  return {
    city: region.city,
    location: region.address,
    expired: region.vote_end_date,
    is_vote_expired: region.is_vote_expired,
    already_voted: region.already_voted,
    models: region.models,
  };
}

export function modelEntries(region: VoteRegion): ModelEntry[] {
  const showPercentage = region.is_vote_expired || region.already_voted;
  return region.models.map((model) => ({
    audition_model_id: model.audition_model_id,
    name: model.stage_name,
    age: model.age,
    from: model.from,
    score_percentage: roundShare(model.percentage),
    description: model.description,
    image: model.image_url,
    show_percentage: showPercentage,
  }));
}

/** The first region still open, or the first region when all are closed. */
export function startingRegion(regions: readonly VoteRegion[]): number {
  const open = regions.findIndex((region) => !region.is_vote_expired);
  return open === -1 ? 0 : open;
}

const END_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Reads a local "YYYY-MM-DD HH:mm:ss"; anything else, or an impossible date, gives null. */
export function readEndDate(text: string): Date | null {
  const parts = END_DATE.exec(text);
  if (!parts) return null;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  if (month < 1 || month > 12 || hours > 23 || minutes > 59 || seconds > 59) return null;
  // The day is checked against the calendar; a clock time skipped by daylight saving still reads.
  if (day < 1 || day > new Date(year, month, 0).getDate()) return null;
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The time left to vote, in its largest whole unit; "Expired" once under a minute or unreadable. */
export function countdownText(endDate: string, now: Date): string {
  const end = readEndDate(endDate);
  if (!end) return 'Expired';
  const left = end.getTime() - now.getTime();
  const days = Math.trunc(left / DAY_MS);
  if (days > 0) return `Expired in ${days} day(s)`;
  const hours = Math.trunc(left / HOUR_MS);
  if (hours > 0) return `Expired in ${hours} hour(s)`;
  const minutes = Math.trunc(left / MINUTE_MS);
  if (minutes > 0) return `Expired in ${minutes} minute(s)`;
  return 'Expired';
}
