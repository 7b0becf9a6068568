// Helpers of the contact detail flows.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';

export const TAB_BUTTONS = ['Home', 'Leads', 'Deals', 'FollowUps'] as const;
export const DETAIL_TWINS = [
  'ContactDetailHomePage',
  'ContactDetails',
  'ContactDetailsDeal',
  'ContactDetailTaskPage',
] as const;

export const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
export const showing = (app: AppDriver, route: string) =>
  app.page.locator(`[data-route="${route}"]`).filter({ visible: true });
export const snack = (page: Page) => page.getByTestId('snack-bar');
export const overlay = (page: Page) => byId(page, 'loading-overlay');

/** Opens the app on tab `tab` (0 Home .. 3 Follow Ups) and pushes the contact detail twin of it. */
export async function openContact(
  app: AppDriver,
  leadId: number,
  initialTabIndex = 0,
  tab = 1,
): Promise<Page> {
  await app.open();
  await app.page.getByTestId(`tab-${TAB_BUTTONS[tab]}`).filter({ visible: true }).click();
  const route = DETAIL_TWINS[tab]!;
  const pushed = await app.page.evaluate(
    ([name, args]) => window.__korvanta?.nav?.push(name, args),
    [route, { leadId, initialTabIndex }] as const,
  );
  expect(pushed).toBe(true);
  await expect(showing(app, route)).toHaveCount(1);
  await expect(byId(app.page, 'detail-name')).toBeVisible();
  return app.page;
}

/** The query of the last request of `method` `path`, as a map. */
export function lastQuery(app: AppDriver, method: string, path: string): URLSearchParams {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return new URLSearchParams(sent!.rawQuery);
}

export function lastBody(app: AppDriver, method: string, path: string): Record<string, unknown> {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return JSON.parse(sent!.body) as Record<string, unknown>;
}

/** How many requests of each kind a contact screen has sent for contact `leadId`. */
export function detailReads(app: AppDriver, leadId: number) {
  const notes = app
    .requests('GET', 'notes')
    .filter((r) => new URLSearchParams(r.rawQuery).get('id') === String(leadId));
  return {
    contact: app.requests('GET', `lead/${leadId}`).length,
    notes: notes.length,
    calls: app.requests('GET', 'admin/call').length,
  };
}

/** Press and hold, as a finger would. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  expect(box).toBeTruthy();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

export async function chooseMenu(page: Page, item: 'Edit' | 'Delete' | 'Transfer-To') {
  await byId(page, 'detail-menu').click();
  await byId(page, `detail-menu-${item}`).click();
}

export async function pickDueDateAndTime(page: Page): Promise<void> {
  await byId(page, 'due-input-input').click();
  await byId(page, 'due-day-picker-ok').click();
  await byId(page, 'due-time-picker-ok').click();
}

export async function deliverPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    (d) => window.__korvanta?.push?.deliver({ title: 'News', body: 'x', data: d }),
    data,
  );
}
