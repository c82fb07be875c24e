import type { CodePurpose } from './sms';
import type { Gender } from './users';

/**
 * One row type per table of the accounts, with the columns its schema declares. Queries read
 * these or a `Pick` of them.
 */

export interface UserRow {
  readonly id: number;
  readonly phone_number: string;
  readonly password_hash: string;
  readonly name: string;
  readonly email: string;
  readonly gender: Gender;
  readonly year_of_birth: number | null;
  readonly description: string | null;
  /** ISO time the phone number was confirmed; null while the account is unconfirmed. */
  readonly confirmed_at: string | null;
  readonly created_at: string;
}

export interface VerificationCodeRow {
  readonly user_id: number;
  readonly purpose: CodePurpose;
  readonly code_hash: string;
  readonly attempts_left: number;
  readonly sent_at: number;
  readonly expires_at: number;
}

export interface RefreshTokenRow {
  readonly token_hash: string;
  readonly user_id: number;
  readonly family: string;
  readonly created_at: number;
  readonly expires_at: number;
  readonly replaced_at: number | null;
}

export interface RequestLimitRow {
  readonly key: string;
  readonly count: number;
  readonly window_start: number;
  readonly blocked_until: number;
  readonly pauses: number;
}
