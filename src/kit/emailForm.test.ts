/*
 * Checks the hand-written address walk against a regular expression in two ways: on a table of
 * telling cases, and on every text up to seven characters over a small alphabet.
 */
import { isEmail } from './emailForm';

// The same form written as the usual backtracking pattern: the reference the check must agree with.
const REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('isEmail', () => {
  it.each([
    ['ayu@example.com', true],
    ['ayu.putri@saldera.co.id', true],
    ['a_b-c.d@mail-server.org', true],
    ['x@y.io', true],
    ['ayu@example.info', false],
    ['ayu@example.c', false],
    ['ayu+news@example.com', false],
    ['ayu..putri@example.com', false],
    ['ayu.-putri@example.com', false],
    ['ayu.@example.com', false],
    ['ayu@.example.com', false],
    ['.ayu@example.com', false],
    ['ayu@example.com.', false],
    ['ayu@example-.com', false],
    ['ayu@example.c-m', false],
    ['ayu@@example.com', false],
    ['ayu@exa@mple.com', false],
    ['ayuexample.com', false],
    ['ayu@example', false],
    ['@example.com', false],
    ['', false],
    ['ayu@example.com ', false],
    ['ayu@example.com\n', false],
    ['ayü@example.com', false],
  ])('%j → %s', (text, accepted) => {
    expect(isEmail(text)).toBe(accepted);
    // The reference is held to the same table, so an error in the pattern shows here before the
    // exhaustive comparison relies on it.
    expect(REFERENCE.test(text)).toBe(accepted);
  });

  it('accepts exactly what the reference pattern accepts, for every short text', () => {
    const alphabet = ['a', '1', '_', '.', '-', '@', '+'];
    const texts: string[] = [''];
    for (let length = 1; length <= 7; length += 1) {
      const start = texts.length;
      // Extends only the texts of the previous length. For length 2 the list holds 8 texts and the
      // loop runs from 8 - 7 = 1 up to `start` = 8, skipping the empty text. `start` is fixed
      // beforehand because the pushes grow the list.
      for (let i = texts.length - alphabet.length ** (length - 1); i < start; i += 1) {
        for (const letter of alphabet) texts.push(texts[i] + letter);
      }
    }
    const disagreements = texts.filter((text) => isEmail(text) !== REFERENCE.test(text));
    expect(disagreements).toEqual([]);
    expect(texts.filter(isEmail).length).toBeGreaterThan(100);
  });
});
