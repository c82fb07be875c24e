// Prints where a tap's time goes, in Chromium (390×844, CPU slowed four times): from tapping
// "Schedule" or "News" on the dashboard (or the floor's "Fetched") to the first card, each
// main-thread task with its script, style, layout and paint, the requests with their times, and the
// script's samples charged to the app's own files or the packages they ran in (through the export's
// source map). `tsx bench/tapProfile.ts [schedule|news|fetched] [export dir]` prints the table for
// one tap after a warm-up tap; it is not part of `npm run bench`.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { browser, eventServer, exportBuild, OUT, PHONE, shownAt } from './lib';

/**
 * One entry of Chromium's trace. ts and dur are in microseconds, while the report prints
 * milliseconds, hence the divisions by 1000 below. A ph of 'X' marks a complete event, one that
 * carries its own duration.
 */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: Record<string, unknown> };
}

/** A sample: the source it ran in, and its function. */
interface Sample {
  ts: number;
  key: string;
  fn: string;
  /** The outermost script frames: what the task was running. */
  entry: string;
  ms: number;
}

/**
 * A node of the sampled call tree. The line and column numbers of its callFrame count from zero.
 */
interface CpuNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
  parent?: number;
}

/**
 * What to tap and which element ends the measurement. floor picks both the export that is served
 * and the opening that main waits for.
 */
const TAPS = {
  schedule: { button: 'Schedule', card: '[data-testid^="schedule-card-"]', floor: false },
  news: { button: 'News', card: '[data-testid="news-card-picture"]', floor: false },
  fetched: { button: 'Fetched', card: '[data-testid^="floor-show-"]', floor: true },
} as const;

/**
 * Sorts trace events into the columns of the task table; events with other names are passed over.
 * The parse time is summed but not printed.
 */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'paint',
  ParseHTML: 'parse',
};

function owner(source: string): string {
  const own = /(?:^|\/)(src\/.*)$/.exec(source);
  if (own && !source.includes('node_modules')) return own[1];
  const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return inPackage ? inPackage[1] : source;
}

async function main() {
  const which = (process.argv[2] ?? 'schedule') as keyof typeof TAPS;
  const tap = TAPS[which];
  // Without a directory argument the floor is exported here, but the app's export is taken as it
  // lies in OUT. The same directory is later searched for the source maps, so it must be the one
  // being served.
  const dir =
    process.argv[3] ?? (tap.floor ? exportBuild('floor', 'web') : path.join(OUT, 'app-web'));
  const server = await eventServer(dir);
  const chrome = await browser();
  try {
    // Opens the dashboard in a fresh context, taps, and returns the milliseconds until the card.
    // The warm-up and the traced run share the browser and the server but no page state.
    const run = async (trace: boolean) => {
      const context = await chrome.newContext(PHONE);
      await context.addInitScript(() => window.localStorage.setItem('CODE_SEEN_WELCOME', 'true'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(server.url, { waitUntil: 'commit' });
      if (tap.floor) await shownAt(page, '[data-testid="floor-first-text"]');
      else {
        await shownAt(page, '[aria-label="Watch Now"]');
        // The pop-up has to be gone from the page before the tap, or it could still lie over the
        // button.
        await page.getByTestId('modal-image').getByRole('button', { name: 'Close' }).tap();
        await page.getByTestId('modal-image').waitFor({ state: 'detached' });
      }
      const target = page.getByRole('button', { name: tap.button, exact: true }).first();
      await target.waitFor();
      // Lets the work of the page's opening die down, so that it does not mix with the tap's tasks
      // in the trace.
      await page.waitForTimeout(1500);
      if (trace) await chrome.startTracing(page, { categories: CATEGORIES });
      // Read from the page's clock because shownAt's answer is subtracted from it, and before the
      // tap, so the time the tap takes to reach the page is included.
      const start = await page.evaluate(() => performance.now());
      await target.tap();
      const shown = (await shownAt(page, tap.card)) - start;
      const buffer = trace ? await chrome.stopTracing() : undefined;
      await context.close();
      return { shown, buffer };
    };
    await run(false);
    const { shown, buffer } = await run(true);
    if (!buffer) return;
    report(JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }, shown, dir);
  } finally {
    await chrome.close();
    await server.stop();
  }
}

/**
 * Tracing uses this list in place of Playwright's default one. The report needs the timeline
 * categories for tasks and requests, and v8.cpu_profiler for the Profile and ProfileChunk events
 * that profileSamples reads.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
];

function report(trace: { traceEvents: TraceEvent[] }, shown: number, dir: string) {
  const events = trace.traceEvents;
  const tid = mainThread(events);
  // The first event dispatched on the main thread is taken as the tap and becomes time zero.
  // Should there be none, the earliest event does; entries with a ts of 0 are left out because
  // metadata carries no real time.
  const tap = events.find((event) => event.name === 'EventDispatch' && event.tid === tid);
  const origin = tap?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  // From milliseconds to the trace's microseconds: a card after 300 ms ends the window 300,000
  // past the origin.
  const end = origin + shown * 1000;
  const at = (ts: number) => ((ts - origin) / 1000).toFixed(0).padStart(5);

  const samples = profileSamples(events, dir);
  /** The busy samples between two times, summed by `by` (their source unless told), most first. */
  const charge = (from: number, to: number, by: (sample: Sample) => string = (s) => s.key) => {
    const charged: Record<string, number> = {};
    // Idle time has a doubled pair of brackets because profileSamples wraps the function name,
    // already '(idle)', in another. Changing the form of the key there would let idle samples in
    // here.
    for (const sample of samples)
      if (sample.ts >= from && sample.ts <= to && sample.key !== '((idle))')
        charged[by(sample)] = (charged[by(sample)] ?? 0) + sample.ms;
    return Object.entries(charged).sort((a, b) => b[1] - a[1]);
  };
  const print = (title: string, rows: [string, number][], count: number) => {
    console.log(title);
    rows
      .slice(0, count)
      .forEach(([key, ms]) => console.log(`  ${ms.toFixed(1).padStart(6)}  ${key}`));
  };
  const top = (from: number, to: number) =>
    charge(from, to)
      .slice(0, 3)
      .map(([key, ms]) => `${key.replace(/^src\//, '')} ${ms.toFixed(0)}`)
      .join(', ');
  console.log(`tap → first card ${shown.toFixed(0)} ms (CPU ×4)\n`);
  console.log('main-thread tasks over 2 ms: start, length, script / style / layout / paint');
  // The task that dispatches the tap begins before the event itself, so tasks are admitted from 5
  // ms ahead of the origin.
  const tasks = events.filter(
    (e) => e.tid === tid && e.name === 'RunTask' && e.ph === 'X' && e.ts >= origin - 5000,
  );
  const totals: Record<string, number> = {};
  for (const task of tasks) {
    // Stopping here relies on the tasks coming in order of their start.
    if (task.ts > end) break;
    const inside = events.filter(
      (e) => e.tid === tid && e.ph === 'X' && e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0),
    );
    const kinds: Record<string, number> = {};
    for (const kind of Object.values(KINDS)) kinds[kind] = 0;
    for (const event of inside) {
      const kind = KINDS[event.name];
      if (!kind) continue;
      // Only outermost events of a kind: script nests in script.
      const outer = inside.some(
        (other) =>
          other !== event &&
          KINDS[other.name] === kind &&
          other.ts <= event.ts &&
          other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
          (other.dur ?? 0) > (event.dur ?? 0),
      );
      if (!outer) kinds[kind] += (event.dur ?? 0) / 1000;
    }
    // Summed before the 2 ms cut below, so the total line also covers the short tasks that get no
    // row.
    for (const [kind, ms] of Object.entries(kinds)) totals[kind] = (totals[kind] ?? 0) + ms;
    const length = (task.dur ?? 0) / 1000;
    totals.busy = (totals.busy ?? 0) + length;
    if (length < 2) continue;
    const parts = ['script', 'style', 'layout', 'paint']
      .map((kind) => kinds[kind].toFixed(0).padStart(4))
      .join(' ');
    const cause = inside.find((event) => KINDS[event.name] === 'script')?.name ?? '';
    console.log(
      `  ${at(task.ts)} ${length.toFixed(0).padStart(5)}  ${parts}  ${cause.padEnd(18)} ${top(task.ts, task.ts + (task.dur ?? 0))}`,
    );
  }
  console.log(
    `  total busy ${totals.busy.toFixed(0)} ms: ${['script', 'style', 'layout', 'paint']
      .map((kind) => `${kind} ${totals[kind].toFixed(0)}`)
      .join(', ')}\n`,
  );

  console.log('requests: sent, first byte, answered, address');
  // Joins the separate send, response and finish events of a request by its id. A row is printed
  // at the finish, so the rows follow the order of completion, and a request still open when
  // tracing stopped has none.
  const sent = new Map<string, { ts: number; url: string; response?: number }>();
  for (const event of events) {
    const data = event.args?.data as { requestId?: string; url?: string } | undefined;
    if (!data?.requestId) continue;
    if (event.name === 'ResourceSendRequest' && data.url)
      sent.set(data.requestId, { ts: event.ts, url: data.url });
    const request = sent.get(data.requestId);
    if (event.name === 'ResourceReceiveResponse' && request) request.response = event.ts;
    if (event.name === 'ResourceFinish') {
      // The request must have been sent between the tap and the card, but its answer may come
      // later than the card.
      if (request && request.ts >= origin && request.ts < end)
        console.log(
          `  ${at(request.ts)} ${at(request.response ?? event.ts)} ${at(event.ts)}  ${request.url.replace(/^.*?\/\/[^/]+/, '')}`,
        );
    }
  }

  // The filter makes a new array, so this sort leaves the order of tasks alone.
  const longest = tasks
    .filter((task) => task.ts <= end)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 6);
  for (const task of longest) {
    const taskEnd = task.ts + (task.dur ?? 0);
    print(
      `\ntask at ${at(task.ts)}: by function, self (ms)`,
      charge(task.ts, taskEnd, (s) => s.fn),
      14,
    );
    print(
      `task at ${at(task.ts)}: by what it ran (ms)`,
      charge(task.ts, taskEnd, (s) => s.entry),
      5,
    );
  }
  print('\nscript samples by source (self time, ms)', charge(origin, end), 30);
}

/** The page's main thread: the tap's first event is dispatched on it. */
function mainThread(events: TraceEvent[]): number {
  // Thread names come in metadata events that hold the name directly in args, not under data,
  // hence the cast. If no thread has this name, the thread of the first event is used.
  const named = events.find(
    (e) =>
      e.name === 'thread_name' &&
      (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
  );
  return named?.tid ?? events[0].tid;
}

/** The CPU profile's samples, each charged to the source it ran in. */
function profileSamples(events: TraceEvent[], dir: string): Sample[] {
  const nodes = new Map<number, CpuNode>();
  const samples: { node: number; ts: number }[] = [];
  let ts = 0;
  // The sampled thread's profile is the one with the most samples in the tap.
  const byProfile = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.name !== 'Profile' && event.name !== 'ProfileChunk') continue;
    // The events of one profile share an id, which TraceEvent does not declare.
    const id = String((event as { id?: string }).id);
    byProfile.set(id, [...(byProfile.get(id) ?? []), event]);
  }
  // The length compared is the number of trace events in a profile, not of its samples. With no
  // profile at all the list is empty and the sample tables stay blank.
  const chosen = [...byProfile.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  for (const event of chosen) {
    const data = event.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: CpuNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    if (event.name === 'Profile' && data?.startTime) ts = data.startTime;
    if (event.name !== 'ProfileChunk' || !data) continue;
    // The call tree arrives piecemeal over the chunks, so parents can be linked only after the
    // whole loop.
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    (data.cpuProfile?.samples ?? []).forEach((node, i) => {
      // Each delta is the distance from the sample before, so ts must run on across chunks: a
      // start of 1,000,000 with deltas of 500 and 250 gives 1,000,500 and 1,000,750.
      ts += data.timeDeltas?.[i] ?? 0;
      samples.push({ node, ts });
    });
  }
  const bundle = readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, '_expo', 'static', 'js', 'web', name));
  const maps = new Map<string, TraceMap>();
  for (const file of bundle) {
    try {
      maps.set(path.basename(file), new TraceMap(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      // A chunk exported without its map is charged by its file name.
    }
  }
  // Per bundle file, the owner of each generated line, built at the first lookup because walking a
  // whole map for every sample would be slow. The first mapping on a line decides for all of it;
  // columns are ignored.
  const lineOwners = new Map<string, Map<number, string>>();
  const sourceAt = (url: string, line: number): string => {
    const name = path.basename(url.split('?')[0]);
    const map = maps.get(name);
    if (!map) return url ? name : '(native)';
    let lines = lineOwners.get(name);
    if (!lines) {
      const made = new Map<number, string>();
      eachMapping(map, ({ generatedLine, source }) => {
        if (source && !made.has(generatedLine)) made.set(generatedLine, owner(source));
      });
      lines = made;
      lineOwners.set(name, made);
    }
    return lines.get(line + 1) ?? name;
  };
  const parents = new Map<number, number>();
  // Traces give each node its parent; saved profiles give each its children.
  for (const node of nodes.values()) {
    if (node.parent !== undefined) parents.set(node.id, node.parent);
    for (const child of node.children ?? []) parents.set(child, node.id);
  }
  // A browser call is charged with the script frames that made it.
  const callerOf = (id: number): string => {
    const names: string[] = [];
    // Walks from the nearest caller outwards and stops at three script frames; frames without an
    // address are stepped over and do not count.
    for (let at = parents.get(id); at !== undefined && names.length < 3; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (frame?.url)
        names.push(`${sourceAt(frame.url, frame.lineNumber)}:${frame.functionName || '?'}`);
    }
    return names.length ? ` ← ${names.join(' ← ')}` : '';
  };
  const entryOf = (id: number): string => {
    const frames: string[] = [];
    // Starts at the sample's own node and puts each caller in front, so the first three entries
    // are the outermost. A sample with no script frame in its stack gets an empty string.
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (frame?.url)
        frames.unshift(`${sourceAt(frame.url, frame.lineNumber)}:${frame.functionName || '?'}`);
    }
    return frames.slice(0, 3).join(' → ');
  };
  const charged: Sample[] = [];
  let previous: number | undefined;
  for (const sample of samples) {
    // A sample is charged with the time since the one before it: at 5,000 and 5,250 the second
    // gets 0.25 ms. The first has nothing to measure from and only sets the clock.
    if (previous !== undefined) {
      const frame = nodes.get(sample.node)?.callFrame;
      // Code without an address, such as a browser call or garbage collection, is named by its
      // function with its callers appended, so the same call made from two places gives two rows.
      const key = !frame?.url
        ? `(${frame?.functionName || 'native'})${callerOf(sample.node)}`
        : sourceAt(frame.url, frame.lineNumber);
      const fn = frame?.url ? `${key}:${frame.functionName || '?'}` : key;
      charged.push({
        ts: sample.ts,
        key,
        fn,
        entry: entryOf(sample.node),
        ms: (sample.ts - previous) / 1000,
      });
    }
    previous = sample.ts;
  }
  return charged;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
