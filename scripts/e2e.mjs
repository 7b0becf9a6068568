// `npm run test:e2e` (and so `npm test`): the browser tests, ready on a fresh
// machine and never aimed at a program this run did not start.
// - Chromium: Debian's, at CHROMIUM_PATH or /usr/bin/chromium; installed with
//   apt-get when it is missing and this runs as root, as CI does.
// - The app's port: E2E_APP_PORT when given, else a free one; either way the
//   run starts its own server there and refuses one that is already listening.
// Arguments are passed on to Playwright (`npm run test:e2e -- e2e/team.spec.ts`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

function run(command, args) {
  return spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  }).status;
}

if (!existsSync(chromium)) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (process.env.CHROMIUM_PATH || !asRoot || !apt) {
    console.error(
      `The browser tests need Chromium at ${chromium}, and it is not there.\n` +
        (process.env.CHROMIUM_PATH
          ? 'Point CHROMIUM_PATH at a Chromium binary.'
          : "Install Debian's package (as root: apt-get install chromium), or set CHROMIUM_PATH."),
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's package (apt-get install chromium).");
  if (
    run('apt-get', ['update', '-qq']) !== 0 ||
    run('apt-get', ['install', '-y', '-qq', 'chromium']) !== 0
  ) {
    console.error('Installing Chromium failed; the browser tests cannot run.');
    process.exit(1);
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const port = process.env.E2E_APP_PORT ?? String(await freePort());
const child = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules', '@playwright', 'test', 'cli.js'),
    'test',
    ...process.argv.slice(2),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_PORT: port, E2E_OWN_SERVER: '1' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
