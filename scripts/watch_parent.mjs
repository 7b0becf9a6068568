// Loaded first into each server that scripts/start.mjs starts (node --import).
// start.mjs holds a pipe on the server's stdin and never writes to it: the pipe
// closes when start.mjs is gone, however it ended (even by SIGKILL), and then
// the server and everything it started end too.
const stop = () => {
  try {
    // The server leads its own process group (start.mjs makes it so).
    process.kill(-process.pid, 'SIGTERM');
  } catch {
    process.exit(0);
  }
  setTimeout(() => process.kill(-process.pid, 'SIGKILL'), 5000).unref();
};
process.stdin.on('end', stop);
process.stdin.on('error', stop);
process.stdin.resume();
