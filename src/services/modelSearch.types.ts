import type { DataEnvelope } from './ticket.types';

export type { DataEnvelope };

/** Ids come back as the server gives them and are sent back unchanged. */
export type ServerId = number | string;

/** One audition date; the times are local when they carry no offset. */
export interface AuditionDetail {
  start_date: string;
  end_date: string;
}

/** One audition city. */
export interface Audition {
  id: ServerId;
  city: string;
  audition_details: AuditionDetail[];
}

/** An audition the candidate may join beside the runway audition. */
export interface AuditionEvent {
  id: ServerId;
  name: string;
  /** HTML. */
  description: string;
}

export type IdType = 'ktp' | 'parent_ktp' | 'driver_license' | 'passport';

export type Gender = 'male' | 'female';

export type ClothesSize = 'XS' | 'S' | 'M' | 'L' | 'XL';

/** The registration request; the fields stand in the order the server documents. */
export interface ModelRegisterBody {
  fullname: string;
  id_type: IdType;
  id_number: string;
  /** YYYY-MM-DD */
  dob: string;
  gender: Gender;
  phone_number: string;
  email: string;
  address: string;
  country: string;
  city: string;
  postal_code: string;
  instagram_account: string;
  instagram_follower_count: 1;
  height_in_cm: string;
  weight_in_kg: string;
  chest_in_cm: string;
  waist_in_cm: string;
  hip_in_cm: string;
  clothes_in_sml: ClothesSize;
  pants_in_eu: string;
  shoes_in_eu: string;
  agency: string;
  product_contract: string;
  audition: {
    id: ServerId;
    events: { id: ServerId; name: string }[];
  };
}

export interface ReApplyBody {
  audition_id: ServerId;
}

export interface AuditionSchedule {
  /** Holding `audition_details` (even empty) means the visitor has an audition schedule. */
  audition?: {
    audition_details?: AuditionDetail[];
    city?: string;
    [field: string]: unknown;
  } | null;
  status: string;
}

export type OutcomeStatus = 'PENDING' | 'WIN' | 'QUALIFIED' | 'LOSE';

export interface AuditionOutcome {
  /** Any other value shows as no result. */
  status: OutcomeStatus | string;
  audition_events?: { winner_wording: string }[];
  available_auditions?: Audition[];
}

/** The schedule first, the outcome second; either may be missing or null. */
export interface AuditionResultAnswer {
  data: [(AuditionSchedule | null)?, (AuditionOutcome | null)?];
}

export interface VoteModel {
  audition_model_id: number;
  stage_name: string;
  age: number | string;
  from: string;
  /** The candidate's share of the region's votes, in percent. */
  percentage: number;
  description: string;
  /** May be empty. */
  image_url: string;
}

export interface VoteRegion {
  city: string;
  address: string;
  /** Local "YYYY-MM-DD HH:mm:ss". */
  vote_end_date: string;
  is_vote_expired: boolean;
  already_voted: boolean;
  models: VoteModel[];
}

export interface VoteBody {
  audition_model_id: number;
}
