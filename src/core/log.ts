// The app's only logger. It takes fixed message texts and never a URL, token or
// body: those carry the user's API token, which must not reach any log.
type Level = 'debug' | 'warn';

let enabled = import.meta.env.DEV;

export function setLogEnabled(on: boolean): void {
  enabled = on;
}

export function logLine(message: string, level: Level = 'debug'): void {
  if (!enabled) return;
  if (level === 'warn') console.warn(`[korvanta] ${message}`);
  else console.debug(`[korvanta] ${message}`);
}
