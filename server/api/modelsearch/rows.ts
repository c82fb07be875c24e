import type { AuditionStatus } from './auditions';
import type { Registration } from './validation';

/**
 * One row type per table of the model search, with the columns its schema declares. Queries read
 * these or a `Pick` of them; a computed column is added beside them where it is read.
 */

export interface AuditionCityRow {
  readonly id: number;
  readonly city: string;
  readonly position: number;
}

/** Local "YYYY-MM-DD HH:mm:ss" without a zone, as the app reads it. */
export interface AuditionDateRow {
  readonly id: number;
  readonly city_id: number;
  readonly start_date: string;
  readonly end_date: string;
}

export interface AuditionEventRow {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly winner_wording: string;
  readonly position: number;
}

/** The registration form's fields are the table's columns. */
export interface ModelRegistrationRow extends Registration {
  readonly id: number;
  readonly user_id: number;
  readonly created_at: string;
}

export interface ModelAuditionRow {
  readonly id: number;
  readonly registration_id: number;
  readonly city_id: number;
  readonly status: AuditionStatus;
  readonly created_at: string;
}

export interface VoteRegionRow {
  readonly id: number;
  readonly city: string;
  readonly address: string;
  readonly vote_end_at: number;
  readonly position: number;
}

export interface VoteCandidateRow {
  readonly id: number;
  readonly region_id: number;
  readonly stage_name: string;
  readonly age: number;
  readonly home_town: string;
  readonly description: string;
  readonly photo_hue: number | null;
  readonly position: number;
}
