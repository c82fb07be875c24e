// Prints where the app's cold start goes, in Chromium (390×844, CPU slowed four times) from
// navigation to the dashboard's shortcuts: each module's own evaluation (its factory timed in the
// page, the modules it requires taken out), charged to its source file or package through the
// export's source map; the CPU profile's other samples (first render, layout, effects) charged to
// the nearest frame of the app's own code, else to the package they ran in; and the page's font
// and picture loads. `tsx bench/profile.ts` prints the table; it is not part of `npm run bench`.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { browser, eventServer, exportBuild, PHONE, shownAt } from './lib';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  parent?: number;
  children?: number[];
}

interface Profile {
  startTime: number;
  endTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const TOP = 25;

/** When a module's evaluation began, on the page's clock, and its own milliseconds. */
interface ModuleTime {
  start: number;
  self: number;
}

/** Where a source path belongs: the app's own file, else its package. */
function owner(source: string): string {
  if (source.includes('metro-runtime') || source.includes('metro-require')) return '(modules)';
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  if (own && !source.includes('node_modules')) return own[1];
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : source;
}

/** Each generated line of the bundle (one module each) with the source it came from. */
function lineSources(bundle: string): Map<number, string> {
  const map = new TraceMap(readFileSync(`${bundle}.map`, 'utf8'));
  const lines = new Map<number, string>();
  eachMapping(map, ({ generatedLine, source }) => {
    if (source && !lines.has(generatedLine)) lines.set(generatedLine, owner(source));
  });
  return lines;
}

/** Module id → source, read from the bundle's module definitions `__d(factory, id, deps)`. */
function moduleSources(bundle: string, lines: Map<number, string>): Map<number, string> {
  const modules = new Map<number, string>();
  readFileSync(bundle, 'utf8')
    .split('\n')
    .forEach((text, i) => {
      const id = /\},(\d+),\[[\d,]*\]\);?\s*$/.exec(text);
      if (id) modules.set(Number(id[1]), lines.get(i + 1) ?? '?');
    });
  return modules;
}

// Runs in the page before the bundle, as written (the bench's own compiler would add helpers the
// page lacks): wraps each module factory the bundle defines, to time its evaluation without the
// modules it requires on the way.
const TIME_MODULES = `(() => {
  const selfTimes = {};
  const nested = [];
  let define;
  Object.defineProperty(window, '__talvoModuleTimes', { value: selfTimes });
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (original) => {
      define = (factory, id, deps) =>
        original(
          (...args) => {
            const start = performance.now();
            nested.push(0);
            try {
              return factory(...args);
            } finally {
              const total = performance.now() - start;
              selfTimes[id] = { start, self: total - nested.pop() };
              if (nested.length) nested[nested.length - 1] += total;
            }
          },
          id,
          deps,
        );
    },
  });
})()`;

async function main() {
  const outDir = exportBuild('app', 'web', ['--source-maps']);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entry = /_expo\/static\/js\/web\/(index-[^"]+\.js)/.exec(html)?.[1];
  if (!entry) throw new Error('The export names no entry bundle');
  const bundle = path.join(outDir, '_expo', 'static', 'js', 'web', entry);
  const lines = lineSources(bundle);
  const modules = moduleSources(bundle, lines);

  const server = await eventServer(outDir);
  const chrome = await browser();
  try {
    const context = await chrome.newContext(PHONE);
    await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
    await context.addInitScript(TIME_MODULES);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Wall-clock times on both pages: the blank page the profile starts on, and the app's.
    const started = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.goto(server.url, { waitUntil: 'commit' });
    const shown = await shownAt(page, '[aria-label="Watch Now"]');
    const appOrigin = await page.evaluate(() => performance.timeOrigin);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    const selfTimes = await page.evaluate(
      () =>
        (window as unknown as { __talvoModuleTimes: Record<string, ModuleTime> })
          .__talvoModuleTimes,
    );
    const loads = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?|png|jpe?g)(\?|$)/.test(entry.name))
        .map((entry) => ({
          name: entry.name.split('/').pop()?.split('?')[0] ?? entry.name,
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    );
    await context.close();

    const costs = new Map<string, number>();
    const add = (key: string, ms: number) => costs.set(key, (costs.get(key) ?? 0) + ms);
    let evaluated = 0;
    for (const [id, { start, self: ms }] of Object.entries(selfTimes)) {
      if (start > shown) continue;
      evaluated += 1;
      add(`evaluation  ${modules.get(Number(id)) ?? '?'}`, ms);
    }

    // The profile's samples outside module evaluation: charged to the nearest frame of the app's
    // own code (the component or rule that runs), else to the package the sample ran in.
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    for (const node of profile.nodes)
      for (const child of node.children ?? []) byId.get(child)!.parent = node.id;
    const bundleName = path.basename(bundle);
    const sourceOf = (node: ProfileNode): string => {
      const { url, lineNumber, functionName } = node.callFrame;
      if (!url.endsWith(bundleName)) return functionName || '(native)';
      return lines.get(lineNumber + 1) ?? '(modules)';
    };
    // Samples from after the shortcuts were shown are left out, counted from the profile's start.
    // Counting back from its end would take in the work the page does after the first paint
    // (the pop-up banner's request and its time-zone lookup), which delays the stop that long.
    const shownInProfile = profile.startTime + (appOrigin + shown - started) * 1000;
    let sampledAt = profile.startTime;
    profile.samples.forEach((id, i) => {
      sampledAt += profile.timeDeltas[i];
      if (sampledAt > shownInProfile) return;
      const leaf = byId.get(id)!;
      const name = leaf.callFrame.functionName;
      if (name === '(idle)') return;
      const ms = profile.timeDeltas[i] / 1000;
      if (name.startsWith('(')) return add(name, ms);
      let nearestOwn: string | undefined;
      for (let at: ProfileNode | undefined = leaf; at; at = byId.get(at.parent ?? -1)) {
        const source = sourceOf(at);
        if (source === '(modules)') return; // timed above, module by module
        nearestOwn ??= source.startsWith('src/') ? source : undefined;
      }
      add(`run         ${nearestOwn ?? sourceOf(leaf)}`, ms);
    });

    const sorted = [...costs].sort((a, b) => b[1] - a[1]);
    const ownModules = [...new Set(modules.values())].filter((source) => source.startsWith('src/'));
    const ownEvaluated = new Set(
      Object.entries(selfTimes)
        .filter(([, { start }]) => start <= shown)
        .map(([id]) => modules.get(Number(id)) ?? '')
        .filter((source) => source.startsWith('src/')),
    );
    console.log(
      `start profile: shortcuts shown at ${Math.round(shown)} ms; ${evaluated} of ${modules.size} modules evaluated, ` +
        `${ownEvaluated.size} of the app's own ${ownModules.length}`,
    );
    for (const [key, ms] of sorted.slice(0, TOP))
      console.log(`  ${key.padEnd(64)} ${ms.toFixed(0).padStart(5)} ms`);
    for (const load of loads)
      console.log(
        `  load ${load.name.padEnd(59)} ${Math.round(load.start)}–${Math.round(load.end)} ms`,
      );
    console.log(`  app modules evaluated: ${[...ownEvaluated].sort().join(', ')}`);
  } finally {
    await chrome.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
