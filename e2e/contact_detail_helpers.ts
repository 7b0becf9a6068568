// Helpers of the contact detail flows.
import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { byId, showing } from './helpers';

export {
  byId,
  showing,
  snack,
  lastQuery,
  lastBody,
  longPress,
  pickDueDateAndTime,
} from './helpers';

/**
 * The position is the tab number, and openContact uses it for this list and for the next, so the
 * two must keep the same order and length.
 */
export const TAB_BUTTONS = ['Home', 'Leads', 'Deals', 'FollowUps'] as const;
export const DETAIL_TWINS = [
  'ContactDetailHomePage',
  'ContactDetails',
  'ContactDetailsDeal',
  'ContactDetailTaskPage',
] as const;

export const overlay = (page: Page) => byId(page, 'loading-overlay');

/** Opens the app on tab `tab` (0 Home .. 3 Follow Ups) and pushes the contact detail twin of it. */
export async function openContact(
  app: AppDriver,
  leadId: number,
  initialTabIndex = 0,
  tab = 1,
): Promise<Page> {
  await app.openSettled();
  await app.page.getByTestId(`tab-${TAB_BUTTONS[tab]}`).filter({ visible: true }).click();
  const route = DETAIL_TWINS[tab]!;
  const pushed = await app.page.evaluate(
    ([name, args]) => window.__korvanta?.nav?.push(name, args),
    [route, { leadId, initialTabIndex }] as const,
  );
  // The optional chaining above yields undefined when the navigation hook is absent. Comparing
  // with true makes that fail here and not later as a missing screen.
  expect(pushed).toBe(true);
  await expect(showing(app, route)).toHaveCount(1);
  await expect(byId(app.page, 'detail-name')).toBeVisible();
  return app.page;
}

/** How many requests of each kind a contact screen has sent for contact `leadId`. */
export function detailReads(app: AppDriver, leadId: number) {
  // Filtering by contact id leaves out notes reads made for other records or for Home's day lists.
  const notes = app
    .requests('GET', 'notes')
    .filter((r) => new URLSearchParams(r.rawQuery).get('id') === String(leadId));
  // The calls are not filtered by contact: the number covers all call reads since the app started,
  // so a test that opens two contacts has to allow for both.
  return {
    contact: app.requests('GET', `lead/${leadId}`).length,
    notes: notes.length,
    calls: app.requests('GET', 'admin/call').length,
  };
}

export async function chooseMenu(page: Page, item: 'Edit' | 'Delete' | 'Transfer-To') {
  await byId(page, 'detail-menu').click();
  await byId(page, `detail-menu-${item}`).click();
}

/**
 * Title and body are fixed because the tests vary `data` alone; an empty object stands for a push
 * without "data".
 */
export async function deliverPush(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    (d) => window.__korvanta?.push?.deliver({ title: 'News', body: 'x', data: d }),
    data,
  );
}
