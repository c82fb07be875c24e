import { bad } from '../http';

/** Row ids as the app sends them: up to 15 digits, so every one is a safe integer. */
export const idPattern = /^\d{1,15}$/;

/** A row id given as a JSON number or as digits; undefined when it cannot name a row. */
export function rowId(value: unknown): number | undefined {
  const id =
    typeof value === 'string' && idPattern.test(value)
      ? Number(value)
      : typeof value === 'number' && Number.isSafeInteger(value)
        ? value
        : 0;
  return id >= 1 ? id : undefined;
}

/** A required id field; `refusal` is what the visitor reads when it is missing or names no row. */
export function requiredId(value: unknown, refusal: string): number {
  const id = value === undefined || value === null || value === '' ? undefined : rowId(value);
  if (id === undefined) throw bad(refusal);
  return id;
}
