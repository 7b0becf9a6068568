// Helpers of the Contacts tab's browser flows.
import type { Locator, Page } from '@playwright/test';
import { AGENT, expect, type AppDriver, type StoredSession } from './fixtures';
import { byId, longPress, showing, type PressPoint } from './helpers';

export { byId, showing, input, snack, choose, lastBody as jsonBody } from './helpers';

export const agentSession: StoredSession = {
  userId: '2',
  userType: '4',
  userName: 'Alex Agent',
  userToken: AGENT.token,
  symbol: '$',
};

export const card = (page: Page, id: number) => byId(page, `contact-card-${id}`);

/** The query of each logged request to `path`, as key/value pairs. */
export function queries(app: AppDriver, method: string, path: string): URLSearchParams[] {
  return app.requests(method, path).map((r) => new URLSearchParams(r.rawQuery));
}

/** The contact list requests (20 a page), as opposed to the one-row count requests. */
export function listReads(app: AppDriver): URLSearchParams[] {
  return [...queries(app, 'GET', 'lead'), ...queries(app, 'GET', 'lead/filter')].filter(
    (q) => q.get('per_page') === '20',
  );
}

export async function openContactsTab(app: AppDriver): Promise<Page> {
  await app.openSettled();
  await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
  await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
  await expect(byId(app.page, 'contacts-list')).toBeVisible();
  return app.page;
}

/** A third across a contact card: on its text, clear of the call and message buttons. */
export const onCardText: PressPoint = ({ width, height }) => ({ x: width / 3, y: height / 2 });

/** Holds a finger on a contact card until it counts as a long press. */
export const longPressCard = (target: Locator) => longPress(target, { at: onCardText });

export async function cardMenu(page: Page, id: number, entry: string): Promise<void> {
  await expect(page.locator('ion-popover.contact-menu').filter({ visible: true })).toHaveCount(0);
  await byId(page, `contact-menu-${id}`).click();
  const item = page.getByTestId(`contact-menu-${entry}`).filter({ visible: true });
  await expect(item).toBeVisible();
  await item.click();
}

/** Scrolls the Contacts tab's list to its end, where "Load More" stands. */
export async function scrollToEnd(page: Page): Promise<void> {
  await scrollBy(page, Number.MAX_SAFE_INTEGER);
}

/** Scrolls the Contacts tab's list down by `px`. */
export async function scrollBy(page: Page, px: number): Promise<void> {
  await page.evaluate(async (px) => {
    const content = Array.from(document.querySelectorAll('[data-testid="contacts-page"]')).find(
      (c) => (c as HTMLElement).offsetParent !== null,
    );
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = Math.min(scroller.scrollHeight, scroller.scrollTop + px);
  }, px);
}

/** Scrolls down the windowed list until the element of `testId` is drawn and showing. */
export async function scrollToCard(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    const target = byId(page, testId);
    if ((await target.count()) > 0) {
      await target.scrollIntoViewIfNeeded();
      return;
    }
    await scrollBy(page, 400);
  }
  throw new Error(`${testId} was never drawn`);
}

/** Pulls the showing list down, as far as the refresher is concerned. */
export async function pullToRefresh(page: Page): Promise<void> {
  await page.evaluate(() => {
    const refresher = Array.from(document.querySelectorAll('ion-refresher')).find(
      (r) => (r.closest('.ion-page') as HTMLElement | null)?.offsetParent !== null,
    );
    refresher!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
  });
}
