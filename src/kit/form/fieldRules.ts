import type { KeyboardTypeOptions } from 'react-native';

export const TYPE_PASSWORD = 'password';
export const TYPE_NUMBER = 'number';
export const TYPE_DECIMAL = 'decimal';
export const TYPE_EMAIL = 'email';

export type InputKind =
  typeof TYPE_PASSWORD | typeof TYPE_NUMBER | typeof TYPE_DECIMAL | typeof TYPE_EMAIL;

const KEYBOARD: Record<InputKind, KeyboardTypeOptions> = {
  [TYPE_PASSWORD]: 'default',
  [TYPE_NUMBER]: 'number-pad',
  [TYPE_DECIMAL]: 'decimal-pad',
  [TYPE_EMAIL]: 'email-address',
};

export function keyboardFor(kind: InputKind | undefined): KeyboardTypeOptions {
  return kind ? KEYBOARD[kind] : 'default';
}

const DIGITS = /^\d+$/;
// Digits, then at most one separator (full stop or comma) with any further digits.
const DECIMAL = /^\d+[.,]?\d*$/;

/** The text a field of `kind` reports for what was typed; a rejected decimal empties the field. */
export function filterInputText(kind: InputKind | undefined, text: string): string {
  if (kind !== TYPE_NUMBER && kind !== TYPE_DECIMAL) return text;
  if (text === '' || DIGITS.test(text)) return text;
  if (kind === TYPE_DECIMAL) return DECIMAL.test(text) ? text : '';
  return text.replace(/\D/g, '');
}

/** Whether a form value counts as given (0 does; nothing and the empty text do not). */
export function isFilled(value: string | number | null | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

interface LabelRule {
  value: string | number | null | undefined;
  labelVisible?: boolean;
  labelAlwaysShow?: boolean;
}

/** Labels stay in the layout and only fade, so the field never moves when one appears. */
export function labelOpacity({
  value,
  labelVisible = true,
  labelAlwaysShow = false,
}: LabelRule): 0 | 1 {
  return (isFilled(value) && labelVisible) || labelAlwaysShow ? 1 : 0;
}
