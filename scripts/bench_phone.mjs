// The bench's phone-like cases, in Chromium at phone size: how long a start
// takes with the CPU slowed four times (a mid-range phone; no network
// throttling, since the phone reads the app's files from the device), and
// whether opening and closing the contact and deal screens leaves anything behind.
// Parts of this module run in the page.
/* global window, document, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const STARTS = 5;
const CYCLES = 20;
const CPU_SLOWDOWN = 4;

export const ADMIN_SESSION = {
  userId: '1',
  userType: '2',
  userName: 'Ava Admin',
  userToken: 'dev-admin-token',
  symbol: '$',
};

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Starts the development back end in its own process; resolves once it listens. */
export function startBackend(root) {
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'dev-backend/main.ts')],
    {
      cwd: root,
      env: { ...process.env, DEV_BACKEND_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolvePromise, reject) => {
    let seen = '';
    child.once('exit', (code) => reject(new Error(`the development back end stopped (${code})`)));
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const found = /(http:\/\/127\.0\.0\.1:\d+)\/api\/v1\//.exec(seen);
      if (found) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolvePromise({
          origin: found[1],
          baseUrl: found[0],
          stop: () => {
            child.removeAllListeners('exit');
            child.kill('SIGTERM');
          },
        });
      }
    });
  });
}

// V8's optimising tiers, off for the memory series' second run: code compiled
// as functions get hot is part of the heap figure, and without it what is left
// is the objects the screens keep.
export const NO_OPTIMISING_TIERS = '--no-sparkplug --no-maglev --no-opt';

export function launchBrowser(chromePath, jsFlags = '') {
  return chromium.launch({
    executablePath: chromePath,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--enable-precise-memory-info',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // The forced collections of the memory series.
      `--js-flags=--expose-gc ${jsFlags}`.trim(),
    ],
  });
}

export async function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
}

export async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

// Run in the page before any of its scripts: marks the time of the first frame
// painted after the screen's element is drawn (and, for `settled`, holds no
// spinner and an answer of the back end is in).
function watchFirstScreen({ selector, settled }) {
  const drawn = () => {
    const element = document.querySelector(selector);
    if (!element || !element.classList.contains('hydrated')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (!settled) return true;
    const answered = performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('/api/v1/') && entry.responseEnd > 0);
    // The pull-to-refresh control keeps a spinner of its own out of sight.
    const spinning = [...element.querySelectorAll('ion-spinner')].some(
      (spinner) => !spinner.closest('ion-refresher') && spinner.checkVisibility(),
    );
    return answered && !spinning;
  };
  const check = () => {
    if (drawn()) {
      // The frame that shows it has been painted once the next one starts.
      requestAnimationFrame(() => {
        window.__firstScreenMs = performance.now();
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function startOnce(browser, url, watch, session) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (session) {
      await page.addInitScript((settings) => {
        window.__KORVANTA_E2E__ = settings;
      }, session);
    }
    await page.addInitScript(watchFirstScreen, watch);
    await slowCpu(page);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    return await page.evaluate(() => window.__firstScreenMs);
  } finally {
    await context.close();
  }
}

/**
 * Median time from navigation to the first screen painted, over five fresh
 * starts each: the bare tabs page, the app's welcome screen (a new user) and
 * Home with its first answers in (a stored session).
 */
export async function benchStart({ chromePath, bareUrl, appUrl, e2eUrl, apiBase }) {
  const browser = await launchBrowser(chromePath);
  const cases = [
    { name: 'bare Ionic tabs', url: bareUrl, watch: { selector: 'ion-tab-bar', settled: false } },
    {
      name: 'app: welcome (new user)',
      url: appUrl,
      watch: { selector: '[data-testid="welcome-page"]', settled: false },
    },
    {
      name: 'app: Home (stored session)',
      url: e2eUrl,
      watch: { selector: '[data-testid="home-page"]', settled: true },
      session: { apiBase, store: ADMIN_SESSION },
    },
  ];
  try {
    const rows = [];
    for (const c of cases) {
      const times = [];
      // Taken in turns so that a busy moment of the machine falls on all alike.
      for (let i = 0; i < STARTS; i++)
        times.push(await startOnce(browser, c.url, c.watch, c.session));
      rows.push({ name: c.name, median: median(times), times });
    }
    return rows;
  } finally {
    await browser.close();
  }
}

async function quiet(backendOrigin) {
  // The back end has answered everything once its log stops growing.
  let last = -1;
  for (let i = 0; i < 100; i++) {
    const log = await (await fetch(`${backendOrigin}/__dev/log`)).json();
    if (log.length === last) return;
    last = log.length;
    await new Promise((r) => setTimeout(r, 300));
  }
}

async function sample(page, cdp) {
  // An attached inspector keeps every object a console message names (Ionic's
  // warnings name their element); a phone without one keeps none of them.
  await cdp.send('Runtime.discardConsoleEntries');
  // Twice: the first collection frees what finalizers then let go.
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/**
 * The JS heap without compiled code, from a heap snapshot: V8 keeps compiling
 * (and optimising) functions as they get hot, which grows the heap figure of a
 * loop that leaks nothing.
 */
async function objectBytes(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + type]] !== 'code') bytes += nodes[i + size];
  }
  return bytes;
}

const SCREENS = [
  {
    name: 'contact detail',
    tab: 'tab-Leads',
    route: 'ContactDetails',
    args: { leadId: 1, initialTabIndex: 0 },
    shown: 'detail-name',
  },
  {
    name: 'deal detail',
    tab: 'tab-Deals',
    route: 'DealDetail',
    args: { dealId: 1, initialTabIndex: 0 },
    shown: 'deal-card',
  },
];

/** Twenty open/close cycles of each detail screen; the state after each close. */
export async function benchMemory({ chromePath, e2eUrl, apiBase, backendOrigin, jsFlags = '' }) {
  const browser = await launchBrowser(chromePath, jsFlags);
  try {
    const series = [];
    for (const screen of SCREENS) {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const warnings = [];
        page.on('console', (message) => {
          if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
        });
        await page.addInitScript(
          (settings) => {
            window.__KORVANTA_E2E__ = settings;
          },
          { apiBase, store: ADMIN_SESSION },
        );
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(e2eUrl);
        await page.getByTestId(screen.tab).filter({ visible: true }).click();
        await quiet(backendOrigin);
        const route = page.locator(`[data-route="${screen.route}"]`);
        const samples = [];
        for (let i = 0; i < CYCLES; i++) {
          await page.evaluate(
            ([name, args]) => window.__korvanta?.nav?.push(name, args),
            [screen.route, screen.args],
          );
          await page.getByTestId(screen.shown).filter({ visible: true }).waitFor();
          await quiet(backendOrigin);
          await page.evaluate(() => window.__korvanta?.nav?.back());
          await route.waitFor({ state: 'detached' });
          // Leaving transitions and Ionic's idle work end before the count.
          await page.waitForTimeout(400);
          const measured = await sample(page, cdp);
          if (i === 1 || i === CYCLES - 1) measured.objects = await objectBytes(cdp);
          samples.push(measured);
        }
        series.push({ name: screen.name, samples, warnings });
      } finally {
        await context.close();
      }
    }
    return series;
  } finally {
    await browser.close();
  }
}
