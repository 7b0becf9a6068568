/*
 * Runs the development back end on the loopback address; the first SIGINT or SIGTERM closes it,
 * exiting with 0, or 1 if closing fails.
 */
import { startDevBackend } from './server.ts';

const port = Number(process.env.DEV_BACKEND_PORT ?? 8787);
const backend = await startDevBackend({ port, host: '127.0.0.1' });
process.stdout.write(`Korvanta development back end at ${backend.baseUrl}\n`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  backend.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
