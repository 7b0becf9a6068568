// A salesperson without a pointer: signs in, opens a contact and one of its
// deals, marks a follow-up done and goes back, with Tab, Shift+Tab, Enter and
// Space alone (no click, no tap, no fill).
import type { Locator, Page } from '@playwright/test';
import { ADMIN, expect, test } from './fixtures';
import { byId, showing, transitionsDone } from './helpers';

/**
 * Whether the keyboard's focus is on `target` or inside it (an Ionic button
 * holds its focus in its shadow root: the page sees the button itself).
 */
function focusIn(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const focused = document.activeElement;
    return focused !== null && focused !== document.body && element.contains(focused);
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, from wherever the
 * focus is; fails when it is not reached within `most` presses.
 */
async function tabTo(page: Page, target: Locator, key = 'Tab', most = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    if (await focusIn(target)) return;
    await page.keyboard.press(key);
  }
  expect(await focusIn(target), `${key} reaches ${target.toString()}`).toBe(true);
}

test('sign in, open a contact and its deal, mark a follow-up done and go back', async ({ app }) => {
  const page = app.page;
  await app.open('/');
  await expect(showing(app, 'WelcomePage')).toHaveCount(1);

  await tabTo(page, byId(page, 'welcome-login'));
  await page.keyboard.press('Enter');
  await expect(byId(page, 'login-page')).toBeVisible();
  await transitionsDone(page);
  await tabTo(page, byId(page, 'login-email').locator('input:not(.cloned-input)'));
  await page.keyboard.type(ADMIN.email);
  await tabTo(page, byId(page, 'login-password').locator('input:not(.cloned-input)'));
  await page.keyboard.type(ADMIN.password);
  await tabTo(page, byId(page, 'login-submit'));
  await page.keyboard.press('Enter');
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await transitionsDone(page);

  // The Leads tab, its first contact, and the contact's deal.
  await tabTo(page, byId(page, 'tab-Leads'));
  await page.keyboard.press('Enter');
  await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
  const olivia = byId(page, 'contact-card-1').getByRole('button', { name: 'Olivia Carter' });
  await tabTo(page, olivia);
  await page.keyboard.press('Enter');
  await expect(showing(app, 'ContactDetails')).toHaveCount(1);
  await expect(byId(page, 'detail-name')).toHaveText('Olivia Carter');
  await transitionsDone(page);

  const deal = page.locator('[data-testid^="detail-deal-"]').filter({ visible: true }).first();
  await tabTo(page, deal.getByRole('button').first());
  await page.keyboard.press('Space');
  await expect(showing(app, 'DealDetailContact')).toHaveCount(1);
  await transitionsDone(page);

  // Back to the contact and to the list, from wherever the focus stands.
  for (const shown of ['ContactDetails', 'ContactsRoute']) {
    await tabTo(page, byId(page, 'back-control'), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(showing(app, shown)).toHaveCount(1);
    await transitionsDone(page);
  }

  // Back on the list, focus is on the card that opened the contact; the tab
  // bar, at the end of the page, is nearer backwards than past every card.
  expect(await focusIn(olivia)).toBe(true);

  // The Follow Ups tab: Space on the first open follow-up's box marks it done.
  await tabTo(page, byId(page, 'tab-FollowUps'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(byId(page, 'tasks-page')).toBeVisible();
  const firstOpen = page.locator('.task-card[data-done="false"]').filter({ visible: true }).first();
  const open = byId(page, (await firstOpen.getAttribute('data-testid'))!);
  const tick = open.getByTestId('task-tick');
  await tabTo(page, tick);
  const before = app.backend.log.length;
  await page.keyboard.press('Space');
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() => app.backend.log.slice(before).map((r) => `${r.method} ${r.path}`))
    .toEqual([expect.stringMatching(/^PUT notes\/\d+$/)]);

  // Its record opens with Enter on the card, and Back returns to the list.
  await tabTo(page, open.locator('.task-card-main'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(showing(app, 'TasksRoute')).toHaveCount(0);
  await transitionsDone(page);
  await tabTo(page, byId(page, 'back-control'), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(showing(app, 'TasksRoute')).toHaveCount(1);
});
