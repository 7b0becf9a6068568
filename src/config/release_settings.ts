// The build settings a release build must be given, checked when it is built
// (see vite.config.ts) so that no release silently carries the development
// defaults: the loopback back end and the placeholder privacy links. Plain
// code without `import.meta`, so the build tooling and the tests can run it.

export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The high byte of an IPv4 address, or null when the text is not one. */
function ipv4FirstByte(text: string): number | null {
  const match = /^(\d{1,3})\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.exec(text);
  return match ? Number(match[1]) : null;
}

/**
 * Whether a host name (as `URL` gives it) names this machine: "localhost" and
 * every name under it, with or without the closing dot; 127.0.0.0/8 and the
 * unspecified 0.0.0.0/8; IPv6 loopback, unspecified and IPv4-mapped forms of
 * those. `URL` has already turned other IPv4 spellings (2130706433, 0x7f.1)
 * into dotted form.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const firstByte = ipv4FirstByte(host);
  if (firstByte !== null) return firstByte === 127 || firstByte === 0;
  const v6 = host.replace(/^\[(.*)\]$/, '$1');
  if (v6 === '::1' || v6 === '::') return true;
  const mapped = /^::ffff:(?:([0-9a-f]{1,4}):[0-9a-f]{1,4}|(\d{1,3}(?:\.\d{1,3}){3}))$/.exec(v6);
  if (!mapped) return false;
  const high = mapped[1] !== undefined ? parseInt(mapped[1], 16) >> 8 : ipv4FirstByte(mapped[2]!);
  return high === 127 || high === 0;
}

function httpsProblem(name: string, value: string | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return `${name} is not set; a release build needs an https:// address.`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not an absolute address.`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https:// address.`;
  if (isLoopbackHost(url.hostname)) {
    return `${name} points at this machine (${url.hostname}); that is for development builds only.`;
  }
  return null;
}

/** What is wrong with the settings of a release build; empty when it may be built. */
export function releaseSettingProblems(env: BuildSettings): string[] {
  const problems: string[] = [];
  const api = httpsProblem('VITE_API_BASE_URL', env.VITE_API_BASE_URL);
  if (api) problems.push(api);
  else {
    const url = new URL(env.VITE_API_BASE_URL!.trim());
    if (url.search || url.hash) problems.push('VITE_API_BASE_URL must carry no query or fragment.');
  }
  const privacy = httpsProblem('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL);
  if (privacy) problems.push(privacy);
  const store = httpsProblem('VITE_STORE_LINK', env.VITE_STORE_LINK);
  if (store) problems.push(store);
  const email = (env.VITE_PRIVACY_EMAIL ?? '').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    problems.push('VITE_PRIVACY_EMAIL is not set to an e-mail address.');
  }
  return problems;
}

/** The whole message a refused release build stops with. */
export function releaseSettingsMessage(problems: readonly string[]): string {
  return [
    'A release build needs its build settings (see "Build settings" in the README):',
    ...problems.map((problem) => `  - ${problem}`),
    'Development and browser-test builds use the development defaults: npm start, npm run build:e2e.',
  ].join('\n');
}

/** The origin requests go to, for the Content-Security-Policy; null when there is none. */
export function apiOrigin(apiBase: string | undefined): string | null {
  try {
    return new URL((apiBase ?? '').trim()).origin;
  } catch {
    return null;
  }
}

/**
 * The page's Content-Security-Policy: the app's own files, inline styles (Ionic
 * sets them), and requests to the API base only. Development and browser-test
 * builds talk to a back end on some loopback port.
 */
export function contentSecurityPolicy(apiBase: string | undefined, development: boolean): string {
  const backEnd = development
    ? ['http://127.0.0.1:*', 'http://localhost:*']
    : [apiOrigin(apiBase)].filter((o): o is string => o !== null);
  const connect = ["'self'", ...backEnd];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    // Pictures the back end may serve with its records, beside the app's own.
    `img-src 'self' data: blob: ${backEnd.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
