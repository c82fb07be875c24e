// Runs every part of the bench one after the other, then prints all their figures in one table
// with each goal beside its figure. It exits non-zero when a part could not run to its end; a
// missed goal is shown in the table, not in the exit status.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { FIGURES, ROOT, type Figure } from './lib';

const PARTS = [
  'email',
  'size',
  'coldStart',
  'requests',
  'scheduleList',
  'security',
  'load',
  'consoleSave',
] as const;

function shown(value: number, unit: Figure['unit']): string {
  if (unit === '×') return `${value.toFixed(2)}×`;
  return `${value < 10 && unit === 'ms' ? value.toFixed(3) : Math.round(value)} ${unit}`;
}

rmSync(FIGURES, { recursive: true, force: true });
const failed: string[] = [];
for (const part of PARTS) {
  console.log(`\n== ${part}`);
  const run = spawnSync('npx', ['tsx', path.join('bench', `${part}.ts`)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (run.status !== 0) failed.push(part);
}

console.log('\n== all figures');
console.log(`  ${'figure'.padEnd(52)} ${'value'.padStart(14)} ${'goal'.padStart(14)}`);
for (const part of PARTS) {
  const file = path.join(FIGURES, `${part}.json`);
  if (!existsSync(file)) continue;
  const figures = JSON.parse(readFileSync(file, 'utf8')) as Figure[];
  for (const { name, value, unit, goal, below } of figures) {
    const target = goal === undefined ? '' : `${below ? '<' : '≤'} ${shown(goal, unit)}`;
    const met = goal !== undefined && (below ? value < goal : value <= goal);
    const verdict = goal === undefined ? '' : met ? '  met' : '  missed';
    console.log(
      `  ${name.padEnd(52)} ${shown(value, unit).padStart(14)} ${target.padStart(14)}${verdict}`,
    );
  }
}
for (const part of failed) console.log(`  ${part}: did not run to its end`);
process.exitCode = failed.length ? 1 : 0;
