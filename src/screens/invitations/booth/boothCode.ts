import type { Dayjs } from 'dayjs';

import { englishDates } from '@/kit/dates';
import type { BoothTrailEntry } from '@/services/ticket.types';

/** What a booth's QR code holds. */
export interface BoothCode {
  id: number | string;
  name: string;
}

export type BoothCodeReading = { code: BoothCode } | { reason: string };

export const NOT_A_BOOTH_CODE = 'This QR code is not a booth code.';
export const CODE_WITHOUT_ID = 'This booth code has no booth id.';
export const CODE_WITHOUT_NAME = 'This booth code has no booth name.';

function isBoothId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || isText(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The booth of a scanned text: a JSON object with `id` and `name`; otherwise what is wrong. */
export function readBoothCode(text: string): BoothCodeReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { reason: NOT_A_BOOTH_CODE };
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return { reason: NOT_A_BOOTH_CODE };
  }
  const { id, name } = value as Record<string, unknown>;
  if (!isBoothId(id)) return { reason: CODE_WITHOUT_ID };
  if (!isText(name)) return { reason: CODE_WITHOUT_NAME };
  return { code: { id, name } };
}

export interface TrailItem {
  name: string;
  date: Dayjs;
}

/** The visits in the reverse of the order received; times without a zone are local. */
export function trailItems(entries: readonly BoothTrailEntry[]): TrailItem[] {
  const dates = englishDates();
  return [...entries]
    .reverse()
    .map((entry) => ({ name: entry.booth_name, date: dates(entry.created_date) }));
}
