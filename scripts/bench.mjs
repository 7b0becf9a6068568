// Size and first-screen speed of the app beside a bare Ionic React tabs page,
// both built with the same tooling. Prints one table; nothing here is a test.
import { build } from 'vite';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchLongList } from './bench_long_list.mjs';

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

const rows = [];
for (const target of targets) {
  await buildTarget(target);
  const js = await initialJs(target.outDir);
  const server = await serve(target.outDir);
  const { port } = server.address();
  let lh = { score: NaN, lcp: NaN, tbt: NaN };
  try {
    lh = await lighthouseRun(`http://127.0.0.1:${port}/`);
  } catch (error) {
    process.stderr.write(`lighthouse failed for ${target.name}: ${error.message}\n`);
  } finally {
    server.close();
  }
  rows.push({ name: target.name, ...js, ...lh });
}

const header = ['', ...rows.map((r) => r.name)];
const lines = [
  ['initial JS files', ...rows.map((r) => String(r.files))],
  ['initial JS raw', ...rows.map((r) => kb(r.raw))],
  ['initial JS gzip', ...rows.map((r) => kb(r.gzip))],
  ['performance score (mobile)', ...rows.map((r) => String(r.score))],
  ['LCP', ...rows.map((r) => ms(r.lcp))],
  ['TBT', ...rows.map((r) => ms(r.tbt))],
];
const widths = header.map((_, i) => Math.max(...[header, ...lines].map((l) => l[i].length)));
const fmt = (l) => l.map((c, i) => c.padEnd(widths[i])).join('  ');
console.log(fmt(header));
for (const line of lines) console.log(fmt(line));

// The long list: 2,000 loaded contacts shown, then flung to the end at 400 px a
// frame (a frame of an idle page takes 16.7 ms here).
const longList = {
  root: join(root, 'bench/long_list'),
  outDir: join(out, 'long_list'),
  configFile: join(root, 'vite.config.ts'),
};
await buildTarget(longList);
const listServer = await serve(longList.outDir);
let listRows = [];
try {
  listRows = await benchLongList(`http://127.0.0.1:${listServer.address().port}`, chromePath);
} catch (error) {
  process.stderr.write(`long-list bench failed: ${error.message}\n`);
} finally {
  listServer.close();
}
if (listRows.length > 0) {
  const mb = (n) => (Number.isFinite(n) ? `${(n / 1048576).toFixed(1)} MB` : 'n/a');
  const listHeader = ['2,000 contacts', ...listRows.map((r) => r.name)];
  const listLines = [
    ['time to show', ...listRows.map((r) => ms(r.shownMs))],
    ['scroll to the end', ...listRows.map((r) => ms(r.scrollMs))],
    ['scroll frame median', ...listRows.map((r) => ms(r.frameMedian))],
    ['scroll frame p95', ...listRows.map((r) => ms(r.frameP95))],
    ['scroll frame max', ...listRows.map((r) => ms(r.frameMax))],
    ['DOM elements after scroll', ...listRows.map((r) => String(r.nodes))],
    ['JS heap after scroll', ...listRows.map((r) => mb(r.heap))],
  ];
  const listWidths = listHeader.map((_, i) =>
    Math.max(...[listHeader, ...listLines].map((l) => l[i].length)),
  );
  const listFmt = (l) => l.map((c, i) => c.padEnd(listWidths[i])).join('  ');
  console.log('');
  console.log(listFmt(listHeader));
  for (const line of listLines) console.log(listFmt(line));
}
