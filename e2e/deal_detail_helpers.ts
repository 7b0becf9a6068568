// Helpers of the deal screen's browser flows.
import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { byId, showing } from './helpers';

export {
  byId,
  showing,
  snack,
  lastBody,
  onTapCalls,
  longPress,
  pickDueDateAndTime,
} from './helpers';

/** Opens the Deals tab and pushes the deal screen of that tab on it. */
export async function openDeal(app: AppDriver, dealId: number, initialTabIndex = 0): Promise<Page> {
  await app.openSettled();
  await app.page.getByTestId('tab-Deals').filter({ visible: true }).click();
  await expect(showing(app, 'DealsRoute')).toHaveCount(1);
  const pushed = await app.page.evaluate(
    (args) => window.__korvanta?.nav?.push('DealDetail', args),
    { dealId, initialTabIndex },
  );
  expect(pushed).toBe(true);
  await expect(byId(app.page, 'deal-card')).toBeVisible();
  return app.page;
}

/** The decoded query of the last request of `method` `path`. */
export function lastQuery(app: AppDriver, method: string, path: string): Record<string, string> {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return Object.fromEntries(sent!.query);
}

/** A refusal of the back end's envelope, as a fault rule's body. */
export function refusal(
  text: string,
  code = 422,
): { kind: 'status'; status: number; body: string } {
  return {
    kind: 'status',
    status: code,
    body: JSON.stringify({ responseCode: code, response: text }),
  };
}

export async function routesOfDealsTab(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() => {
    const shell = window.__korvanta?.nav?.state().pages.at(-1);
    const deals = shell?.hosts?.find((h) => h.stack === 'DealsRouter');
    return deals?.pages.map((p) => p.route) ?? [];
  });
}

/** The reads of one deal's notes (the Home tab reads follow-up lists from the same path). */
export function dealNotesReads(app: AppDriver, dealId: number): number {
  return app.requests('GET', 'notes').filter((r) => {
    const q = new URLSearchParams(r.rawQuery);
    return q.get('type') === 'App\\Deal' && q.get('id') === String(dealId);
  }).length;
}
