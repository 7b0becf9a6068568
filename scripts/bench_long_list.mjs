// The long-list case of the bench: the Contacts tab's cards for 2,000 loaded
// contacts, drawn by the windowed list and all at once, in Chromium at phone
// size. Each variant is opened fresh a few times; the medians are reported.
import { chromium } from '@playwright/test';

const RUNS = 3;
const CONTACTS = 2000;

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
    for (const mode of ['windowed', 'plain']) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await runOnce(browser, `${origin}/?mode=${mode}&n=${CONTACTS}`));
      }
      const frames = runs.flatMap((r) => r.frames);
      rows.push({
        name: mode === 'windowed' ? 'windowed (app)' : 'plain',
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
