// Helpers of the request-economy flow: which requests a screen sends while it
// opens, set beside the ones it is meant to send, and which went out more than once.
import type { LoggedRequest } from '../dev-backend/server';
import { expect, type AppDriver } from './fixtures';
import { quiet } from './helpers';

/**
 * A request a screen is meant to send: "METHOD path", then "?key=value&..." with
 * the query keys that tell it apart from the other reads of that path, then " x2"
 * when it goes out twice. A value may be a day: {yesterday}, {today} or {tomorrow}
 * (local "yyyy-MM-dd"); a key without "=" only has to be there.
 */
export type NamedRequest = string;

/** Where this app, on purpose, sends a request the screen is not meant to send, or leaves one out. */
export type BeyondNamed =
  { sends: NamedRequest; why: string } | { skips: NamedRequest; why: string };

/** What one screen is meant to ask for when it first shows. */
export interface Expected {
  screen: string;
  /** The requests this screen, and what it draws on first show, is meant to send then. */
  named: readonly NamedRequest[];
  beyondNamed?: readonly BeyondNamed[];
}

/** One screen to open: a tab to tap, or a route to push with its arguments. */
export type ScreenOpening = (
  { tab: string; shownRoute: string } | { route: string; args?: Record<string, unknown> }
) &
  Expected;

export interface ScreenRequests {
  screen: string;
  requests: string[];
  /** Each sent request beside the named one it stands for ("" when none does). */
  sent: { request: string; named: string }[];
  /** The named requests and how many of each went out. */
  named: { pattern: string; times: number; sent: number }[];
  beyond: readonly BeyondNamed[];
  /** Requests sent more often than the screen is meant to send them. */
  duplicates: string[];
  /** Requests nothing named covers, or beyond the number named. */
  unnamed: string[];
  /** Named requests that did not go out (or fewer times than named). */
  missing: string[];
  /** Notes of requests sent or left out on purpose that no longer hold. */
  misrecorded: string[];
}

interface Pattern {
  text: string;
  method: string;
  path: string;
  query: [string, string | null][];
  times: number;
}

const PATTERN = /^(GET|POST|PUT|DELETE) ([^?\s]+)(?:\?(\S+))?(?: x(\d+))?$/;

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

function daysAround(today: Date): Record<string, string> {
  const day = (offset: number) =>
    dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset));
  return { yesterday: day(-1), today: day(0), tomorrow: day(1) };
}

function parsePattern(text: string, days: Record<string, string>): Pattern {
  const m = PATTERN.exec(text);
  if (!m) throw new Error(`Not a request pattern: "${text}"`);
  const query = (m[3] ?? '').split('&').flatMap((pair): [string, string | null][] => {
    if (pair === '') return [];
    const at = pair.indexOf('=');
    if (at < 0) return [[pair, null]];
    const value = pair.slice(at + 1).replace(/\{(\w+)\}/g, (whole, name: string) => {
      const day = days[name];
      if (day === undefined) throw new Error(`Unknown day ${whole} in "${text}"`);
      return day;
    });
    return [[pair.slice(0, at), value]];
  });
  return { text, method: m[1]!, path: m[2]!, query, times: Number(m[4] ?? 1) };
}

function matches(p: Pattern, r: LoggedRequest): boolean {
  return (
    p.method === r.method &&
    p.path === r.path &&
    p.query.every(([key, value]) => r.query.some(([k, v]) => k === key && (value ?? v) === v))
  );
}

// The token is the same in every request and says nothing about the screen.
const describe = (r: LoggedRequest) =>
  `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`.replace(/api_token=[^&]*&?/, '');

/** Sets the logged requests beside the ones `expected` names. */
export function compareRequests(
  expected: Expected,
  log: readonly LoggedRequest[],
  today = new Date(),
): ScreenRequests {
  const days = daysAround(today);
  const named = expected.named.map((text) => ({ ...parsePattern(text, days), sent: 0 }));
  const beyond = expected.beyondNamed ?? [];
  const sends = beyond.flatMap((b) => ('sends' in b ? [parsePattern(b.sends, days)] : []));
  const skips = beyond.flatMap((b) => ('skips' in b ? [parsePattern(b.skips, days)] : []));

  // One decision per distinct request; its repeats go with it.
  const distinct = new Map<string, { first: LoggedRequest; count: number }>();
  for (const r of log) {
    const key = describe(r);
    const seen = distinct.get(key);
    if (seen) seen.count++;
    else distinct.set(key, { first: r, count: 1 });
  }

  const standsFor = new Map<string, string>();
  const duplicates: string[] = [];
  const unnamed: string[] = [];
  const skippedButSent = new Set<string>();
  const extraSent = new Set<string>();
  for (const [key, { first, count }] of distinct) {
    const candidates = named.filter((p) => matches(p, first));
    const pattern = candidates.find((p) => p.sent < p.times);
    let allowed = 1;
    if (pattern) {
      pattern.sent += count;
      allowed = pattern.times;
      standsFor.set(key, pattern.text);
    } else if (candidates.length > 0) {
      unnamed.push(`${key} (beyond the ${candidates[0]!.times} named)`);
    } else {
      const extra = sends.find((p) => matches(p, first));
      const skipped = skips.find((p) => matches(p, first));
      if (extra) {
        extraSent.add(extra.text);
        standsFor.set(key, extra.text);
      } else if (skipped) {
        skippedButSent.add(skipped.text);
        standsFor.set(key, skipped.text);
      } else unnamed.push(key);
    }
    if (count > allowed) duplicates.push(`${key} x${count}`);
  }

  return {
    screen: expected.screen,
    requests: log.map(describe),
    sent: log.map((r) => ({ request: describe(r), named: standsFor.get(describe(r)) ?? '' })),
    named: named.map(({ text, times, sent }) => ({ pattern: text, times, sent })),
    beyond,
    duplicates,
    unnamed,
    missing: named
      .filter((p) => p.sent < p.times)
      .map((p) => (p.times > 1 ? `${p.text} (${p.sent} sent)` : p.text)),
    misrecorded: [
      ...[...skippedButSent].map((p) => `${p} is sent, though noted as left out`),
      ...sends.filter((p) => !extraSent.has(p.text)).map((p) => `${p.text} is noted but not sent`),
    ],
  };
}

/** Waits until the app is at rest, so that every request of the screen is in. */
export async function settle(app: AppDriver): Promise<void> {
  await quiet(app);
}

/** The requests sent since the log was last cleared, beside the ones `expected` names. */
export function takeRequests(app: AppDriver, expected: Expected): ScreenRequests {
  const taken = compareRequests(expected, app.backend.log);
  app.backend.clearLog();
  return taken;
}

const showing = (app: AppDriver, route: string) =>
  app.page.locator(`[data-route="${route}"]`).filter({ visible: true });

/**
 * Opens the screen, waits for its requests, reads them, and goes back from a
 * pushed one; `whileShown` looks at the settled screen before that.
 */
export async function openOnce(
  app: AppDriver,
  opening: ScreenOpening,
  whileShown: () => Promise<void> = async () => {},
): Promise<ScreenRequests> {
  if ('tab' in opening) {
    await app.page.getByTestId(opening.tab).filter({ visible: true }).click();
    await expect(showing(app, opening.shownRoute)).toHaveCount(1);
    await settle(app);
    await whileShown();
    return takeRequests(app, opening);
  }
  const pushed = await app.page.evaluate(
    ([name, args]) => window.__korvanta?.nav?.push(name, args),
    [opening.route, opening.args] as const,
  );
  expect(pushed, `${opening.route} was pushed`).toBe(true);
  await expect(showing(app, opening.route)).toHaveCount(1);
  await settle(app);
  const taken = takeRequests(app, opening);
  await whileShown();
  await app.page.evaluate(() => window.__korvanta?.nav?.back());
  await expect(showing(app, opening.route)).toHaveCount(0);
  // What the screen beneath asks for on coming back is not this screen's.
  await settle(app);
  app.backend.clearLog();
  return taken;
}

/** The screens whose requests break the economy: sent twice, unnamed, or noted wrongly. */
export function faultsOf(rows: readonly ScreenRequests[]) {
  return rows
    .filter((r) => r.duplicates.length + r.unnamed.length + r.misrecorded.length > 0)
    .map(({ screen, duplicates, unnamed, misrecorded }) => ({
      screen,
      duplicates,
      unnamed,
      misrecorded,
    }));
}

/**
 * The figures as a table for the test's output: per screen, each sent request
 * beside the named one it stands for, in the order they are named; "!" marks a
 * request nothing names, "-" a named one not sent, "~" one sent or left out on purpose.
 */
export function printRequests(rows: readonly ScreenRequests[]): void {
  const width = Math.min(
    80,
    Math.max(10, ...rows.flatMap((r) => r.named.map((n) => n.pattern.length))),
  );
  const column = (mark: string, text: string) => `  ${mark} ${text.padEnd(width)}  `;
  const lines = rows.map((r) => {
    const marks = [
      r.duplicates.length ? `DUPLICATES: ${r.duplicates.join(', ')}` : '',
      r.unnamed.length ? `UNNAMED: ${r.unnamed.length}` : '',
      r.missing.length ? `NOT SENT: ${r.missing.length}` : '',
      r.misrecorded.length ? `MISRECORDED: ${r.misrecorded.join('; ')}` : '',
    ].filter(Boolean);
    const namedCount = r.named.reduce((sum, n) => sum + n.times, 0);
    const order = (named: string) => {
      const at = r.named.findIndex((n) => n.pattern === named);
      return at < 0 ? r.named.length : at;
    };
    const sent = r.sent
      .map((line, i) => ({ ...line, i }))
      .sort((a, b) => order(a.named) - order(b.named) || a.i - b.i);
    const beyond = r.beyond.map((b) => ('sends' in b ? b.sends : b.skips));
    return [
      `${r.screen.padEnd(34)} ${String(r.requests.length).padStart(4)} ${String(namedCount).padStart(5)}  ${marks.join('  ')}`,
      ...sent.map(({ request, named }) =>
        named === ''
          ? `${column('!', 'UNNAMED')}${request}`
          : `${column(beyond.includes(named) ? '~' : ' ', named)}${request}`,
      ),
      ...r.missing.map((m) => `${column('-', m)}NOT SENT`),
      ...r.beyond.map((b) =>
        'sends' in b
          ? `${column('~', b.sends)}(sent on purpose: ${b.why})`
          : `${column('~', b.skips)}(left out on purpose: ${b.why})`,
      ),
    ].join('\n');
  });
  console.log(
    `${'screen'.padEnd(34)} sent named\n${column(' ', 'named')}sent\n${lines.join('\n')}`,
  );
}
