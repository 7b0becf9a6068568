// Starts the development back end and the app's dev server side by side. The
// two live and die together: stopping this script (Ctrl-C, SIGTERM, SIGHUP) or
// either server ending stops the other too, so no server is left on its own.
// Ports: DEV_BACKEND_PORT (8787) for the back end, APP_PORT (5173) for the app.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const HOST = '127.0.0.1';
const root = path.resolve(import.meta.dirname, '..');
// Both programs are found before either starts, so a missing one starts nothing.
const tsxCli = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const viteCli = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
for (const file of [tsxCli, viteCli]) {
  if (!existsSync(file)) {
    console.error(`${path.relative(root, file)} is missing: run npm ci first.`);
    process.exit(2);
  }
}

function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name}=${text} is not a port number (1-65535).`);
    process.exit(2);
  }
  return port;
}

const servers = [
  {
    label: 'development back end',
    setting: 'DEV_BACKEND_PORT',
    port: portSetting('DEV_BACKEND_PORT', 8787),
  },
  { label: "app's dev server", setting: 'APP_PORT', port: portSetting('APP_PORT', 5173) },
];
const [backend, app] = servers;

if (backend.port === app.port) {
  console.error(
    `The back end and the app cannot share port ${app.port}: set APP_PORT or DEV_BACKEND_PORT.`,
  );
  process.exit(2);
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

for (const server of servers) {
  if (!(await isFree(server.port))) {
    const other = server.port === 65535 ? server.port - 1 : server.port + 1;
    console.error(
      `Port ${server.port} on ${HOST} is already in use, so the ${server.label} cannot start.\n` +
        `Stop the program using it, or choose another port: ${server.setting}=${other} npm start`,
    );
    process.exit(1);
  }
}

const env = {
  ...process.env,
  DEV_BACKEND_PORT: String(backend.port),
  VITE_API_BASE_URL: process.env.VITE_API_BASE_URL ?? `http://${HOST}:${backend.port}/api/v1/`,
};

// Each server runs in a process group of its own, so stopping it also stops
// whatever it started itself. Its stdin is a pipe from this script, never the
// terminal (outside the terminal's foreground group reading it would stop the
// server): watch_parent.mjs ends the server when that pipe closes, so the
// servers go with this script even when it is killed outright.
const childStdio = ['pipe', 'inherit', 'inherit'];
const watchParent = pathToFileURL(path.join(root, 'scripts', 'watch_parent.mjs')).href;
const commands = [
  ['--import', watchParent, tsxCli, 'dev-backend/main.ts'],
  ['--import', watchParent, viteCli, '--host', HOST, '--port', String(app.port), '--strictPort'],
];
const children = [];
let stopping = false;
let running = 0;

function signalAll(signal) {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // Already gone.
    }
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  signalAll('SIGTERM');
  // A server that ignores the request is ended for good.
  setTimeout(() => signalAll('SIGKILL'), 5000).unref();
  if (running === 0) process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));

// `npm start` runs this script under `sh -c` and does not pass a SIGTERM on:
// npm ends and leaves the shell and this script behind. So the script also
// watches the program that launched it (npm, else its parent) and stops when
// that is gone.
function launcherPid() {
  if (!process.env.npm_lifecycle_event) return process.ppid;
  const ps = spawnSync('ps', ['-o', 'ppid=', '-p', String(process.ppid)], { encoding: 'utf8' });
  const pid = Number(ps.stdout?.trim());
  return Number.isInteger(pid) && pid > 1 ? pid : process.ppid;
}
const launcher = launcherPid();
const parentAtStart = process.ppid;
function launcherGone() {
  // A new parent means the old one went and this script was adopted.
  if (process.ppid !== parentAtStart) return true;
  try {
    process.kill(launcher, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}
setInterval(() => {
  if (launcherGone()) stop(0);
}, 500).unref();
// The last word: however this script ends, the servers end with it.
process.on('exit', () => signalAll('SIGKILL'));
process.on('uncaughtException', (error) => {
  console.error(error);
  stop(1);
});

for (const [index, args] of commands.entries()) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: childStdio,
    env,
    detached: true,
  });
  children.push(child);
  running += 1;
  child.on('error', () => stop(1));
  child.on('exit', (code, signal) => {
    running -= 1;
    if (!stopping) {
      console.error(
        `The ${servers[index].label} stopped (${signal ?? `exit code ${code}`}); stopping the other server too.`,
      );
    }
    stop(stopping ? (process.exitCode ?? 0) : code || 1);
    if (running === 0) process.exit(process.exitCode ?? 0);
  });
}
