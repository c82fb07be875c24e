/**
 * One row type per table of the booths, with the columns its schema declares. Queries read these
 * or a `Pick` of them.
 */

export interface BoothRow {
  readonly id: number;
  readonly name: string;
}

export interface BoothVisitRow {
  readonly id: number;
  readonly user_id: number;
  readonly booth_id: number;
  readonly visitor_name: string;
  readonly created_at: number;
}
