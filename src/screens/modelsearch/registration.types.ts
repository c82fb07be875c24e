import type { ClothesSize, IdType } from '@/services/modelSearch.types';

/** The personal step's answers, handed on to the later steps. */
export interface Biodata {
  name: string;
  id_type: IdType;
  id_number: string;
  /** "male" or "female" from the form; a profile's other value is kept as it stands. */
  gender: string;
  /** YYYY-MM-DD */
  dob: string;
  /** The dialling code followed by the number. */
  phone: string;
  email: string;
  address: string;
  city: string;
  country: string;
  pos: string;
  /** Without the at sign. */
  instagram: string;
  followers: 1;
}

/** The size step's answers; the measurements are decimal texts with "." as separator. */
export interface SizeAnswers {
  height: string;
  weight: string;
  chest: string;
  waist: string;
  hip: string;
  clothes: ClothesSize;
  pants: string;
  shoe: string;
}

/** A check's result: the first failure's message, or the value the next step takes. */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };
