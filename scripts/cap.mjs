// Runs the Capacitor CLI, which needs Node 22, with the Node 22 binary that the
// dev dependency "node" ships (the machine's own Node may be older).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const bundledNode = path.join(root, 'node_modules', '.bin', 'node');
const nodeBinary = existsSync(bundledNode) ? bundledNode : process.execPath;
const cli = require.resolve('@capacitor/cli/bin/capacitor');

const result = spawnSync(nodeBinary, [cli, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
