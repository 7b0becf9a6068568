// The long-list case of the bench: the Contacts tab's cards and the agent
// administration's cards for 20 and for 2,000 loaded rows (and the contacts
// drawn all at once, for reference), in Chromium at phone size with the CPU
// slowed four times. Each variant is opened fresh a few times; the medians are
// reported.
import { chromium } from '@playwright/test';

const RUNS = 3;
const CPU_SLOWDOWN = 4;

export const LONG_LIST_VARIANTS = [
  { name: 'contacts 20', list: 'contacts', mode: 'windowed', n: 20 },
  { name: 'contacts 2,000', list: 'contacts', mode: 'windowed', n: 2000 },
  { name: 'contacts 2,000 plain', list: 'contacts', mode: 'plain', n: 2000 },
  { name: 'agents 20', list: 'agents', mode: 'windowed', n: 20 },
  { name: 'agents 2,000', list: 'agents', mode: 'windowed', n: 2000 },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function runOnce(browser, url) {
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
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__bench?.scrollMs !== undefined, null, {
      timeout: 180_000,
    });
    return await page.evaluate(() => globalThis.__bench);
  } finally {
    await context.close();
  }
}

/** Opens `origin` for each variant and returns one row of figures per variant. */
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
    const rows = [];
    // BENCH_LIST=agents (or contacts) runs only that list's variants.
    const wanted = process.env.BENCH_LIST;
    for (const variant of LONG_LIST_VARIANTS.filter((v) => !wanted || v.list === wanted)) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(
          await runOnce(
            browser,
            `${origin}/?list=${variant.list}&mode=${variant.mode}&n=${variant.n}`,
          ),
        );
      }
      const frames = runs.flatMap((r) => r.frames);
      rows.push({
        ...variant,
        shownMs: median(runs.map((r) => r.shownMs)),
        scrollMs: median(runs.map((r) => r.scrollMs)),
        frameMedian: median(frames),
        frameP95: [...frames].sort((a, b) => a - b)[Math.floor(frames.length * 0.95)],
        frameMax: Math.max(...frames),
        nodes: median(runs.map((r) => r.nodes)),
        heap: median(runs.map((r) => r.heapBytes ?? NaN)),
      });
    }
    return rows;
  } finally {
    await browser.close();
  }
}
