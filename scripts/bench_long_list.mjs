// The long-list case of the bench: the Contacts tab's cards and the agent
// administration's cards for 20 and for 2,000 loaded rows (and the contacts
// drawn all at once, for reference), inside a tab shell, in Chromium at phone
// size with the CPU slowed four times. Each list is flung to the end at a
// finger's speed (4,000 px a second) and at the stress speed (400 px a frame);
// two reference rows of plain text divs show what the browser draws at best;
// each variant is opened fresh a few times, the runs taken in turns, and each
// figure is the median over the runs of that run's figure.
import { chromium } from '@playwright/test';
import { median } from './bench_stats.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;

export const FLINGS = ['realistic', 'stress'];

export const LONG_LIST_VARIANTS = [
  { name: 'contacts 20', list: 'contacts', mode: 'windowed', n: 20 },
  { name: 'contacts 2,000', list: 'contacts', mode: 'windowed', n: 2000 },
  { name: 'contacts 2,000 plain', list: 'contacts', mode: 'plain', n: 2000 },
  { name: 'agents 20', list: 'agents', mode: 'windowed', n: 20 },
  { name: 'agents 2,000', list: 'agents', mode: 'windowed', n: 2000 },
  // What this browser and machine draw at best: rows of one line of text as
  // tall as a contact card, all drawn, and windowed by the app's list. Not
  // judged; a card's figures beside these tell the card's cost from the floor.
  { name: 'reference: 2,000 text divs', list: 'divs', mode: 'plain', n: 2000, reference: true },
  {
    name: 'reference: 2,000 text divs, windowed',
    list: 'divs',
    mode: 'windowed',
    n: 2000,
    reference: true,
  },
];

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
};

/**
 * The garbage collections of the fling, from a trace of one further run whose
 * frames are not counted (tracing slows the page): full (mark-compact) and
 * young-generation collections, the longest full one, and the JS bytes the
 * fling allocated (what the heap grew by plus what each collection freed).
 * Unlike a frame time, these counts barely move with the machine's load.
 */
export function gcOfFling(events, flingHeap) {
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const start = mark('korvanta:fling-start')?.ts;
  const end = mark('korvanta:fling-end')?.ts;
  if (start === undefined || end === undefined || !flingHeap) return undefined;
  const gcs = events
    .filter((e) => (e.name === 'MajorGC' || e.name === 'MinorGC') && e.ph === 'X')
    .filter((e) => e.ts >= start && e.ts <= end && e.args?.usedHeapSizeBefore !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const major = gcs.filter((e) => e.name === 'MajorGC');
  const freed = gcs.reduce(
    (sum, e) => sum + Math.max(0, e.args.usedHeapSizeBefore - e.args.usedHeapSizeAfter),
    0,
  );
  return {
    major: major.length,
    minor: gcs.length - major.length,
    longestMajorMs: Math.max(0, ...major.map((e) => (e.dur ?? 0) / 1000)),
    allocatedBytes: flingHeap.end - flingHeap.start + freed,
  };
}

/**
 * Opens `url` in a fresh phone-sized page with the CPU slowed; `flung()` loads
 * it and resolves with `window.__bench` once the fling has ended.
 */
async function inFreshPage(browser, url, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const flung = async () => {
      await page.goto(url);
      await page.waitForFunction(() => globalThis.__bench?.scrollMs !== undefined, null, {
        timeout: 180_000,
      });
      return page.evaluate(() => globalThis.__bench);
    };
    return await run({ cdp, flung });
  } finally {
    await context.close();
  }
}

const tracedRun = (browser, url) =>
  inFreshPage(browser, url, async ({ cdp, flung }) => {
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: ['devtools.timeline', 'v8', 'blink.user_timing'] },
    });
    const { flingHeap } = await flung();
    const complete = new Promise((resolveComplete) =>
      cdp.once('Tracing.tracingComplete', resolveComplete),
    );
    await cdp.send('Tracing.end');
    await complete;
    return gcOfFling(events, flingHeap);
  });

const runOnce = (browser, url) =>
  inFreshPage(browser, url, async ({ flung }) => {
    const result = await flung();
    // The first frame holds the page's own start; the fling starts after it.
    const frames = result.frames.slice(1);
    return {
      ...result,
      frameMedian: median(frames),
      frameP95: percentile(frames, 0.95),
      frameMax: Math.max(...frames),
      frameCount: frames.length,
    };
  });

/** Opens `origin` for each variant and fling; one row of figures per variant and fling. */
export async function benchLongList(origin, chromePath) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--enable-precise-memory-info',
      '--disable-background-networking',
      '--no-first-run',
    ],
  });
  try {
    // BENCH_LIST=agents (or contacts) runs only that list's variants.
    const wanted = process.env.BENCH_LIST;
    const cases = LONG_LIST_VARIANTS.filter((v) => !wanted || v.list === wanted).flatMap((v) =>
      FLINGS.map((fling) => ({ ...v, fling, runs: [] })),
    );
    const urlOf = (c) => `${origin}/?list=${c.list}&mode=${c.mode}&n=${c.n}&fling=${c.fling}`;
    // In turns, so that a busy moment of the machine falls on all alike.
    for (let i = 0; i < RUNS; i++) {
      for (const c of cases) c.runs.push(await runOnce(browser, urlOf(c)));
    }
    for (const c of cases) c.gc = await tracedRun(browser, urlOf(c));
    return cases.map(({ runs, ...c }) => ({
      ...c,
      shownMs: median(runs.map((r) => r.shownMs)),
      scrollMs: median(runs.map((r) => r.scrollMs)),
      frameMedian: median(runs.map((r) => r.frameMedian)),
      frameP95: median(runs.map((r) => r.frameP95)),
      frameMax: median(runs.map((r) => r.frameMax)),
      frameMaxes: runs.map((r) => r.frameMax),
      frameCount: median(runs.map((r) => r.frameCount)),
      nodes: median(runs.map((r) => r.nodes)),
      cardElements: median(runs.map((r) => r.cardElements ?? NaN)),
      heap: median(runs.map((r) => r.heapBytes ?? NaN)),
    }));
  } finally {
    await browser.close();
  }
}
