// The bench's phone-like cases, in Chromium at phone size with the CPU slowed
// four times (a mid-range phone; no network throttling, since the phone reads
// the app's files from the device): how long each road takes until the user
// can work and what JavaScript it fetched until then, how much slower a
// screen's first opening is than its second, whether opening and closing the
// detail screens leaves anything behind, and how many reads fast tab taps
// leave out. Parts of this module run in the page.
/* global window, document, requestAnimationFrame, requestIdleCallback */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { median } from './bench_stats.mjs';

const STARTS = Number(process.env.BENCH_STARTS ?? 5);
/**
 * Rounds of first and second openings of each screen (BENCH_OPENINGS=n): a
 * busy moment of the machine moves one opening by more than the goal's margin,
 * so a figure takes this many.
 */
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 9);
/** Open/close cycles of each detail screen; BENCH_CYCLES=n for a longer series. */
const CYCLES = Number(process.env.BENCH_CYCLES ?? 60);
/** A heap snapshot after cycle 2 and after every this many cycles. */
const SNAPSHOT_EVERY = 30;
const CPU_SLOWDOWN = 4;
/** The reads Home sends as it first shows (see e2e/perf.spec.ts). */
export const HOME_READS = 9;
const TAB_TAPS = 13;

export const ADMIN_SESSION = {
  userId: '1',
  userType: '2',
  userName: 'Ava Admin',
  userToken: 'dev-admin-token',
  symbol: '$',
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

export function launchBrowser(chromePath) {
  return chromium.launch({
    executablePath: chromePath,
    args: [
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--enable-precise-memory-info',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      // The forced collections of the memory series.
      '--js-flags=--expose-gc',
    ],
  });
}

async function phonePage(browser, session) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  if (session) {
    await page.addInitScript((settings) => {
      window.__KORVANTA_E2E__ = settings;
    }, session);
  }
  await page.addInitScript(watchPage);
  return { context, page };
}

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

// Run in the page before any of its scripts: counts the reads sent to the back
// end, notes the time of each tap, and offers the checks the runner polls.
export function watchPage() {
  const api = (url) => String(url).includes('/api/v1/');
  // Room for every script and read of a long case (the browser keeps 250 by default).
  performance.setResourceTimingBufferSize(100_000);
  const original = window.fetch.bind(window);
  window.__readsSent = 0;
  window.fetch = (input, init) => {
    if (api(typeof input === 'string' ? input : input.url)) window.__readsSent += 1;
    return original(input, init);
  };
  // A read is in once its whole body is: the resource entry is written then.
  window.__readsIn = () =>
    performance.getEntriesByType('resource').filter((e) => api(e.name) && e.responseEnd > 0).length;
  window.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  window.__shows = (selector) => {
    const element = [...document.querySelectorAll(selector)].find(
      (e) =>
        (!e.classList.contains('ion-page') || !e.classList.contains('ion-page-hidden')) &&
        !e.closest('.ion-page-hidden') &&
        e.checkVisibility(),
    );
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? element : null;
  };
  window.__jsBefore = (t) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= t)
      .map((e) => new URL(e.name).pathname);
}

// Polled at each frame: the screen is drawn, every read it sent is answered,
// and no spinner shows (the pull-to-refresh control keeps one out of sight).
// Settled once that has held over two frames with nothing new sent.
function completeCheck({ selector, reads }) {
  const element = window.__shows(selector);
  const spinning =
    element &&
    [...element.querySelectorAll('ion-spinner')].some(
      (s) => !s.closest('ion-refresher') && s.checkVisibility(),
    );
  const ok =
    element &&
    !spinning &&
    window.__readsSent >= reads &&
    window.__readsIn() >= window.__readsSent &&
    (!element.matches('[data-testid="home-page"]') || element.childElementCount > 0);
  const state = ok ? window.__readsSent : -1;
  const previous = window.__completeState ?? { state: -2, frames: 0 };
  window.__completeState =
    state === previous.state && ok ? { state, frames: previous.frames + 1 } : { state, frames: 0 };
  return window.__completeState.frames >= 2 ? performance.now() : false;
}

function showsCheck(selector) {
  return window.__shows(selector) ? performance.now() : false;
}

const waitFrames = { polling: 'raf', timeout: 120_000 };

/** One fresh start of `road`; the time to usable and the script paths fetched until then. */
async function startOnce(browser, road) {
  const { context, page } = await phonePage(browser, road.session);
  try {
    await slowCpu(page);
    await page.goto(road.url);
    let usable;
    if (road.kind === 'painted') {
      usable = await (
        await page.waitForFunction(showsCheck, road.selector, waitFrames)
      ).jsonValue();
    } else if (road.kind === 'complete') {
      usable = await (
        await page.waitForFunction(
          completeCheck,
          { selector: road.selector, reads: road.reads },
          waitFrames,
        )
      ).jsonValue();
    } else {
      // A tap on "Log in" as soon as it can be tapped, then a key typed into the e-mail field.
      await page.getByTestId('welcome-login').filter({ visible: true }).tap();
      const field = page.locator('[data-testid="login-email"] input:not(.cloned-input)').first();
      await field.pressSequentially('a');
      usable = await (
        await page.waitForFunction(
          () => {
            const input = document.querySelector('[data-testid="login-email"] input');
            return input?.value === 'a' ? performance.now() : false;
          },
          null,
          waitFrames,
        )
      ).jsonValue();
    }
    const scripts = await page.evaluate((t) => window.__jsBefore(t), usable);
    return { usable, scripts };
  } finally {
    await context.close();
  }
}

/** The gzip size of each built script by its path, read once. */
function scriptSizes(outDir) {
  const sizes = new Map();
  return (path) => {
    if (!sizes.has(path)) {
      try {
        sizes.set(path, gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length);
      } catch {
        sizes.set(path, NaN);
      }
    }
    return sizes.get(path);
  };
}

/**
 * Fresh starts of each road, taken in turns (bare tabs, welcome reference,
 * welcome, shell reference, Home, and again): the median time to usable and
 * the median gzip bytes of JavaScript fetched until then.
 */
export async function benchStart({ chromePath, roads }) {
  const browser = await launchBrowser(chromePath);
  try {
    const rows = roads.map((road) => ({ ...road, times: [], bytes: [], files: [] }));
    for (let i = 0; i < STARTS; i++) {
      for (const row of rows) {
        const { usable, scripts } = await startOnce(browser, row).catch((error) => {
          throw new Error(`${row.name}: ${error.message}`);
        });
        const size = scriptSizes(row.outDir);
        row.times.push(usable);
        row.bytes.push(scripts.reduce((sum, path) => sum + size(path), 0));
        row.files.push(scripts.length);
      }
    }
    return rows.map((row) => ({
      ...row,
      median: median(row.times),
      jsGzip: median(row.bytes),
      jsFiles: median(row.files),
    }));
  } finally {
    await browser.close();
  }
}

const HOME_COMPLETE = { selector: '[data-testid="home-page"]', reads: HOME_READS };

/**
 * Waits until the app has done its work ahead (it fetches the likely next
 * screens' code once idle and then draws their elements once out of sight,
 * and marks its timeline when done) and those screens' files are in, at most
 * `capMs`. A tap during that work would count it into the first opening:
 * false when the cap was reached.
 */
async function likelyCodeIn(page, files, capMs = 20_000) {
  return page
    .waitForFunction(
      (wanted) => {
        const fetched = window.__jsBefore(Infinity);
        // A screen built into a start road's chunk has no file of its own to wait for.
        return (
          wanted
            .filter((f) => f.endsWith('.js'))
            .every((f) => fetched.some((p) => p.endsWith(f))) &&
          performance.getEntriesByName('korvanta:ahead-done', 'mark').length > 0
        );
      },
      files,
      { polling: 200, timeout: capMs },
    )
    .then(
      () => true,
      () => false,
    );
}

/**
 * Resolves in the page once it has been at rest over two idle moments in a
 * row: every read it sent answered and no transition running (a spinner's
 * endless turn is no work under way). What a previous case or step left
 * running would otherwise fall into the next opening.
 */
function atRest() {
  const moving = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  return new Promise((resolve) => {
    let calm = 0;
    const next = () =>
      requestIdleCallback(() => {
        const quiet = window.__readsIn() >= window.__readsSent && !moving();
        calm = quiet ? calm + 1 : 0;
        if (calm >= 2) resolve();
        else next();
      });
    next();
  });
}

// Polled at each frame after a tap on a tab: its screen is drawn, it has sent
// at least `reads` reads since the tap and had every answer, and no spinner
// shows in view (the stages not shown keep one each, out of view); settled
// once that has held over two frames with nothing new sent.
function tabCompleteCheck({ selector, reads }) {
  const element = window.__shows(selector);
  const inView = (e) => {
    const box = e.getBoundingClientRect();
    return (
      e.checkVisibility() &&
      box.right > 0 &&
      box.left < window.innerWidth &&
      box.bottom > 0 &&
      box.top < window.innerHeight
    );
  };
  const spinning = [...document.querySelectorAll('ion-spinner')].some(
    (s) => !s.closest('ion-refresher') && !s.closest('.ion-page-hidden') && inView(s),
  );
  const sent = window.__readsSent - window.__readsAtTap;
  const ok = element && !spinning && sent >= reads && window.__readsIn() >= window.__readsSent;
  const state = ok ? window.__readsSent : -1;
  const previous = window.__tabState ?? { state: -2, frames: 0 };
  window.__tabState =
    state === previous.state && ok ? { state, frames: previous.frames + 1 } : { state, frames: 0 };
  return window.__tabState.frames >= 2 ? performance.now() : false;
}

/**
 * From the tap on `target` until `check` (a check of this module run in the
 * page at each frame, given `arg`) passes, with the page at rest before it.
 */
async function timeTap(page, target, check, arg) {
  // A touch at the target's centre, as the screen gets it: Playwright's own
  // tap checks its target from the page as the touch lands, code it compiles
  // on its first tap in a page, which would count into the first opening.
  const box = await target.boundingBox();
  if (!box) throw new Error('the target of a timed tap is not drawn');
  await page.evaluate(atRest);
  await page.evaluate(() => {
    window.__readsAtTap = window.__readsSent;
    window.__tabState = undefined;
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const at = await (await page.waitForFunction(check, arg, waitFrames)).jsonValue();
  return at - (await page.evaluate(() => window.__tapAt));
}

/** Rounds of first and second openings, so that a case runs each round beside the others. */
const pairsOf = (runs) => runs.map(([first, second]) => ({ first, second, x: first / second }));

/**
 * The first and the second opening of sign-in (from welcome), contact detail
 * (from the Leads tab) and the Deals tab (from Home), after the first screen is
 * complete and the app has done its work ahead, each tap made with the page at
 * rest: tap to the screen drawn, for the Deals tab tap to the tab complete
 * (both openings read the pipelines and the first stage's deals, from a
 * spinner). Each round opens every case in a fresh page, and a case's figure
 * is the median of its rounds' first-to-second ratios, each taken in one page
 * a few seconds apart, beside the medians of the times. `notes` names rounds
 * whose work ahead was not done when the first opening was tapped.
 */
export async function benchOpenings({ chromePath, e2eUrl, apiBase, likelyFiles }) {
  const browser = await launchBrowser(chromePath);
  const runs = { 'sign-in': [], 'contact detail': [], 'Deals tab': [] };
  const notes = [];
  const ahead = async (page, files, what) => {
    if (!(await likelyCodeIn(page, files))) notes.push(`${what}: work ahead not done in time`);
  };
  try {
    for (let i = 0; i < OPENINGS; i++) {
      {
        // The build with the test hooks, nothing stored: its navigator can go back.
        const { context, page } = await phonePage(browser, { apiBase, store: {} });
        try {
          await slowCpu(page);
          await page.goto(e2eUrl);
          await page.waitForFunction(showsCheck, '[data-testid="welcome-login"]', waitFrames);
          await ahead(page, likelyFiles.welcome, `round ${i + 1}, welcome`);
          const login = page.getByTestId('welcome-login').filter({ visible: true });
          const email = '[data-testid="login-email"]';
          const first = await timeTap(page, login, showsCheck, email);
          await page.evaluate(() => window.__korvanta?.nav?.back());
          await page.waitForFunction(showsCheck, '[data-testid="welcome-login"]', waitFrames);
          await page.getByTestId('login-page').waitFor({ state: 'detached' });
          const second = await timeTap(page, login, showsCheck, email);
          runs['sign-in'].push([first, second]);
        } finally {
          await context.close();
        }
      }
      const { context, page } = await phonePage(browser, { apiBase, store: ADMIN_SESSION });
      try {
        await slowCpu(page);
        await page.goto(e2eUrl);
        await page.waitForFunction(completeCheck, HOME_COMPLETE, waitFrames);
        await ahead(page, likelyFiles.signedIn, `round ${i + 1}, Home`);
        const tab = (id) => page.getByTestId(id).filter({ visible: true });
        const deals = { selector: '[data-route="DealsRoute"] .stage-card', reads: 2 };
        const firstDeals = await timeTap(page, tab('tab-Deals'), tabCompleteCheck, deals);
        await tab('tab-Home').tap();
        await page.waitForFunction(showsCheck, '[data-testid="home-page"]', waitFrames);
        const secondDeals = await timeTap(page, tab('tab-Deals'), tabCompleteCheck, deals);
        runs['Deals tab'].push([firstDeals, secondDeals]);

        await tab('tab-Leads').tap();
        const card = '[data-route="ContactsRoute"] [data-testid^="contact-card-"]';
        await page.waitForFunction(showsCheck, card, waitFrames);
        const contact = page.locator(card).filter({ visible: true }).first();
        const name = '[data-testid="detail-name"]';
        const firstDetail = await timeTap(page, contact, showsCheck, name);
        await page.evaluate(() => window.__korvanta?.nav?.back());
        await page.locator('[data-route="ContactDetails"]').waitFor({ state: 'detached' });
        const secondDetail = await timeTap(page, contact, showsCheck, name);
        runs['contact detail'].push([firstDetail, secondDetail]);
      } finally {
        await context.close();
      }
    }
    const rows = Object.entries(runs).map(([name, runsOf]) => {
      const pairs = pairsOf(runsOf);
      return {
        name,
        first: median(pairs.map((p) => p.first)),
        second: median(pairs.map((p) => p.second)),
        ratio: median(pairs.map((p) => p.x)),
        pairs: runsOf,
      };
    });
    return { rows, notes };
  } finally {
    await browser.close();
  }
}

async function quiet(page, backendOrigin) {
  // The back end has answered everything once its log stops growing and the
  // page has no transition running.
  let last = -1;
  for (let i = 0; i < 200; i++) {
    const log = await (await fetch(`${backendOrigin}/__dev/log`)).json();
    const moving = await page.evaluate(() => document.getAnimations().length);
    if (log.length === last && moving === 0) return;
    last = log.length;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
}

async function sample(page, cdp) {
  // An attached inspector keeps every object a console message names (Ionic's
  // warnings name their element); a phone without one keeps none of them.
  await cdp.send('Runtime.discardConsoleEntries');
  // The page's resource timings (one per request, kept up to a bound) are no
  // state of the screens.
  await page.evaluate(() => performance.clearResourceTimings());
  // Twice: the first collection frees what finalizers then let go.
  await page.evaluate(() => globalThis.gc?.());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
}

/**
 * The heap from a snapshot, by kind: compiled code with V8's records of it (V8
 * compiles and optimises functions as they get hot, which grows the heap of a
 * loop that leaks nothing), browser-side objects (DOM and other native nodes
 * held from JS; the inspector's copies of requests left out) and every other
 * JS object.
 */
async function heapByKind(cdp) {
  const chunks = [];
  const take = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const name = fields.indexOf('name');
  const bounded = boundedRecords(snapshot.meta, nodes, edges, strings);
  const kinds = {
    objects: 0,
    code: 0,
    native: 0,
    nativeNodes: 0,
    boundedNodes: 0,
    byName: new Map(),
  };
  const count = (key, bytes) => {
    const entry = kinds.byName.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += bytes;
    kinds.byName.set(key, entry);
  };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const t = types[nodes[i + type]];
    if (t === 'synthetic') continue;
    const label = strings[nodes[i + name]];
    // What the attached inspector keeps of each request; a phone keeps none.
    if (label.startsWith('blink::NetworkResourcesData')) continue;
    const bytes = nodes[i + size];
    // V8's own records of compiled functions ("system / SharedFunctionInfoWrapper" and the like).
    if (t === 'code' || (t === 'native' && label.startsWith('system / '))) {
      kinds.code += bytes;
    } else if (t === 'native' && bounded.has(i)) {
      kinds.boundedNodes += 1;
      count(`native ${nameOf(label)} (bounded)`, bytes);
    } else if (t === 'native') {
      kinds.native += bytes;
      kinds.nativeNodes += 1;
      count(`native ${nameOf(label)}`, bytes);
    } else {
      kinds.objects += bytes;
      // Objects by their constructor, closures by their function; texts and
      // numbers by kind alone (a text's name is the text itself).
      count(['object', 'closure', 'native'].includes(t) ? `${t} ${nameOf(label)}` : t, bytes);
    }
  }
  return kinds;
}

/**
 * Records the browser keeps up to a fixed number, whatever the page does: its
 * timeline of layout shifts (150 at most, each with up to five attributions of
 * two rectangles) and of long animation frames (200), and its cache of the
 * selectors queried (256, each with its parsed selector list). They grow
 * through a series until full, then stay; they are counted apart.
 */
const BOUNDED_OWNERS = new Set([
  'LayoutShift',
  'LayoutShiftAttribution',
  'PerformanceLongAnimationFrameTiming',
  'PerformanceScriptTiming',
  'blink::SelectorQuery',
]);
const BOUNDED_OWNED = new Set([
  'LayoutShiftAttribution',
  'DOMRectReadOnly',
  'PerformanceScriptTiming',
  'blink::CSSSelectorList',
]);

/** The node offsets of the bounded records: the owners, and what they hold. */
function boundedRecords(meta, nodes, edges, strings) {
  const fields = meta.node_fields;
  const edgeFields = meta.edge_fields;
  const types = meta.node_types[0];
  const [type, name, edgeCount] = ['type', 'name', 'edge_count'].map((f) => fields.indexOf(f));
  const toNode = edgeFields.indexOf('to_node');
  const owned = new Set();
  for (let i = 0, e = 0; i < nodes.length; i += fields.length) {
    const end = e + nodes[i + edgeCount] * edgeFields.length;
    const owner =
      types[nodes[i + type]] === 'native' && BOUNDED_OWNERS.has(strings[nodes[i + name]]);
    for (; e < end; e += edgeFields.length) {
      const to = edges[e + toNode];
      if (owner && BOUNDED_OWNED.has(strings[nodes[to + name]])) owned.add(to);
    }
    if (owner) owned.add(i);
  }
  return owned;
}

/** A heap node's name, short and without the addresses or texts some carry. */
function nameOf(label) {
  return label
    .replace(/ \/ .*$/, '')
    .replace(/\s+\S*:\/\/\S*/g, ' <url>')
    .slice(0, 60);
}

/**
 * What grew between two snapshots, by name: the kinds that gained the most
 * nodes, with the nodes and bytes gained.
 */
export function grownByName(before, after, top = 12) {
  const rows = [];
  for (const [key, { count, bytes }] of after) {
    const was = before.get(key) ?? { count: 0, bytes: 0 };
    if (count > was.count) rows.push({ key, count: count - was.count, bytes: bytes - was.bytes });
  }
  return rows.sort((a, b) => b.count - a.count).slice(0, top);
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

/**
 * Sixty open/close cycles of each detail screen: the state after each close,
 * and the heap by kind after cycle 2 and every thirtieth cycle.
 */
export async function benchMemory({ chromePath, e2eUrl, apiBase, backendOrigin }) {
  const browser = await launchBrowser(chromePath);
  try {
    const series = [];
    // BENCH_MEMORY=deal (or contact) runs one screen's series.
    const wanted = process.env.BENCH_MEMORY;
    for (const screen of SCREENS.filter((s) => !wanted || s.name.startsWith(wanted))) {
      const { context, page } = await phonePage(browser, { apiBase, store: ADMIN_SESSION });
      try {
        const warnings = [];
        page.on('console', (message) => {
          if (['warning', 'error'].includes(message.type())) warnings.push(message.text());
        });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Performance.enable');
        await page.goto(e2eUrl);
        await page.getByTestId(screen.tab).filter({ visible: true }).click();
        await quiet(page, backendOrigin);
        // The start's own work ahead (the likely next screens' code, their
        // elements drawn once out of sight) happens once, at idle: the series
        // starts after it, or its first cycles would count it as growth.
        await page
          .waitForFunction(
            () => performance.getEntriesByName('korvanta:ahead-done', 'mark').length > 0,
            null,
            { polling: 200, timeout: 20_000 },
          )
          .catch(() => undefined);
        await quiet(page, backendOrigin);
        const route = page.locator(`[data-route="${screen.route}"]`);
        const samples = [];
        for (let i = 0; i < CYCLES; i++) {
          await page.evaluate(
            ([name, args]) => window.__korvanta?.nav?.push(name, args),
            [screen.route, screen.args],
          );
          await page.getByTestId(screen.shown).filter({ visible: true }).waitFor();
          await quiet(page, backendOrigin);
          await page.evaluate(() => window.__korvanta?.nav?.back());
          await route.waitFor({ state: 'detached' });
          await quiet(page, backendOrigin);
          const measured = await sample(page, cdp);
          const cycle = i + 1;
          if (cycle === 2 || cycle % SNAPSHOT_EVERY === 0 || cycle === CYCLES)
            Object.assign(measured, await heapByKind(cdp));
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

/**
 * Thirteen tab taps in a row, Leads and Home in turns, ending on Leads, while
 * the back end takes five seconds over every contact read: the contact reads
 * still out once the Leads tab shows.
 */
export async function benchReads({ chromePath, e2eUrl, apiBase, backendOrigin }) {
  const browser = await launchBrowser(chromePath);
  const { context, page } = await phonePage(browser, { apiBase, store: ADMIN_SESSION });
  try {
    await page.goto(e2eUrl);
    await page.waitForFunction(completeCheck, HOME_COMPLETE, waitFrames);
    const out = new Set();
    let sent = 0;
    const leadRead = (r) => r.method() === 'GET' && /\/api\/v1\/lead\?/.test(r.url());
    page.on('request', (r) => {
      if (!leadRead(r)) return;
      sent += 1;
      out.add(r);
    });
    page.on('requestfinished', (r) => out.delete(r));
    page.on('requestfailed', (r) => out.delete(r));
    await fetch(`${backendOrigin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: 'lead',
        fault: { kind: 'delay', ms: 5000 },
        times: 1000,
      }),
    });
    for (let tap = 0; tap < TAB_TAPS; tap++) {
      await page
        .getByTestId(tap % 2 === 0 ? 'tab-Leads' : 'tab-Home')
        .filter({ visible: true })
        .tap();
    }
    await page.waitForFunction(showsCheck, '[data-route="ContactsRoute"]', waitFrames);
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    return { inFlight: out.size, sent };
  } finally {
    await context.close();
    await browser.close();
    await fetch(`${backendOrigin}/__dev/reset`, { method: 'POST' }).catch(() => undefined);
  }
}

// Run in the page before any of its scripts, where the longest task counts
// (not in the memory series: the records would be the page's growth): every
// task over 50 ms, from the start of the page.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__longestSince = (t) =>
    Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration));
}

/** About a megabyte: the fault rule that carries it must stay within the back end's 1 MiB body. */
const BIG_TEXT_CHARACTERS = 1_000_000;
const BACKEND_BODY_LIMIT = 1024 * 1024;

/** The rule that answers `path` with the back end's own answer, one text of it about a megabyte long. */
async function bigTextRule(apiBase, path, query, pick) {
  const answer = await (
    await fetch(`${apiBase}${path}?api_token=${ADMIN_SESSION.userToken}${query}`)
  ).json();
  const record = pick(answer.response);
  const rule = (text) => {
    record.name = text;
    return {
      method: 'GET',
      path,
      fault: { kind: 'status', status: 200, body: JSON.stringify(answer) },
      times: 5,
    };
  };
  const room = BACKEND_BODY_LIMIT - JSON.stringify(rule('')).length - 1024;
  const length = Math.min(BIG_TEXT_CHARACTERS, room);
  // Words, so that a text drawn whole would be laid out in lines.
  return rule('Megabyte name '.repeat(Math.ceil(length / 14)).slice(0, length));
}

/**
 * A contact whose name is about a megabyte, shown on the Leads tab and then on
 * its contact screen, beside the same taps with the contact as seeded, taken
 * in turns: the longest task from each tap until the screen is at rest, and
 * how many characters of the card and of the name each screen shows.
 */
export async function benchBigText({ chromePath, e2eUrl, apiBase, backendOrigin }) {
  const inject = (rule) =>
    fetch(`${backendOrigin}/__dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(rule),
    }).then((r) => {
      if (!r.ok) throw new Error(`the back end refused the fault rule (${r.status})`);
    });
  const browser = await launchBrowser(chromePath);
  const variants = { seeded: [], megabyte: [] };
  try {
    for (let i = 0; i < OPENINGS; i++) {
      for (const [variant, runs] of Object.entries(variants)) {
        const { context, page } = await phonePage(browser, { apiBase, store: ADMIN_SESSION });
        try {
          await page.addInitScript(watchLongTasks);
          await slowCpu(page);
          await page.goto(e2eUrl);
          await page.waitForFunction(completeCheck, HOME_COMPLETE, waitFrames);
          if (variant === 'megabyte') {
            await inject(await bigTextRule(apiBase, 'lead', '&per_page=20', (r) => r.data[0]));
            await inject(await bigTextRule(apiBase, 'lead/1', '', (r) => r));
          }
          const atRest = async () => {
            await quiet(page, backendOrigin);
            await page.evaluate(
              () =>
                new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
            );
          };
          const card = page.locator('[data-testid="contact-card-1"]').filter({ visible: true });
          await page.getByTestId('tab-Leads').filter({ visible: true }).tap();
          await card.waitFor();
          await atRest();
          const leads = await page.evaluate(() => window.__longestSince(window.__tapAt));
          const cardText = (await card.textContent())?.length ?? NaN;
          await card.tap();
          const name = page.getByTestId('detail-name').filter({ visible: true });
          await name.waitFor();
          await atRest();
          const detail = await page.evaluate(() => window.__longestSince(window.__tapAt));
          const nameText = (await name.textContent())?.length ?? NaN;
          runs.push({ leads, detail, cardText, nameText });
        } finally {
          await context.close();
          await fetch(`${backendOrigin}/__dev/reset`, { method: 'POST' }).catch(() => undefined);
        }
      }
    }
    const summary = (runs) => ({
      leads: median(runs.map((r) => r.leads)),
      detail: median(runs.map((r) => r.detail)),
      cardText: median(runs.map((r) => r.cardText)),
      nameText: median(runs.map((r) => r.nameText)),
      runs,
    });
    return {
      characters: BIG_TEXT_CHARACTERS,
      seeded: summary(variants.seeded),
      megabyte: summary(variants.megabyte),
    };
  } finally {
    await browser.close();
  }
}
