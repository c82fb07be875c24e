import { TYPE_NUMBER, type InputKind } from './fieldRules';

export const ID_TYPES = [
  { label: 'KTP', value: 'ktp' },
  { label: "Parent's KTP", value: 'parent_ktp' },
  { label: "Driver's license (SIM)", value: 'driver_license' },
  { label: 'Passport', value: 'passport' },
] as const;

export type IdType = (typeof ID_TYPES)[number]['value'];

export function isIdType(value: unknown): value is IdType {
  return ID_TYPES.some((type) => type.value === value);
}

/** A passport number may hold letters; the other documents are digits only. */
export function idNumberKind(idType: IdType): InputKind | undefined {
  return idType === 'passport' ? undefined : TYPE_NUMBER;
}

/** The note for minors shows only while a parent's document is chosen. */
export function showsMinorNote(idType: IdType): boolean {
  return idType === 'parent_ktp';
}
