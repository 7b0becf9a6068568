// Size and first-screen speed of the app beside a bare Ionic React tabs page,
// both built with the same tooling. Prints one table; nothing here is a test.
import { build } from 'vite';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchLongList } from './bench_long_list.mjs';
import { benchMemory, benchStart, NO_OPTIMISING_TIERS, startBackend } from './bench_phone.mjs';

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
for (const [name, value] of Object.entries(benchSettings)) process.env[name] ??= value;

// BENCH_ONLY=size,start,memory,lists runs some of the cases (all by default).
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
const runs = (part) => only.size === 0 || only.has(part);

const targets = [
  { name: 'app', root, outDir: join(out, 'app'), configFile: join(root, 'vite.config.ts') },
  {
    name: 'bare Ionic tabs',
    root: join(root, 'bench/baseline'),
    outDir: join(out, 'baseline'),
    configFile: join(root, 'vite.config.ts'),
  },
];

async function buildTarget(target) {
  await build({
    root: target.root,
    configFile: target.configFile,
    logLevel: 'warn',
    build: { outDir: target.outDir, emptyOutDir: true },
  });
}

/** The JavaScript a first visit loads before anything lazy: entry scripts and their preloads. */
async function initialJs(outDir) {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const srcs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) srcs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    srcs.add(m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of srcs) {
    const bytes = await readFile(join(outDir, src.replace(/^\//, '')));
    raw += bytes.length;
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

function serve(dir) {
  return new Promise((resolvePromise) => {
    const server = createServer(async (req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      let file = join(dir, path);
      if (!file.startsWith(dir)) {
        res.writeHead(403).end();
        return;
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      } catch {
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
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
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
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${Math.round(n)} ms`;

// Lighthouse varies by a few points from run to run on this shared machine:
// three runs of each page, taken in turns, and the median of each figure.
const LIGHTHOUSE_RUNS = 3;

const rows = [];
for (const target of targets) {
  await buildTarget(target);
  rows.push({ name: target.name, ...(await initialJs(target.outDir)), lh: [] });
}
if (runs('size')) {
  const servers = await Promise.all(targets.map((t) => serve(t.outDir)));
  try {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      for (const [i, server] of servers.entries()) {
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
const medianOf = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
for (const row of rows) {
  row.score = medianOf(row.lh.map((r) => r.score));
  row.lcp = medianOf(row.lh.map((r) => r.lcp));
  row.tbt = medianOf(row.lh.map((r) => r.tbt));
}

/** Prints a table: the first line is the header, the first column the labels. */
function table(header, lines) {
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((l) => l[i].length)));
  const fmt = (l) => l.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log('');
  console.log(fmt(header));
  for (const line of lines) console.log(fmt(line));
}

const ratio = (a, b) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : 'n/a';
const verdict = (holds) => (holds ? 'holds' : 'MISSED');

const [app, bare] = rows;
table(
  ['', ...rows.map((r) => r.name), 'goal'],
  [
    ['initial JS files', ...rows.map((r) => String(r.files)), ''],
    ['initial JS raw', ...rows.map((r) => kb(r.raw)), ''],
    [
      'initial JS gzip',
      ...rows.map((r) => kb(r.gzip)),
      `app <= bare: ${verdict(app.gzip <= bare.gzip)}`,
    ],
    [
      `performance score (mobile, median of ${LIGHTHOUSE_RUNS})`,
      ...rows.map((r) => `${r.score} (${r.lh.map((x) => x.score).join(' ')})`),
      `app >= bare: ${verdict(app.score >= bare.score)}`,
    ],
    ['LCP', ...rows.map((r) => ms(r.lcp)), ''],
    ['TBT', ...rows.map((r) => ms(r.tbt)), ''],
  ],
);

// The phone-like start and the memory series run the app against the
// development back end: a build with the test hooks (which alone can start
// with a stored session in a browser) served beside the release build.
const backend = runs('start') || runs('memory') ? await startBackend(root) : null;
if (backend)
  try {
    const e2e = { root, outDir: join(out, 'e2e'), configFile: join(root, 'vite.config.ts') };
    process.env.VITE_E2E = '1';
    try {
      await buildTarget(e2e);
    } finally {
      delete process.env.VITE_E2E;
    }
    const servers = await Promise.all([
      serve(targets[0].outDir),
      serve(targets[1].outDir),
      serve(e2e.outDir),
    ]);
    const [appUrl, bareUrl, e2eUrl] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
    try {
      if (runs('start')) {
        const starts = await benchStart({
          chromePath,
          bareUrl,
          appUrl,
          e2eUrl,
          apiBase: backend.baseUrl,
        });
        const bareStart = starts[0].median;
        table(
          ['start, CPU 4x slower (median of 5)', 'first screen painted', 'vs bare', 'runs'],
          starts.map((r, i) => [
            r.name,
            ms(r.median),
            i === 0 ? '' : ratio(r.median, bareStart),
            r.times.map((t) => Math.round(t)).join(' '),
          ]),
        );
        console.log(
          `welcome start no slower than the bare page: ${verdict(starts[1].median <= bareStart)}`,
        );
      }
      if (runs('memory')) {
        const memoryRun = (jsFlags) =>
          benchMemory({
            chromePath,
            e2eUrl,
            apiBase: backend.baseUrl,
            backendOrigin: backend.origin,
            jsFlags,
          });
        const mb = (n) => (Number.isFinite(n) ? `${(n / 1048576).toFixed(2)} MB` : 'n/a');
        const growth = (s, key) => (s.samples.at(-1)[key] - s.samples[1][key]) / s.samples[1][key];
        const pct = (n) => `${(n * 100).toFixed(1)} %`;
        const series = await memoryRun('');
        for (const s of series) {
          const second = s.samples[1];
          const last = s.samples.at(-1);
          table(
            [`${s.name}: after close`, 'JS heap (after GC)', 'DOM nodes', 'listeners'],
            s.samples.map((m, i) => [
              `cycle ${i + 1}`,
              mb(m.heap),
              String(m.nodes),
              String(m.listeners),
            ]),
          );
          const heapGrowth = growth(s, 'heap');
          const objectGrowth = growth(s, 'objects');
          if (s.warnings.length > 0) {
            const kinds = new Set(
              s.warnings.map((w) => w.replace(/"[^"]*"/g, '"…"').slice(0, 110)),
            );
            console.log(
              `${s.name}: ${s.warnings.length} console warnings in 20 opens: ${[...kinds].join(' / ')}`,
            );
          }
          console.log(
            `${s.name}: heap cycle 20 vs 2: ${pct(heapGrowth)} (goal <= 5 %: ${verdict(heapGrowth <= 0.05)}), ` +
              `without compiled code ${mb(second.objects)} -> ${mb(last.objects)}: ${pct(objectGrowth)} (${verdict(objectGrowth <= 0.05)}); ` +
              `nodes ${second.nodes} -> ${last.nodes} (${verdict(last.nodes <= second.nodes)}); ` +
              `listeners ${second.listeners} -> ${last.listeners} (${verdict(last.listeners <= second.listeners)})`,
          );
        }
        // The same cycles with V8 compiling nothing beyond bytecode: what the
        // heap gains above is code compiled for functions as they get hot.
        const interpreted = await memoryRun(NO_OPTIMISING_TIERS);
        for (const s of interpreted) {
          const heapGrowth = growth(s, 'heap');
          console.log(
            `${s.name}, optimising compilers off: heap cycle 2 -> 20 ${mb(s.samples[1].heap)} -> ${mb(s.samples.at(-1).heap)}: ` +
              `${pct(heapGrowth)} (goal <= 5 %: ${verdict(heapGrowth <= 0.05)})`,
          );
        }
      }
    } catch (error) {
      process.stderr.write(`phone-like bench failed: ${error.message}\n`);
    } finally {
      for (const s of servers) s.close();
    }
  } finally {
    backend.stop();
  }

// The long lists: 20 and 2,000 loaded rows shown, then flung to the end at
// 400 px a frame, with the CPU slowed four times (a frame of an idle page takes
// 16.7 ms here).
const longList = {
  root: join(root, 'bench/long_list'),
  outDir: join(out, 'long_list'),
  configFile: join(root, 'vite.config.ts'),
};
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
if (listRows.length > 0) {
  const mb = (n) => (Number.isFinite(n) ? `${(n / 1048576).toFixed(1)} MB` : 'n/a');
  const base = (r) => listRows.find((b) => b.list === r.list && b.n === 20);
  table(
    ['long lists, CPU 4x slower', ...listRows.map((r) => r.name)],
    [
      ['time to show', ...listRows.map((r) => ms(r.shownMs))],
      ['  vs 20 rows (goal <= 2)', ...listRows.map((r) => ratio(r.shownMs, base(r)?.shownMs))],
      ['scroll to the end', ...listRows.map((r) => ms(r.scrollMs))],
      ['scroll frame median', ...listRows.map((r) => ms(r.frameMedian))],
      ['scroll frame p95', ...listRows.map((r) => ms(r.frameP95))],
      ['scroll frame max (goal <= 50)', ...listRows.map((r) => ms(r.frameMax))],
      ['DOM elements after scroll', ...listRows.map((r) => String(r.nodes))],
      ['JS heap after scroll', ...listRows.map((r) => mb(r.heap))],
    ],
  );
  for (const r of listRows.filter((r) => r.mode === 'windowed' && r.n > 20)) {
    const open = r.shownMs / base(r).shownMs;
    console.log(
      `${r.name}: open ${open.toFixed(2)}x the 20-row open (${verdict(open <= 2)}), ` +
        `longest scroll frame ${ms(r.frameMax)} (${verdict(r.frameMax <= 50)})`,
    );
  }
}
