// Helpers of the companies flows: opening the company screens, the form's
// inputs, and writes made straight to the development back end.
import type { Page } from '@playwright/test';
import { ADMIN, expect, type AppDriver } from './fixtures';
import { byId, showing } from './helpers';

export {
  byId,
  showing,
  input,
  snack,
  overlay,
  onTapCalls,
  choose,
  lastBody,
  lastQuery,
} from './helpers';

export type TabLabel = 'Home' | 'Leads' | 'Deals' | 'FollowUps';

export async function openTab(app: AppDriver, tab: TabLabel): Promise<void> {
  await app.page.getByTestId(`tab-${tab}`).filter({ visible: true }).click();
}

/** Pushes a route by name on the stack that is showing; a missing onTap records its calls. */
export async function push(
  app: AppDriver,
  route: string,
  args?: Record<string, unknown>,
): Promise<void> {
  const pushed = await app.page.evaluate(
    ({ route, args }) => window.__korvanta?.nav?.push(route, args),
    { route, args },
  );
  expect(pushed, `${route} was pushed`).toBe(true);
  await expect(showing(app, route)).toHaveCount(1);
}

export function openedLinks(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() => [...(window.__korvanta?.links?.opened ?? [])]);
}

/** Opens the app on `tab` and the company screen of `id` on that tab's stack. */
export async function openCompany(
  app: AppDriver,
  id: number,
  tab: TabLabel = 'Leads',
  route = 'OrganizationPageRoute',
): Promise<Page> {
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  if (tab !== 'Home') await openTab(app, tab);
  await push(app, route, { organizationId: id });
  await expect(byId(app.page, 'organization-header')).toBeVisible();
  return app.page;
}

export async function pageMenu(page: Page, label: string): Promise<void> {
  await expect(page.locator('ion-popover.org-menu').filter({ visible: true })).toHaveCount(0);
  await byId(page, 'organization-page-menu').click();
  const item = page.getByTestId(`organization-page-menu-${label}`).filter({ visible: true });
  await expect(item).toBeVisible();
  await item.click();
}

interface Answer {
  responseCode: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  response: any;
}

/** A request straight to the back end, as the admin, outside the app. */
export async function backendCall(
  app: AppDriver,
  method: string,
  pathAndQuery: string,
  body?: unknown,
): Promise<Answer> {
  const joiner = pathAndQuery.includes('?') ? '&' : '?';
  const res = await fetch(
    `${app.backend.baseUrl}${pathAndQuery}${joiner}api_token=${ADMIN.token}`,
    {
      method,
      headers: { Accept: 'application/json', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify({ api_token: ADMIN.token, ...body }),
    },
  );
  return (await res.json()) as Answer;
}

/** Makes a company and gives its id; the log is emptied afterwards. */
export async function makeCompany(
  app: AppDriver,
  fields: Record<string, unknown>,
): Promise<number> {
  const made = await backendCall(app, 'POST', 'organization', fields);
  expect(made.responseCode).toBe(200);
  app.backend.clearLog();
  return made.response.id as number;
}

/** Opens the Contacts tab on its "Companies (n)" tab. */
export async function openCompanies(app: AppDriver): Promise<Page> {
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await openTab(app, 'Leads');
  await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
  await byId(app.page, 'contacts-tab-companies').click();
  await expect(byId(app.page, 'organizations-list')).toBeVisible();
  return app.page;
}

/** The list reads of the Companies tab (the tab's own count asks for one row). */
export function listReads(app: AppDriver): URLSearchParams[] {
  return app
    .requests('GET', 'organization')
    .map((r) => new URLSearchParams(r.rawQuery))
    .filter((q) => q.get('per_page') === '10');
}

export const companyCards = (page: Page) =>
  page
    .locator('[data-testid^="organization-card-"]:not([data-testid^="organization-card-menu"])')
    .filter({ visible: true });

export async function cardMenu(page: Page, id: number, label: string): Promise<void> {
  await expect(page.locator('ion-popover.org-menu').filter({ visible: true })).toHaveCount(0);
  await byId(page, `organization-card-menu-${id}`).click();
  const item = page.getByTestId(`organization-menu-${label}`).filter({ visible: true });
  await expect(item).toBeVisible();
  await item.click();
}

/** Pulls the list down from its top and lets go. */
export async function pull(page: Page): Promise<void> {
  const box = await byId(page, 'organizations-list').boundingBox();
  expect(box, 'the list is shown').toBeTruthy();
  const x = box!.x + box!.width / 2;
  await page.mouse.move(x, box!.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box!.y + 20 + step * 15);
  await page.mouse.up();
}
