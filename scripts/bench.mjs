// What a salesperson feels of the app's speed, each figure beside a reference
// page built with the same tooling and beside its goal: size and Lighthouse,
// the time each road takes until the user can work and the JavaScript it
// fetched, first and second openings, long lists flung inside the tab shell,
// the memory of sixty detail cycles and the reads fast tab taps leave out.
// Prints tables and, last, every goal with its verdict; nothing here is a test.
import { build } from 'vite';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchLongList } from './bench_long_list.mjs';
import {
  ADMIN_SESSION,
  benchBigText,
  benchMemory,
  benchOpenings,
  benchReads,
  benchStart,
  grownByName,
  HOME_READS,
  startBackend,
} from './bench_phone.mjs';
import { Goals, kb, mb, median, ms, pct, ratio, table } from './bench_stats.mjs';

/**
 * Taken from the script's own place, so the bench can be started from any directory.
 */
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'dist-bench');
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// A release build refuses to build without its settings; the bench talks to
// no back end, so placeholders on a name that never resolves will do.
const benchSettings = {
  VITE_API_BASE_URL: 'https://bench.korvanta.test/api/v1/',
  VITE_PRIVACY_POLICY_URL: 'https://bench.korvanta.test/privacy',
  VITE_PRIVACY_EMAIL: 'privacy@bench.korvanta.test',
  VITE_STORE_LINK: 'https://bench.korvanta.test/app',
};
// Values the caller has already set are kept. This has to run before the first build below, which
// reads them from the environment.
for (const [name, value] of Object.entries(benchSettings)) process.env[name] ??= value;

// BENCH_ONLY=size,start,openings,memory,lists,reads,bigtext runs some of the parts (all by default).
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
/**
 * An unset BENCH_ONLY splits into one empty piece, which the filter drops, so the set is empty and
 * each part runs. With "size,lists" only those two do.
 */
const runs = (part) => only.size === 0 || only.has(part);

/**
 * The order counts: later code takes the app as the first entry and the bare page as the second,
 * in the rows as well as in the served directories.
 */
const targets = [
  { name: 'app', root, outDir: join(out, 'app'), configFile: join(root, 'vite.config.ts') },
  {
    name: 'bare Ionic tabs',
    root: join(root, 'bench/baseline'),
    outDir: join(out, 'baseline'),
    configFile: join(root, 'vite.config.ts'),
  },
];
/**
 * Built only when a phone-like part runs, unlike the two targets above, which are built each time.
 */
const references = {
  welcome: {
    root: join(root, 'bench/welcome_reference'),
    outDir: join(out, 'welcome_reference'),
    configFile: join(root, 'vite.config.ts'),
  },
  shell: {
    root: join(root, 'bench/shell_reference'),
    outDir: join(out, 'shell_reference'),
    configFile: join(root, 'vite.config.ts'),
  },
};
/**
 * Shared by the parts: each adds its goals as it finishes, and the list is printed once at the
 * very end.
 */
const goals = new Goals();
/** What a megabyte text may add to the longest task of the same opening with a short one. */
const BIG_TEXT_EXTRA_MS = 50;

/**
 * The output directories of the reference pages lie outside their roots, where Vite does not empty
 * them by itself, hence emptyOutDir. The manifest is what builtFile reads to find a module's built
 * file.
 */
async function buildTarget(target) {
  await build({
    root: target.root,
    configFile: target.configFile,
    logLevel: 'warn',
    build: { outDir: target.outDir, emptyOutDir: true, manifest: true },
  });
}

/** The JavaScript a first visit loads before anything lazy: entry scripts and their preloads. */
async function initialJs(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  // A set, so that a file named both by a script tag and by a preload link is counted once.
  const srcs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    srcs.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const bytes = await readFile(join(outDir, src.replace(/^\//, '')));
    raw += bytes.length;
    // Each file is compressed by itself, as it would travel, so the sum is larger than one archive
    // of them all would tend to be.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: srcs.size, raw, gzip };
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * Resolves once the server listens. Port 0 lets the system pick a free port, so several can run
 * side by side; callers read it from address() and must close the server themselves. Bodies go out
 * uncompressed.
 */
function serve(dir) {
  return new Promise((resolvePromise) => {
    const server = createServer(async (req, res) => {
      // The base only makes the relative request URL parseable. Taking the pathname drops the
      // query, so /?ionic:animated=false still finds the start page.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = join(dir, path);
      if (!file.startsWith(dir)) {
        res.writeHead(403).end();
        return;
      }
      try {
        // A request for / resolves to the directory itself and becomes its index.html.
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
        // stat throws for a path that does not exist, and the start page is sent instead, with
        // status 200. A wrong asset name therefore shows up as HTML; 404 is left for a file that
        // cannot be read.
        file = join(dir, 'index.html');
      }
      try {
        const body = await readFile(file);
        res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    server.listen(0, '127.0.0.1', () => resolvePromise(server));
  });
}

async function lighthouseRun(url) {
  // Both packages are loaded here and not at the top, so a run without the size part does not load
  // them.
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // Each run gets a browser of its own, with no cache left from the one before. Chrome will not
  // start its sandbox as root, so it is switched off for that user alone; getuid does not exist on
  // Windows, hence the optional call.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    const lhr = result.lhr;
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. A score of null counts as 0.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

// Lighthouse varies by a few points from run to run on this shared machine:
// three runs of each page, taken in turns, and the median of each figure.
const LIGHTHOUSE_RUNS = 3;

/**
 * One row per target at the same index, which the Lighthouse loop relies on when it files a result
 * under rows[i].
 */
const rows = [];
// Not tied to the size part: the goal on start-up JavaScript is judged in each run, and the
// phone-like parts serve these same builds.
for (const target of targets) {
  await buildTarget(target);
  rows.push({ name: target.name, ...(await initialJs(target.outDir)), lh: [] });
}
if (runs('size')) {
  const servers = await Promise.all(targets.map((t) => serve(t.outDir)));
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [i, server] of servers.entries()) {
        // Caught per run, so one failure costs one figure: the median is then taken over the runs
        // that are left.
        try {
          rows[i].lh.push(await lighthouseRun(`http://127.0.0.1:${server.address().port}/`));
        } catch (error) {
          process.stderr.write(`lighthouse failed for ${rows[i].name}: ${error.message}\n`);
        }
      }
    }
  } finally {
    for (const server of servers) server.close();
  }
}
// Without the size part the lists are empty and these medians mean nothing; the table and the
// goals below leave them out under the same condition.
for (const row of rows) {
  row.score = median(row.lh.map((r) => r.score));
  row.lcp = median(row.lh.map((r) => r.lcp));
  row.tbt = median(row.lh.map((r) => r.tbt));
}

const verdict = (holds) => (holds ? 'holds' : 'MISSED');

const [app, bare] = rows;
table(
  ['', ...rows.map((r) => r.name), 'goal'],
  [
    ['start-up JS files (those index.html names)', ...rows.map((r) => String(r.files)), ''],
    ['start-up JS raw', ...rows.map((r) => kb(r.raw)), ''],
    [
      'start-up JS gzip',
      ...rows.map((r) => kb(r.gzip)),
      `app <= bare: ${verdict(app.gzip <= bare.gzip)}`,
    ],
    ...(runs('size')
      ? [
          [
            `performance score (mobile, median of ${LIGHTHOUSE_RUNS})`,
            ...rows.map((r) => `${r.score} (${r.lh.map((x) => x.score).join(' ')})`),
            `app >= bare: ${verdict(app.score >= bare.score)}`,
          ],
          ['LCP', ...rows.map((r) => ms(r.lcp)), ''],
          ['TBT', ...rows.map((r) => ms(r.tbt)), ''],
        ]
      : []),
  ],
);
goals.add(
  'start-up JS (what index.html names) gzip: app <= bare tabs page',
  `${kb(app.gzip)} vs ${kb(bare.gzip)}`,
  app.gzip <= bare.gzip,
);
// A comparison with NaN is false and would read as a missed goal, so a score that could not be
// measured passes null instead.
if (runs('size'))
  goals.add(
    'Lighthouse performance: app >= bare tabs page',
    `${app.score} vs ${bare.score}`,
    Number.isFinite(app.score) && Number.isFinite(bare.score) ? app.score >= bare.score : null,
  );

/** The built file of a source module, by the build's manifest. */
function builtFile(outDir, source) {
  // The manifest is keyed by source path and gives the hashed output file. A module without an
  // entry comes back under its source path.
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  return manifest[source]?.file ?? source;
}

/**
 * The size and lists parts are not named here, as they need no back end; asking for those alone
 * skips this whole block.
 */
const phoneParts = ['start', 'openings', 'memory', 'reads', 'bigtext'];
// The phone-like parts run the app against the development back end: a build
// with the test hooks (which alone can start with a stored session in a
// browser) served beside the release build and the references.
const backend = phoneParts.some(runs) ? await startBackend(root) : null;
if (backend)
  try {
    const e2e = { root, outDir: join(out, 'e2e'), configFile: join(root, 'vite.config.ts') };
    // The test-hook builds also let a page talk to the loopback back end.
    process.env.VITE_E2E = '1';
    // The flag lives in the environment of the whole process, so it is set for these two builds
    // only. The finally removes it even when one fails; the welcome reference after it is built
    // without the hooks.
    try {
      await buildTarget(e2e);
      await buildTarget(references.shell);
    } finally {
      delete process.env.VITE_E2E;
    }
    await buildTarget(references.welcome);
    // The order must match the URLs unpacked below, since only the position ties a directory to
    // its name.
    const dirs = [
      targets[0].outDir,
      targets[1].outDir,
      e2e.outDir,
      references.welcome.outDir,
      references.shell.outDir,
    ];
    const servers = await Promise.all(dirs.map((dir) => serve(dir)));
    const [appUrl, bareUrl, e2eUrl, welcomeRefUrl, shellRefUrl] = servers.map(
      (s) => `http://127.0.0.1:${s.address().port}/`,
    );
    const apiBase = backend.baseUrl;
    const phone = { chromePath, e2eUrl, apiBase, backendOrigin: backend.origin };
    try {
      // roadsOf is declared further down in this block; as a function declaration it is hoisted
      // and can already be called here.
      if (runs('start')) startPart(await benchStart({ chromePath, roads: roadsOf() }));
      if (runs('openings')) {
        // Reduces the built path to the bare file name: assets/login_page-abc.js becomes
        // login_page-abc.js.
        const e2ePage = (source) => builtFile(e2e.outDir, source).replace(/^.*\//, '');
        const likelyFiles = {
          welcome: [e2ePage('src/pages/login/login_page.tsx')],
          signedIn: [
            'src/pages/Contacts/contacts_page.tsx',
            'src/pages/Deals/deals_page.tsx',
            'src/pages/Contacts/contact_detail/detail_page.tsx',
            'src/pages/Tasks/tasks_page.tsx',
          ].map(e2ePage),
        };
        openingsPart(await benchOpenings({ ...phone, likelyFiles }));
      }
      if (runs('memory')) memoryPart(await benchMemory(phone));
      if (runs('reads')) readsPart(await benchReads(phone));
      if (runs('bigtext')) bigTextPart(await benchBigText(phone));
    } catch (error) {
      // The parts share one try, so an error in one skips the phone-like parts after it. Goals
      // added before it stay, and the long lists still run.
      process.stderr.write(`phone-like bench failed: ${error.message}\n`);
    } finally {
      for (const s of servers) s.close();
    }

    // startPart unpacks its results by position, so a road added, removed or moved here needs the
    // same change there.
    function roadsOf() {
      return [
        {
          name: 'bare Ionic tabs page (painted)',
          kind: 'painted',
          url: bareUrl,
          outDir: targets[1].outDir,
          selector: 'ion-tab-bar',
        },
        {
          name: 'reference: bare page, one IonContent',
          kind: 'welcome',
          url: welcomeRefUrl,
          outDir: references.welcome.outDir,
        },
        { name: 'app: welcome road', kind: 'welcome', url: appUrl, outDir: targets[0].outDir },
        // Not judged: what the push transition, which the app keeps, adds to the road.
        {
          name: 'diagnostic: welcome road, push not animated',
          kind: 'welcome',
          url: `${appUrl}?ionic:animated=false`,
          outDir: targets[0].outDir,
        },
        {
          name: 'reference: bare tab shell + list page',
          kind: 'complete',
          url: `${shellRefUrl}?api=${encodeURIComponent(apiBase)}`,
          outDir: references.shell.outDir,
          selector: '[data-testid="reference-list"]',
          reads: 1,
        },
        {
          name: 'app: Home, stored session',
          kind: 'complete',
          url: e2eUrl,
          outDir: e2e.outDir,
          selector: '[data-testid="home-page"]',
          reads: HOME_READS,
          session: { apiBase, store: ADMIN_SESSION },
        },
      ];
    }
  } finally {
    // Also reached when one of the builds above throws. That error is not caught at this level, so
    // without the finally the back end would be left running.
    backend.stop();
  }

function startPart(roads) {
  const [bareTabs, welcomeRef, welcome, unanimated, shellRef, home] = roads;
  // Keyed by the result objects themselves. A road without an entry, such as a reference, gets an
  // empty cell in the column against its reference.
  const referenceOf = new Map([
    [welcome, welcomeRef],
    [unanimated, welcomeRef],
    [home, shellRef],
  ]);
  table(
    [
      `road, CPU 4x slower (median of ${roads[0].times.length}, in turns)`,
      'usable',
      'vs its reference',
      'vs bare tabs page',
      'JS fetched (gzip)',
      'JS files',
      'runs',
    ],
    roads.map((r) => [
      r.name,
      ms(r.median),
      referenceOf.has(r) ? ratio(r.median, referenceOf.get(r).median) : '',
      r === bareTabs ? '' : ratio(r.median, bareTabs.median),
      kb(r.jsGzip),
      String(r.jsFiles),
      r.times.map((t) => Math.round(t)).join(' '),
    ]),
  );
  // The verdict uses the exact ratio, the table a rounded one: 1203 ms against 1200 ms prints
  // 1.00x and still misses the goal.
  const welcomeRatio = welcome.median / welcomeRef.median;
  goals.add(
    'welcome road usable vs its bare reference <= 1.0x',
    `${welcomeRatio.toFixed(2)}x (${ms(welcome.median)} vs ${ms(welcomeRef.median)})`,
    welcomeRatio <= 1.0,
  );
  const homeRatio = home.median / shellRef.median;
  goals.add(
    'stored-session Home complete vs a bare tab shell with a list <= 1.5x',
    `${homeRatio.toFixed(2)}x (${ms(home.median)} vs ${ms(shellRef.median)})`,
    homeRatio <= 1.5,
  );
  // The limit in bytes is 160 * 1024 = 163,840, compared with the unrounded sum.
  goals.add(
    'JS fetched until Home is complete <= 160 KB gzip',
    kb(home.jsGzip),
    home.jsGzip <= 160 * 1024,
  );
}

/**
 * These rows are the openings, not the build rows of the same name above. The optional access in
 * the heading covers a result without any.
 */
function openingsPart({ rows, notes }) {
  table(
    [
      `opening, CPU 4x slower (median of ${rows[0]?.pairs.length ?? 0})`,
      'first',
      'second',
      'first / second',
      'runs (first/second)',
    ],
    rows.map((r) => [
      r.name,
      ms(r.first),
      ms(r.second),
      r.ratio.toFixed(2),
      r.pairs.map(([a, b]) => `${Math.round(a)}/${Math.round(b)}`).join(' '),
    ]),
  );
  for (const note of notes) process.stdout.write(`note: ${note}\n`);
  // Judged by the ratio that came with the row, not by dividing the two times printed beside it.
  for (const r of rows) {
    goals.add(
      `first opening of ${r.name} vs its second <= 1.25x`,
      `${r.ratio.toFixed(2)}x`,
      r.ratio <= 1.25,
    );
  }
}

function memoryPart(series) {
  for (const s of series) {
    // The baseline is the second cycle, so what the first one loads and caches does not count as
    // growth. A series therefore needs at least two samples.
    const second = s.samples[1];
    const last = s.samples.at(-1);
    // Shows cycles 1, 2 and then every tenth; sixty cycles give eight rows: 1, 2, 10, 20, 30, 40,
    // 50 and 60.
    table(
      [`${s.name}: after close`, 'DOM nodes', 'listeners'],
      s.samples
        .map((m, i) => [`cycle ${i + 1}`, String(m.nodes), String(m.listeners)])
        .filter((_, i) => i === 0 || i === 1 || (i + 1) % 10 === 0),
    );
    // A fraction of the baseline: 40 MB growing to 40.6 MB gives 0.015, which is 1.5 %.
    const growth = (key) => (last[key] - second[key]) / second[key];
    // The snapshots taken: after cycle 2 and every thirtieth cycle.
    const snapped = s.samples.flatMap((m, i) => (m.byName ? [[i + 1, m]] : []));
    // Each entry below is a label, the key of the figure and the function that formats it. The
    // last column compares the second cycle with the final one, whatever snapshots lie between.
    table(
      [
        `${s.name}: heap by kind`,
        ...snapped.map(([cycle]) => `cycle ${cycle}`),
        `growth 2 -> ${s.samples.length}`,
      ],
      [
        ['JS objects (code apart)', 'objects', mb],
        ['compiled code', 'code', mb],
        ['browser-side objects', 'native', mb],
        ['browser-side nodes', 'nativeNodes', String],
        ['  bounded records apart (timeline, selector cache)', 'boundedNodes', String],
      ].map(([label, key, show]) => [
        label,
        ...snapped.map(([, m]) => show(m[key])),
        pct(growth(key)),
      ]),
    );
    // What grew, by constructor (JS objects, closures) or kind (texts,
    // arrays, browser-side nodes): the leads when a growth goal misses.
    const cycles = s.samples.length;
    // The growth is spread over the cycles after the baseline: with sixty, 116 more nodes are 116
    // / 58 = 2.0 per cycle, the mark of something kept at each opening.
    const grown = grownByName(second.byName, last.byName);
    if (grown.length > 0)
      table(
        [`${s.name}: most grown, cycle 2 -> ${cycles}`, 'nodes', 'per cycle', 'bytes'],
        grown.map((g) => [
          g.key,
          `+${g.count}`,
          (g.count / (cycles - 2)).toFixed(1),
          `${g.bytes >= 0 ? '+' : ''}${g.bytes}`,
        ]),
      );
    if (s.warnings.length > 0) {
      // Quoted parts are blanked before comparing, so warnings that differ only in a quoted name
      // count as one kind. The cut to 110 characters keeps the line short and can merge long ones
      // with the same beginning.
      const kinds = new Set(s.warnings.map((w) => w.replace(/"[^"]*"/g, '"…"').slice(0, 110)));
      console.log(`${s.name}: ${s.warnings.length} console warnings: ${[...kinds].join(' / ')}`);
    }
    // Taken as an absolute value, so a heap that shrinks by more than 2 % misses as well.
    goals.add(
      `${s.name}: retained JS objects, cycle 2 -> ${cycles}, within 2 %`,
      pct(growth('objects')),
      Math.abs(growth('objects')) <= 0.02,
    );
    // No tolerance here, unlike the objects above: one node more than after cycle 2 misses the
    // goal, while fewer are fine.
    goals.add(
      `${s.name}: DOM nodes, listeners and browser-side nodes flat`,
      `nodes ${second.nodes} -> ${last.nodes}, listeners ${second.listeners} -> ${last.listeners}, browser-side ${second.nativeNodes} -> ${last.nativeNodes}`,
      last.nodes <= second.nodes &&
        last.listeners <= second.listeners &&
        last.nativeNodes <= second.nativeNodes,
    );
  }
}

/**
 * Only the reads still in flight are judged; the number sent is printed for information.
 */
function readsPart({ inFlight, sent }) {
  console.log(
    `\n13 fast tab taps, contact reads held 5 s: ${sent} contact reads sent, ${inFlight} still out on the Leads tab`,
  );
  goals.add(
    'reads in flight on the Leads tab after 13 fast tab taps <= 2',
    String(inFlight),
    inFlight <= 2,
  );
}

function bigTextPart({ characters, seeded, megabyte }) {
  // Gives two table rows, the seeded name first and the long one second. The key names the median
  // of a variant and also the figure of each single run.
  const line = (label, key, text) =>
    [seeded, megabyte].map((v, i) => [
      `${label}, ${i === 0 ? 'name as seeded' : `name of ${characters.toLocaleString('en')} characters`}`,
      ms(v[key]),
      String(v[text]),
      v.runs.map((r) => Math.round(r[key])).join(' '),
    ]);
  table(
    [
      `a contact with a long name, CPU 4x slower (median of ${megabyte.runs.length}, in turns)`,
      'longest task',
      'characters shown',
      'runs (ms)',
    ],
    [
      ...line('Leads tab, tap to at rest', 'leads', 'cardText'),
      ...line('contact screen, tap to at rest', 'detail', 'nameText'),
    ],
  );
  const { leads, detail } = megabyte;
  const measured = [leads, detail, seeded.leads, seeded.detail].every(Number.isFinite);
  // The worse of the two screens decides. With 180 against 150 ms on the tab and 260 against 200
  // ms on the contact screen, the extra is 60 ms and the goal of 50 is missed.
  const extra = Math.max(leads - seeded.leads, detail - seeded.detail);
  goals.add(
    `a megabyte contact name: longest task at most ${BIG_TEXT_EXTRA_MS} ms over the name as seeded`,
    `${extra >= 0 ? '+' : ''}${ms(extra)} (as seeded: ${ms(seeded.leads)}, ${ms(seeded.detail)})`,
    measured ? extra <= BIG_TEXT_EXTRA_MS : null,
  );
}

// The long lists: 20 and 2,000 loaded rows shown inside the tab shell, then
// flung to the end at a finger's speed and at the stress speed, with the CPU
// slowed four times (a frame of an idle page takes 16.7 ms here).
const longList = {
  root: join(root, 'bench/long_list'),
  outDir: join(out, 'long_list'),
  configFile: join(root, 'vite.config.ts'),
};
/**
 * Stays empty when the part is not asked for or fails, and the tables and goals on lists below are
 * then skipped.
 */
let listRows = [];
if (runs('lists')) {
  await buildTarget(longList);
  const listServer = await serve(longList.outDir);
  try {
    listRows = await benchLongList(`http://127.0.0.1:${listServer.address().port}`, chromePath);
  } catch (error) {
    process.stderr.write(`long-list bench failed: ${error.message}\n`);
  } finally {
    listServer.close();
  }
}
// A frame lasts a whole number of display refreshes (16.7 ms each): 33, 50
// and 67 ms are two, three and four of them, and a frame's time as measured
// strays from that by a fraction of a millisecond either way.
const FRAME_SLACK_MS = 1;
/**
 * A limit of 50 accepts up to 51 ms, so a three-refresh frame measured at 50.1 still passes, while
 * one of four refreshes, near 67, does not.
 */
const within = (frameMs, limitMs) => frameMs <= limitMs + FRAME_SLACK_MS;
if (listRows.length > 0) {
  const realistic = listRows.filter((r) => r.fling === 'realistic');
  // The 20-row run of the same list at the same fling speed. A 20-row run finds itself and shows a
  // ratio of one; the table allows for a list that has none.
  const base = (r) => listRows.find((b) => b.list === r.list && b.n === 20 && b.fling === r.fling);
  const column = (r) => `${r.name}, ${r.fling}`;
  // One column per run. The rows on garbage collection show a question mark where a run carries no
  // trace figures.
  table(
    ['long lists in the tab shell, CPU 4x slower (median of 3 runs)', ...listRows.map(column)],
    [
      ['time to show', ...listRows.map((r) => ms(r.shownMs))],
      ['  vs 20 rows (goal <= 2)', ...listRows.map((r) => ratio(r.shownMs, base(r)?.shownMs))],
      ['elements per card', ...listRows.map((r) => String(r.cardElements))],
      ['fling to the end', ...listRows.map((r) => ms(r.scrollMs))],
      ['frames drawn', ...listRows.map((r) => String(r.frameCount))],
      ['frame median', ...listRows.map((r) => ms(r.frameMedian))],
      ['frame p95', ...listRows.map((r) => ms(r.frameP95))],
      ['frame max', ...listRows.map((r) => ms(r.frameMax))],
      ['  max of each run', ...listRows.map((r) => r.frameMaxes.map(Math.round).join(' '))],
      ['DOM elements after the fling', ...listRows.map((r) => String(r.nodes))],
      ['traced run: full GCs in the fling', ...listRows.map((r) => String(r.gc?.major ?? '?'))],
      ['  longest full GC', ...listRows.map((r) => (r.gc ? ms(r.gc.longestMajorMs) : '?'))],
      ['  young-generation GCs', ...listRows.map((r) => String(r.gc?.minor ?? '?'))],
      [
        '  JS allocated in the fling',
        ...listRows.map((r) => (r.gc ? mb(r.gc.allocatedBytes) : '?')),
      ],
      ['JS heap after the fling', ...listRows.map((r) => mb(r.heap))],
    ],
  );
  // Goals are set only for windowed lists longer than the 20-row baseline. Plain lists and
  // references appear in the table for comparison but are not judged.
  for (const r of realistic.filter((r) => r.mode === 'windowed' && r.n > 20 && !r.reference)) {
    const open = r.shownMs / base(r).shownMs;
    goals.add(`${r.name}: open vs the 20-row open <= 2x`, `${open.toFixed(2)}x`, open <= 2);
    goals.add(
      `${r.name}, realistic fling: p95 <= 33 ms, no frame > 50 ms`,
      `p95 ${ms(r.frameP95)}, max ${ms(r.frameMax)}`,
      within(r.frameP95, 33.3) && within(r.frameMax, 50),
    );
    // The stress run of the same list is found by its name. If there is none its goal is left out,
    // not counted as missed.
    const stress = listRows.find((s) => s.name === r.name && s.fling === 'stress');
    if (stress)
      goals.add(
        `${r.name}, stress fling: no frame > 67 ms`,
        `max ${ms(stress.frameMax)}`,
        within(stress.frameMax, 66.7),
      );
  }
  // The first windowed contacts run stands for the rest here, whatever its number of rows.
  const contactCard = realistic.find((r) => r.list === 'contacts' && r.mode === 'windowed');
  if (contactCard)
    goals.add(
      'elements per contact card <= 15',
      String(contactCard.cardElements),
      contactCard.cardElements <= 15,
    );
}

console.log('\nGoals (figures of a shared machine vary from run to run)');
// Comes last so that the goals of all the parts are in. A part that failed shows only as its
// message on stderr and by the absence of its goals.
goals.print();
