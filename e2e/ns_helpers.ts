// Helpers of the notification and search flows.
import { expect, type AppDriver } from './fixtures';
import { showing } from './helpers';

export { byId, showing, snack } from './helpers';

/** Pushes a route from the innermost showing stack, as a control of that stack would. */
export async function push(app: AppDriver, route: string): Promise<void> {
  const pushed = await app.page.evaluate((name) => window.__korvanta?.nav?.push(name), route);
  expect(pushed).toBe(true);
  await expect(showing(app, route)).toHaveCount(1);
}

export async function back(app: AppDriver, route: string): Promise<void> {
  await showing(app, route).getByTestId('back-control').click();
  await expect(showing(app, route)).toHaveCount(0);
}

/**
 * The record screen of `route` is showing, opened for record `id` (and, where
 * given, on detail tab `tab`). Read from the screen's arguments while it is
 * a placeholder, else from the record read it sends and the tab it selects.
 */
export async function expectOpened(
  app: AppDriver,
  route: string,
  read: { path: string; id: number },
  tab?: number,
): Promise<void> {
  const page = showing(app, route);
  await expect(page).toHaveCount(1);
  const idArg = page.locator('[data-testid^="arg-"][data-testid$="Id"]').first();
  await expect
    .poll(async () => {
      if (await idArg.count()) return (await idArg.locator('dd').textContent())?.trim();
      return app.requests('GET', `${read.path}/${read.id}`).length > 0 ? String(read.id) : null;
    })
    .toBe(String(read.id));
  if (tab === undefined) return;
  if (await idArg.count()) {
    await expect(page.getByTestId('arg-initialTabIndex').locator('dd')).toHaveText(String(tab));
  } else {
    // The deal screen's stage bar is a row of tabs as well.
    const selected = page
      .locator('[role="tab"][aria-selected="true"]')
      .filter({ hasText: new RegExp(`^(${DETAIL_TABS.join('|')})$`) });
    await expect(selected).toHaveText(DETAIL_TABS[tab]!);
  }
}

/** The tabs of the contact and deal screens, by `initialTabIndex`. */
const DETAIL_TABS = ['General', 'Notes', 'Follow Ups', 'Calls'];

/** Every route on the stack that holds the page showing now, bottom first. */
export async function stackOf(app: AppDriver, tab: string): Promise<string[]> {
  return app.page.evaluate((tabName) => {
    type Shot = { stack: string; pages: { route: string; hosts?: Shot[] }[] };
    const root = window.__korvanta!.nav!.state() as Shot;
    const shell = root.pages[root.pages.length - 1]!;
    const stack = shell.hosts?.find((h) => h.stack === tabName);
    return stack ? stack.pages.map((p) => p.route) : [];
  }, tab);
}

export { quiet } from './helpers';
