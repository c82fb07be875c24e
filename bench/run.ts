// Runs every part of the bench one after the other, then prints all their figures in one table
// with each goal beside its figure, and appends the run to var/bench/history.jsonl. It exits
// non-zero when a part could not run to its end; a missed goal is shown in the table, not in the
// exit status.
import { execFileSync, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { FIGURES, OUT, ROOT, type Figure } from './lib';

/**
 * A name serves twice, as the script run from bench and as the JSON file its figures are read back
 * from, so the two must keep the same name. The order here is also that of the table.
 */
const PARTS = [
  'email',
  'size',
  'coldStart',
  'requests',
  'scheduleList',
  'security',
  'load',
  'consoleSave',
  'doorRush',
] as const;

/**
 * Rounds for display alone: isMet compares the full number, so 1.152 against a goal of 1.15 reads
 * 1.15× beside ≤ 1.15× and is still missed.
 */
function shown(value: number, unit: Figure['unit']): string {
  if (unit === '×') return `${value.toFixed(2)}×`;
  return `${value < 10 && unit === 'ms' ? value.toFixed(3) : Math.round(value)} ${unit}`;
}

/**
 * atLeast wins over below, and with neither set a value equal to its goal is met: 100 against 100
 * passes, but misses when below is set.
 */
function isMet({ value, goal, below, atLeast }: Figure): boolean | undefined {
  if (goal === undefined) return undefined;
  if (atLeast) return value >= goal;
  return below ? value < goal : value <= goal;
}

/**
 * When git fails, the run is still logged, under 'unknown'.
 */
function commit(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT }).toString();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT }).length > 0;
    return `${head.trim()}${dirty ? '+changes' : ''}`;
  } catch {
    return 'unknown';
  }
}

// Cleared first, so a part that fails before recording leaves no rows instead of those of an
// earlier run.
rmSync(FIGURES, { recursive: true, force: true });
const failed: string[] = [];
for (const part of PARTS) {
  console.log(`\n== ${part}`);
  const run = spawnSync('npx', ['tsx', path.join('bench', `${part}.ts`)], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // A part ended by a signal has a null status, which counts as failed too.
  if (run.status !== 0) failed.push(part);
}

console.log('\n== all figures');
console.log(`  ${'figure'.padEnd(52)} ${'value'.padStart(14)} ${'goal'.padStart(14)}`);
const all: (Figure & { met?: boolean })[] = [];
for (const part of PARTS) {
  const file = path.join(FIGURES, `${part}.json`);
  // A part may record nothing, as security does; a failed one still gets its rows if it wrote
  // them.
  if (!existsSync(file)) continue;
  const figures = JSON.parse(readFileSync(file, 'utf8')) as Figure[];
  for (const figure of figures) {
    const { name, value, unit, goal, below, atLeast } = figure;
    const target =
      goal === undefined ? '' : `${atLeast ? '≥' : below ? '<' : '≤'} ${shown(goal, unit)}`;
    const met = isMet(figure);
    const verdict = met === undefined ? '' : met ? '  met' : '  missed';
    console.log(
      `  ${name.padEnd(52)} ${shown(value, unit).padStart(14)} ${target.padStart(14)}${verdict}`,
    );
    all.push(met === undefined ? figure : { ...figure, met });
  }
}
for (const part of failed) console.log(`  ${part}: did not run to its end`);
const missed = all.filter(({ met }) => met === false).length;
console.log(`  ${missed === 0 ? 'every goal met' : `${missed} goals missed`}`);
const history = path.join(OUT, 'history.jsonl');
mkdirSync(OUT, { recursive: true });
appendFileSync(
  history,
  `${JSON.stringify({ at: new Date().toISOString(), commit: commit(), failed, figures: all })}\n`,
);
console.log(`  appended to ${path.relative(ROOT, history)}`);
process.exitCode = failed.length ? 1 : 0;
