// The shared list pieces on the development gallery: the filter drawer with
// its owner drop-down and range calendar, and windowed rows.
import type { Page } from '@playwright/test';
import { adminSession, expect, test } from './fixtures';

// The time zone decides which day the calendar takes for today: the fixed 15:00 UTC is 11:00 in
// New York, still 20 March.
test.use({ storedSession: adminSession, timezoneId: 'America/New_York' });

const logLines = (page: Page) => page.getByTestId('gallery-log').locator('li');

test.beforeEach(async ({ app }) => {
  // Set before the page opens, so its first reading of the date is already the fixed one. Timers
  // go on running, so animations and delays still end.
  await app.page.clock.setFixedTime(new Date('2026-03-20T15:00:00Z'));
  await app.open('/?gallery=1');
  await expect(app.page.getByTestId('widget-gallery')).toBeVisible();
});

test('the filter drawer: owner pick, range with no future day, badge and Reset', async ({
  app,
}) => {
  const page = app.page;
  const drawer = page.getByTestId('filter-drawer');
  await expect(page.getByTestId('filter-button-badge')).toHaveCount(0);

  await page.getByTestId('filter-button').click();
  await expect(drawer.getByText('Choose Filter')).toBeVisible();
  // With no filter chosen there is nothing to reset; the same button is tapped at the end, when
  // two are set.
  await expect(page.getByTestId('filter-drawer-reset')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('gallery-owner').click();
  await page.locator('ion-popover ion-item').filter({ hasText: 'Sam Agent' }).click();
  await expect(drawer).toBeHidden();
  await expect(logLines(page).last()).toHaveText('owner Sam Agent');
  // The badge counts the filters in use: 1 for the owner, then 2 once the range is added. At zero
  // it is not drawn at all.
  await expect(page.getByTestId('filter-button-badge')).toHaveText('1');

  await page.getByTestId('filter-button').click();
  await expect(page.getByTestId('date-range-month')).toHaveText('March 2026');
  await expect(page.getByTestId('date-range-day-2026-03-21')).toBeDisabled();
  // The 21st is tomorrow, and the next month would hold future days only, so the way there is
  // closed as well.
  await expect(page.getByTestId('date-range-next')).toBeDisabled();
  // The later day is tapped first on purpose: 12 then 2 has to come out as 2 to 12 March.
  await page.getByTestId('date-range-day-2026-03-12').click();
  await page.getByTestId('date-range-day-2026-03-02').click();
  await page.getByTestId('date-range-ok').click();
  await expect(logLines(page).last()).toHaveText('range Mon Mar 02 2026 - Thu Mar 12 2026');
  await expect(page.getByTestId('filter-button-badge')).toHaveText('2');

  // CANCEL puts the calendar back on the range it opened with and keeps the drawer open.
  await page.getByTestId('filter-button').click();
  await page.getByTestId('date-range-day-2026-03-15').click();
  await page.getByTestId('date-range-cancel').click();
  await expect(page.getByTestId('date-range-day-2026-03-02')).toHaveClass(/start/);
  await page.getByTestId('filter-drawer-reset').click();
  await expect(drawer).toBeHidden();
  await expect(page.getByTestId('filter-button-badge')).toHaveCount(0);
});

test('a windowed list of 2000 rows draws only the rows near the view', async ({ app }) => {
  const page = app.page;
  await page.getByTestId('gallery-rows').click();
  const list = page.getByTestId('gallery-windowed');
  // The exact match matters, as "Row 1" is also part of "Row 10" and "Row 1000". Waiting for it
  // comes first because the count below is taken at once, without waiting.
  await expect(list.getByText('Row 1', { exact: true })).toBeAttached();
  const drawn = await list.locator('.windowed-list-row').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThan(60);
  // The element that scrolls lies inside ion-content, so it has to be asked for; setting scrollTop
  // on ion-content itself would not move the list.
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="widget-gallery"] ion-content');
    const scroller = await (
      content as unknown as { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(list.getByText('Row 2000', { exact: true })).toBeAttached();
  // Row 1 has to leave the document, not just the view, which shows that rows are taken away as
  // well as added.
  await expect(list.getByText('Row 1', { exact: true })).toHaveCount(0);
});
