/*
 * Tables of cases for two rules: what a field reports for typed text, and when its label shows.
 * Number fields lose their non-digits, a malformed decimal empties the field, and the other kinds
 * pass text through unchanged.
 */
import {
  TYPE_DECIMAL,
  TYPE_EMAIL,
  TYPE_NUMBER,
  TYPE_PASSWORD,
  filterInputText,
  labelOpacity,
  type InputKind,
} from './fieldRules';

describe('filterInputText', () => {
  // The unfinished "12." has to survive, or nobody could type on to "12.5"; ".5" is rejected
  // because the pattern wants a digit first.
  it.each<[InputKind | undefined, string, string]>([
    [TYPE_NUMBER, '08a1', '081'],
    [TYPE_NUMBER, '+62 8', '628'],
    [TYPE_NUMBER, '', ''],
    [TYPE_DECIMAL, '12', '12'],
    [TYPE_DECIMAL, '12.', '12.'],
    [TYPE_DECIMAL, '3,5', '3,5'],
    [TYPE_DECIMAL, '0.75', '0.75'],
    [TYPE_DECIMAL, '.5', ''],
    [TYPE_DECIMAL, '1.2.3', ''],
    [TYPE_DECIMAL, '3,5,1', ''],
    [TYPE_DECIMAL, '12a', ''],
    [undefined, '+62 abc.,', '+62 abc.,'],
    [TYPE_EMAIL, 'Ana+1@x.id', 'Ana+1@x.id'],
    [TYPE_PASSWORD, 'p4ss word!', 'p4ss word!'],
  ])('%s: "%s" is reported as "%s"', (kind, typed, reported) => {
    expect(filterInputText(kind, typed)).toBe(reported);
  });
});

describe('labelOpacity', () => {
  // The number 0 counts as filled. The last row shows labelAlwaysShow winning over both an empty
  // value and labelVisible set to false.
  it.each([
    [{ value: '' }, 0],
    [{ value: undefined }, 0],
    [{ value: 'a' }, 1],
    [{ value: 0 }, 1],
    [{ value: 'a', labelVisible: false }, 0],
    [{ value: '', labelAlwaysShow: true }, 1],
    [{ value: '', labelVisible: false, labelAlwaysShow: true }, 1],
  ])('%j → %d', (rule, opacity) => {
    expect(labelOpacity(rule)).toBe(opacity);
  });
});
