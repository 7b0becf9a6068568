// Helpers of the Deals road: opening the tab, reading its requests, and seeding
// extra deals through the development back end's own API.
import type { Locator, Page } from '@playwright/test';
import { AGENT, ADMIN, expect, type AppDriver, type StoredSession } from './fixtures';
import { byId, showing, type PressPoint } from './helpers';

export { byId, showing, snack, input, lastBody, choose, longPress } from './helpers';

export const agentSession: StoredSession = {
  userId: '2',
  userType: '4',
  userName: 'Alex Agent',
  userToken: AGENT.token,
  symbol: '$',
};

/** Seeded stage ids of "Sales Pipeline" and "Partnerships". */
export const STAGE = { New: 1, Qualified: 2, Proposal: 3, Won: 5, Contacted: 7 } as const;

export async function openDealsTab(app: AppDriver): Promise<Page> {
  await app.openSettled();
  await byId(app.page, 'tab-Deals').click();
  await expect(showing(app, 'DealsRoute')).toHaveCount(1);
  return app.page;
}

/** The list reads of deals, as the page and stage query keys say. */
export function dealReads(app: AppDriver) {
  return app.backend.log
    .filter((r) => r.method === 'GET' && (r.path === 'deal' || r.path === 'deal/filter'))
    .map((r) => Object.fromEntries(r.query) as Record<string, string>);
}

export function stagePage(page: Page, stageId: number): Locator {
  return byId(page, `stage-page-${stageId}`);
}

export function card(page: Page, dealId: number): Locator {
  return byId(page, `stage-card-${dealId}`);
}

export async function cardMenu(page: Page, dealId: number, label: 'Edit' | 'Delete') {
  // A menu that is still closing would take the tap meant for the next one.
  await expect(page.locator('ion-popover.stage-menu').filter({ visible: true })).toHaveCount(0);
  await byId(page, `stage-card-menu-${dealId}`).click();
  const item = page.getByTestId(`stage-menu-${label}`).filter({ visible: true });
  await item.click();
}

/** Near the top of a deal card, on its title and clear of its menu. */
export const onCardTitle: PressPoint = ({ width }) => ({ x: width / 2, y: 20 });

/** Adds deals to a stage through the API, as another user of the team would. */
export async function addDealsThroughApi(
  app: AppDriver,
  count: number,
  stageId: number,
  workflowId = 1,
): Promise<void> {
  for (let i = 0; i < count; i++) {
    const response = await fetch(`${app.backend.baseUrl}deal?api_token=${ADMIN.token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({
        name: `Bulk seeded ${i + 1}`,
        value: 100,
        workflow_id: workflowId,
        workflow_stage_id: stageId,
        user_id: 1,
      }),
    });
    expect(response.ok).toBe(true);
  }
  app.backend.clearLog();
}

/** Pulls the list down from `from` with a finger, as a user refreshes it. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  expect(box).toBeTruthy();
  const cdp = await page.context().newCDPSession(page);
  const x = box!.x + box!.width / 2;
  const y = box!.y + 5;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + i * 15 }],
    });
    // One step a frame, as a finger moves.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
