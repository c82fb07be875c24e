// Prints how long the e-mail check takes on long and hostile inputs, beside the backtracking
// pattern of the same form on short ones (it doubles with every letter, so it gets no long input).
import { performance } from 'node:perf_hooks';

import { recordFigures } from './lib';
import { isEmail } from '../src/kit/emailForm';

const REFERENCE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

function time(check: (text: string) => boolean, text: string, runs: number): number {
  const start = performance.now();
  for (let i = 0; i < runs; i += 1) check(text);
  return (performance.now() - start) / runs;
}

const inputs: [string, string][] = [
  ['10,000 letters then "!"', `${'a'.repeat(10_000)}!`],
  ['10,000-character valid address', `${'a'.repeat(9_980)}@example.co.id`],
  ['10,000 letters after "@"', `ayu@${'a'.repeat(9_996)}`],
  ['"a." 4,994 times then "@example.com"', `${'a.'.repeat(4_994)}@example.com`],
];

console.log('linear check, milliseconds per call');
const slowest = Math.max(
  ...inputs.map(([label, text]) => {
    const ms = time(isEmail, text, 200);
    console.log(`  ${label.padEnd(38)} ${ms.toFixed(3)}`);
    return ms;
  }),
);
recordFigures('email', [
  { name: 'e-mail check, slowest hostile input, per call', value: slowest, unit: 'ms' },
]);

console.log('backtracking pattern on letters then "!", milliseconds per call');
for (const letters of [16, 18, 20, 22, 24]) {
  const text = `${'a'.repeat(letters)}!`;
  console.log(
    `  ${String(letters).padStart(2)} letters ${time((t) => REFERENCE.test(t), text, 1).toFixed(1)}`,
  );
}
