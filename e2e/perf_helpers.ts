// Helpers of the request-economy flow: which requests a screen sends while it
// opens, and which of them went out more than once.
import type { LoggedRequest } from '../dev-backend/server';
import { expect, type AppDriver } from './fixtures';

/** One screen to open: a tab to tap, or a route to push with its arguments. */
export type ScreenOpening = (
  | { screen: string; tab: string; shownRoute: string }
  | { screen: string; route: string; args?: Record<string, unknown> }
) & {
  /** Requests the screen is meant to send twice (a count read apart from its list). */
  twiceByDesign?: RegExp;
};

export interface ScreenRequests {
  screen: string;
  requests: string[];
  duplicates: string[];
}

const describe = (r: LoggedRequest) => `${r.method} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`;

/** Waits until the back end has heard nothing new for a while. */
export async function settle(app: AppDriver, quietMs = 600): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 40; i++) {
    if (app.backend.log.length === seen) return;
    seen = app.backend.log.length;
    await app.page.waitForTimeout(quietMs);
  }
}

/** The requests sent since the log was last cleared, and the ones sent twice or more. */
export function takeRequests(
  app: AppDriver,
  screen: string,
  twiceByDesign?: RegExp,
): ScreenRequests {
  // The token is the same in every request and says nothing about the screen.
  const requests = app.backend.log
    .map(describe)
    .map((line) => line.replace(/api_token=[^&]*&?/, ''));
  app.backend.clearLog();
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  return {
    screen,
    requests,
    duplicates: [...counts]
      .filter(([r, n]) => n > (twiceByDesign?.test(r) ? 2 : 1))
      .map(([r, n]) => `${r} x${n}`),
  };
}

const showing = (app: AppDriver, route: string) =>
  app.page.locator(`[data-route="${route}"]`).filter({ visible: true });

/** Opens the screen, waits for its requests, reads them, and goes back from a pushed one. */
export async function openOnce(app: AppDriver, opening: ScreenOpening): Promise<ScreenRequests> {
  if ('tab' in opening) {
    await app.page.getByTestId(opening.tab).filter({ visible: true }).click();
    await expect(showing(app, opening.shownRoute)).toHaveCount(1);
    await settle(app);
    return takeRequests(app, opening.screen, opening.twiceByDesign);
  }
  const pushed = await app.page.evaluate(
    ([name, args]) => window.__korvanta?.nav?.push(name, args),
    [opening.route, opening.args] as const,
  );
  expect(pushed, `${opening.route} was pushed`).toBe(true);
  await expect(showing(app, opening.route)).toHaveCount(1);
  await settle(app);
  const taken = takeRequests(app, opening.screen, opening.twiceByDesign);
  await app.page.evaluate(() => window.__korvanta?.nav?.back());
  await expect(showing(app, opening.route)).toHaveCount(0);
  // What the screen beneath asks for on coming back is not this screen's.
  await settle(app);
  app.backend.clearLog();
  return taken;
}

/** The figures as a table for the test's output. */
export function printRequests(rows: ScreenRequests[]): void {
  const lines = rows.map(
    (r) =>
      `${r.screen.padEnd(34)} ${String(r.requests.length).padStart(3)}  ${
        r.duplicates.length ? `DUPLICATES: ${r.duplicates.join(', ')}` : ''
      }\n${r.requests.map((q) => `${' '.repeat(40)}${q}`).join('\n')}`,
  );
  console.log(`screen                             sent\n${lines.join('\n')}`);
}
