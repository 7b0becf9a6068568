// The Follow Ups tab against the development back end: three paged lists with
// their counts, the owner and date filters, mark done, delete and the reloads.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { format } from 'date-fns';
import type { Locator, Page } from '@playwright/test';
import {
  ADMIN,
  AGENT,
  adminSession,
  expect,
  test,
  type AppDriver,
  type StoredSession,
} from './fixtures';
import {
  backendAnswer,
  byId,
  expectNoOverlay,
  fixClock,
  longPress,
  pullToRefresh,
  queryOf,
  showing,
  snack,
} from './home_helpers';

/**
 * The `userId` here is what the agent's reads are expected to carry as `user_id`.
 */
const agentSession: StoredSession = {
  userId: '2',
  userType: '4',
  userName: 'Alex Agent',
  userToken: AGENT.token,
  symbol: '$',
};

// The default for the file. The agent group below overrides it for its own tests.
test.use({ storedSession: adminSession });

type Status = 'pending' | 'completed' | 'overdue';
/**
 * Turns the status sent to the back end into the name used in the tab's test id. They differ for
 * one entry: `pending` is shown as `upcoming`.
 */
const TAB: Record<Status, string> = {
  pending: 'upcoming',
  completed: 'completed',
  overdue: 'overdue',
};

/** The list and count reads of the Follow Ups tab (page size 20), in the order sent. */
function listReads(app: AppDriver, since = 0) {
  // The page size tells the tab's own reads from the `per_page=1` reads that `totalOf` makes.
  // `since` is an index into the log: take `log.length` before an action and pass it here to see
  // what that action sent. A full load gives six entries, a list and a count for each of the three
  // statuses.
  return app.backend.log
    .slice(since)
    .filter((r) => r.method === 'GET' && r.path === 'notes' && queryOf(r)['per_page'] === '20')
    .map((r) => queryOf(r));
}

async function openTasks(app: AppDriver): Promise<void> {
  // The clock has to be fixed before the app loads, so that due dates are judged against the same
  // moment from the first screen on.
  await fixClock(app.page);
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await byId(app.page, 'tab-FollowUps').click();
  await expect(byId(app.page, 'tasks-page')).toBeVisible();
}

/**
 * Asks the back end directly for the total the tab should show. One row per page is enough,
 * because `total` counts the matches and not the rows returned. A `userId` of 0 stands for
 * everyone.
 */
async function totalOf(app: AppDriver, token: string, status: Status, userId: number) {
  const answer = (await backendAnswer(
    app,
    `notes?api_token=${token}&current_page=1&per_page=1&status=${status}&user_id=${userId}` +
      '&populate=1&is_actionable=1',
  )) as { response: { total: number } };
  return answer.response.total;
}

/**
 * Compares the three tab labels with the back end's present totals instead of fixed numbers, so it
 * also holds after rows were added. Each total is read once, while the label is given time to
 * catch up.
 */
async function expectLabels(app: AppDriver, token: string, userId: number): Promise<void> {
  for (const [status, label] of [
    ['pending', 'Upcoming'],
    ['completed', 'Completed'],
    ['overdue', 'Overdue'],
  ] as const) {
    const total = await totalOf(app, token, status, userId);
    await expect(byId(app.page, `tasks-tab-${TAB[status]}`)).toHaveText(`${label} (${total})`);
  }
}

/**
 * Each status has its own list, so the visibility filter keeps a card in an unselected list from
 * matching.
 */
const card = (page: Page, text: string) =>
  page.locator('.task-card').filter({ visible: true, hasText: text });

/**
 * Waiting for the checked state keeps the next step from acting on the list that is being left.
 */
async function showList(app: AppDriver, status: Status): Promise<void> {
  await byId(app.page, `tasks-tab-${TAB[status]}`).click();
  await expect(byId(app.page, `tasks-tab-${TAB[status]}`)).toHaveClass(/segment-button-checked/);
}

test("an admin sees everyone's follow-ups: six reads, counts and the three lists", async ({
  app,
}) => {
  await openTasks(app);
  await expectLabels(app, ADMIN.token, 0);
  const reads = listReads(app);
  // Sorted because the six reads may go out in any order. Each status appears twice, once for its
  // list and once for its count, and user 0 asks for everyone's.
  expect(reads.map((q) => `${q['status']} ${q['current_page']} ${q['user_id']}`).sort()).toEqual([
    'completed 1 0',
    'completed 1 0',
    'overdue 1 0',
    'overdue 1 0',
    'pending 1 0',
    'pending 1 0',
  ]);
  // No range is sent until one is picked.
  expect(reads.every((q) => !('from_date' in q) && !('to_date' in q))).toBe(true);

  const upcoming = card(app.page, 'Follow up on the trial feedback');
  await expect(upcoming).toContainText('Upcoming: ');
  await expect(upcoming).toContainText('Noah Okafor');
  await expect(upcoming).toContainText('Assign To: Alex Agent');

  await showList(app, 'completed');
  const completed = card(app.page, 'Send the welcome pack');
  await expect(completed).toHaveAttribute('data-done', 'true');
  await expect(completed.getByTestId('task-due')).toContainText('Completed: ');
  // A completed follow-up cannot be ticked back to open: the tap must send no PUT.
  await completed.getByTestId('task-tick').click();
  expect(app.backend.log.filter((r) => r.method === 'PUT')).toHaveLength(0);

  await showList(app, 'overdue');
  const overdue = card(app.page, 'Chase the purchase order');
  await expect(overdue.getByTestId('task-due')).toContainText('Overdue: ');
  await expect(overdue).toHaveAttribute('data-done', 'false');
  await expect(byId(app.page, 'tasks-filter-badge')).toHaveCount(0);
});

test.describe('as an agent', () => {
  test.use({ storedSession: agentSession });

  test('every read sends the own id; a picked day narrows all six and Reset clears it', async ({
    app,
  }) => {
    await openTasks(app);
    // The expected totals are asked for with the agent's own token and id, so they cover the
    // agent's follow-ups alone.
    await expectLabels(app, AGENT.token, 2);
    expect(listReads(app).every((q) => q['user_id'] === '2')).toBe(true);
    expect(listReads(app)).toHaveLength(6);

    await byId(app.page, 'tasks-filter').click();
    const drawer = app.page.getByTestId('tasks-drawer');
    await expect(drawer.getByText('Choose Filter')).toBeVisible();
    // The choice of user is left out of an agent's drawer altogether, which leaves the date range
    // as the filter.
    await expect(drawer.getByText('Users')).toHaveCount(0);
    // With no filter set there is nothing to reset.
    await expect(byId(app.page, 'tasks-drawer-reset')).toHaveAttribute('aria-disabled', 'true');

    // The day buttons carry their date in this format in the test id, and the reads send it in the
    // same form.
    const today = format(new Date(), 'yyyy-MM-dd');
    // Taken before OK is pressed, so the first six reads are not counted again.
    const since = app.backend.log.length;
    await app.page.getByTestId(`tasks-dates-day-${today}`).click();
    await app.page.getByTestId('tasks-dates-ok').click();
    await expect(drawer).toBeHidden();
    await expect(byId(app.page, 'tasks-filter-badge')).toHaveText('1');
    await expect.poll(() => listReads(app, since).length).toBe(6);
    for (const q of listReads(app, since)) {
      // One picked day makes a range that starts and ends on it, so both bounds carry the same
      // date.
      expect([q['from_date'], q['to_date'], q['user_id']]).toEqual([today, today, '2']);
    }

    await byId(app.page, 'tasks-filter').click();
    // Opening the drawer sends no list read, so the mark can be taken once it is open, just before
    // Reset.
    const beforeReset = app.backend.log.length;
    await byId(app.page, 'tasks-drawer-reset').click();
    await expect(drawer).toBeHidden();
    await expect(byId(app.page, 'tasks-filter-badge')).toHaveCount(0);
    await expect.poll(() => listReads(app, beforeReset).length).toBe(6);
    for (const q of listReads(app, beforeReset)) {
      // After Reset the date is absent from the query, not sent empty. The own id stays, since it
      // is not a filter the agent chose.
      expect([q['from_date'], q['user_id']]).toEqual([undefined, '2']);
    }
  });
});

test('an admin picks a user: the badge counts it and Reset goes back to everyone', async ({
  app,
}) => {
  await openTasks(app);
  await byId(app.page, 'tasks-filter').click();
  await expect(app.page.getByTestId('tasks-drawer').getByText('Users')).toBeVisible();
  const since = app.backend.log.length;
  await byId(app.page, 'tasks-owner').click();
  await expect(app.page.locator('ion-popover ion-item').first()).toHaveText('Everyone');
  await expect(app.page.locator('ion-popover ion-item').filter({ hasText: 'Myself' })).toHaveText(
    'Myself  ',
  );
  // Picking a user applies at once: the drawer closes by itself and the six reads follow, without
  // the OK that a date range needs.
  await app.page.locator('ion-popover ion-item').filter({ hasText: 'Alex Agent' }).click();
  await expect(app.page.getByTestId('tasks-drawer')).toBeHidden();
  await expect(byId(app.page, 'tasks-filter-badge')).toHaveText('1');
  await expect.poll(() => listReads(app, since).length).toBe(6);
  expect(listReads(app, since).every((q) => q['user_id'] === '2')).toBe(true);
  // Still the admin's token, now with user 2, so the labels must follow the chosen user and not
  // the signed-in one.
  await expectLabels(app, ADMIN.token, 2);

  await byId(app.page, 'tasks-filter').click();
  await expect(byId(app.page, 'tasks-drawer-reset')).toHaveAttribute('aria-disabled', 'false');
  const beforeReset = app.backend.log.length;
  await byId(app.page, 'tasks-drawer-reset').click();
  await expect(byId(app.page, 'tasks-filter-badge')).toHaveCount(0);
  await expect.poll(() => listReads(app, beforeReset).length).toBe(6);
  // Back to everyone means sending user 0, unlike the dates, which are dropped from the query.
  expect(listReads(app, beforeReset).every((q) => q['user_id'] === '0')).toBe(true);
});

/** Scrolls the page that holds `list` to its end, so its last rows are drawn. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    // `scrollToBottom` belongs to the Ionic content element, so the nearest one around the list is
    // looked up. Outside such an element nothing is scrolled.
    const content = el.closest('ion-content') as
      (Element & { scrollToBottom(ms: number): Promise<void> }) | null;
    await content?.scrollToBottom(0);
  });
}

/** Adds `n` open follow-ups due in three days, so Upcoming runs to more pages. */
async function addFollowUps(app: AppDriver, n: number): Promise<void> {
  // Cuts the ISO text to the minute and swaps the "T" for a space: a time part of `T09:30:12.000Z`
  // becomes ` 09:30`. The result is in UTC.
  const due = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 16).replace('T', ' ');
  for (let i = 1; i <= n; i++) {
    // Posts from the test process straight to the back end, so these rows exist without the app
    // knowing of them. Call it before the tab is opened, or the lists on screen will lack them.
    const res = await fetch(`${app.backend.baseUrl}notes?api_token=${ADMIN.token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        api_token: ADMIN.token,
        description: `Extra follow-up ${i}`,
        id: 9,
        type: 'App\\Lead',
        user_id: 1,
        is_actionable: true,
        due_at: due,
      }),
    });
    // Stops here if a row was not accepted, instead of failing later on a missing "Load More".
    expect(res.ok).toBe(true);
  }
}

test('"Load More" adds the next page, and a page that a pull has replaced is dropped', async ({
  app,
}) => {
  // Twenty extra rows on top of the existing ones push Upcoming past its page size of 20, which is
  // what brings up the button.
  await addFollowUps(app, 20);
  await openTasks(app);
  const list = byId(app.page, 'task-list-upcoming');
  await expect(list).toBeVisible();
  const more = byId(app.page, 'tasks-load-more');
  // The first load has to be over before the hold is set, or one of its reads would be caught
  // instead of page 2.
  await expect.poll(() => listReads(app).length).toBe(6);

  // A page that arrives after a pull belongs to the list before it.
  const secondPage = app.backend.hold({ method: 'GET', path: 'notes' });
  const since = app.backend.log.length;
  await more.click();
  // Makes sure the page 2 read is in the back end's hands before the pull starts; otherwise the
  // pull might overtake it and there would be no late answer to drop.
  await secondPage.arrived();
  // Loading more reads just the next page of the list on show, without its count.
  await expect.poll(() => listReads(app, since).map((q) => q['current_page'])).toEqual(['2']);
  await pullToRefresh(app);
  // The pulled list must be in place before the held answer is let go, so that the answer arrives
  // late.
  await expect(byId(app.page, 'tasks-spinner')).toHaveCount(0);
  secondPage.release();
  await app.settled();
  // The button is still there because the new list has only its first page. Had the late page been
  // added, the list would be complete and the button gone.
  await expect(more).toBeVisible();
  await scrollToEnd(list);
  await expect(list.locator('.task-card').last()).toContainText('Extra follow-up');
  // This card sits on page 2, so its absence shows that the late rows were not appended.
  await expect(app.page.locator('.task-card', { hasText: 'Renewal reminder' })).toHaveCount(0);

  // Now the second, and last, page: the button goes.
  await more.click();
  await expect(more).toHaveCount(0);
  await scrollToEnd(list);
  await expect(app.page.locator('.task-card', { hasText: 'Renewal reminder' })).toBeVisible();
  const pages = listReads(app).filter((q) => q['status'] === 'pending');
  // In the order sent: list and count on opening (1, 1), the page that was dropped (2), list and
  // count of the pull (1, 1), then page 2 again. The second "Load More" asks for page 2 and not 3,
  // because the dropped page did not move the list on.
  expect(pages.map((q) => q['current_page'])).toEqual(['1', '1', '2', '1', '1', '2']);
});

test('a "Load More" without an answer leaves the button to try again', async ({ app }) => {
  await addFollowUps(app, 20);
  await openTasks(app);
  const more = byId(app.page, 'tasks-load-more');
  await expect(more).toBeVisible();
  // Waits for the opening reads, so that the broken answer goes to the "Load More" read and not to
  // one of them.
  await expect.poll(() => listReads(app).length).toBe(6);
  app.backend.inject({ method: 'GET', path: 'notes', fault: { kind: 'nonJson' } });
  await more.click();
  await expect(snack(app.page)).toHaveText(NO_ANSWER);
  await expect(more).toBeVisible();
});

test('marking done changes the card in place and reads nothing again', async ({ app }) => {
  await openTasks(app);
  const upcoming = card(app.page, 'Follow up on the trial feedback');
  await expect(upcoming).toHaveAttribute('data-done', 'false');
  const before = app.backend.log.length;
  // Kept for the comparison at the end of this part: the counts stay as they were, since nothing
  // is read again.
  const labels = await app.page.locator('.tasks-tab').allTextContents();
  await upcoming.getByTestId('task-tick').click();
  await expect(upcoming).toHaveAttribute('data-done', 'true');
  await expect(upcoming.getByTestId('task-due')).toContainText('Completed: ');
  await expectNoOverlay(app.page);
  const sent = app.backend.log.slice(before);
  // The PUT is the single request. A reload of the list or its count would show up here as further
  // entries.
  expect(sent).toHaveLength(1);
  expect(`${sent[0]!.method} ${sent[0]!.path}`).toMatch(/^PUT notes\/\d+$/);
  expect(queryOf(sent[0]!)['status']).toBe('completed');
  expect(await app.page.locator('.tasks-tab').allTextContents()).toEqual(labels);

  // An overdue one stays in the Overdue list, drawn as done.
  await showList(app, 'overdue');
  const overdue = card(app.page, 'Chase the purchase order');
  app.backend.inject({
    method: 'PUT',
    path: 'notes/*',
    fault: { kind: 'status', status: 403, body: '{"responseCode":403,"response":"Not allowed."}' },
  });
  await overdue.getByTestId('task-tick').click();
  await expect(snack(app.page)).toHaveText('Not allowed.');
  // A refused tick leaves the card open.
  await expect(overdue).toHaveAttribute('data-done', 'false');
  // The refusal was used up by the first attempt, so the same tap now goes through.
  await overdue.getByTestId('task-tick').click();
  await expect(overdue).toHaveAttribute('data-done', 'true');
  await expect(overdue.getByTestId('task-due')).toContainText('Completed: ');
});

test('a long press deletes at once and reads that list again, not its count', async ({ app }) => {
  await openTasks(app);
  await showList(app, 'completed');
  const doomed = card(app.page, 'Send the welcome pack');
  await expect(doomed).toBeVisible();

  // A refusal keeps the sheet open and says why.
  app.backend.inject({
    method: 'DELETE',
    path: 'notes/*',
    fault: {
      kind: 'status',
      status: 404,
      body: '{"responseCode":404,"response":"Note not found."}',
    },
  });
  await longPress(doomed);
  await app.page.getByTestId('task-delete').click();
  await expect(snack(app.page)).toHaveText('Note not found.');
  // With the sheet still open, the second attempt below needs no new long press.
  await expect(app.page.getByTestId('task-delete')).toBeVisible();

  // Taken after the refused attempt, so the log slice starts with the DELETE that succeeds.
  const before = app.backend.log.length;
  await app.page.getByTestId('task-delete').click();
  await expect(app.page.getByTestId('task-delete')).toBeHidden();
  await expect(doomed).toHaveCount(0);
  await expectNoOverlay(app.page);
  const sent = app.backend.log
    .slice(before)
    .map((r) => `${r.method} ${r.path} ${queryOf(r)['status'] ?? ''}`);
  // The DELETE carries no status, so its line ends in the blank that separates path and status.
  expect(sent[0]).toMatch(/^DELETE notes\/\d+ $/);
  // A single read for the completed list. A second entry of the same text would be its count.
  expect(sent.slice(1)).toEqual(['GET notes completed']);
});

test('arriving at the tab reads all six again; coming back from a record reads nothing', async ({
  app,
}) => {
  await openTasks(app);
  await expect.poll(() => listReads(app).length).toBe(6);
  await byId(app.page, 'tab-Home').click();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await byId(app.page, 'tab-FollowUps').click();
  // Six from opening and six more from the return: switching back to the tab loads everything
  // anew.
  await expect.poll(() => listReads(app).length).toBe(12);

  await card(app.page, 'Follow up on the trial feedback').locator('.task-card-main').click();
  await expect(showing(app, 'ContactDetailTaskPage')).toHaveCount(1);
  const before = listReads(app).length;
  await showing(app, 'ContactDetailTaskPage').getByTestId('back-control').first().click();
  await expect(byId(app.page, 'tasks-page')).toBeVisible();
  // Gives a reload the time to be sent, so that the unchanged number below means something.
  await app.settled();
  expect(listReads(app)).toHaveLength(before);

  // A follow-up opens the record it hangs on: the first one led to a contact, this one leads to a
  // deal.
  await card(app.page, 'Quarterly business review').locator('.task-card-main').click();
  await expect(showing(app, 'DealDetailTaskPage')).toHaveCount(1);
});

test('a range without follow-ups is an empty area; a refused read says "No Match Found"', async ({
  app,
}) => {
  await openTasks(app);
  await byId(app.page, 'tasks-filter').click();
  const next = app.page.getByTestId('tasks-dates-next');
  await next.click();
  await next.click();
  // Two steps ahead lies beyond the follow-ups due. `nth` counts from 0, so this is the fifteenth
  // day that can be picked.
  await app.page.locator('[data-testid^="tasks-dates-day-"]:not([disabled])').nth(14).click();
  const since = app.backend.log.length;
  await app.page.getByTestId('tasks-dates-ok').click();
  await expect.poll(() => listReads(app, since).length).toBe(6);
  await expect(byId(app.page, 'tasks-tab-upcoming')).toHaveText('Upcoming (0)');
  await expect(byId(app.page, 'tasks-spinner')).toHaveCount(0);
  await expect(byId(app.page, 'tasks-page').locator('.task-card')).toHaveCount(0);
  // A successful read with no rows leaves the area blank. "No Match Found" is kept for reads that
  // fail, as the second half shows.
  await expect(byId(app.page, 'tasks-empty')).toHaveCount(0);
  await expect(byId(app.page, 'tasks-load-more')).toHaveCount(0);

  // Every read refused: each list says so and each count reads 0.
  app.backend.inject({
    method: 'GET',
    path: 'notes',
    times: 6,
    fault: { kind: 'status', status: 500, body: '{"responseCode":500,"response":"Server Error"}' },
  });
  // The six injected refusals match one full load, so the reads that Reset sets off use up every
  // one of them.
  await byId(app.page, 'tasks-filter').click();
  await byId(app.page, 'tasks-drawer-reset').click();
  await expect(byId(app.page, 'tasks-empty')).toHaveText('No Match Found');
  await showList(app, 'overdue');
  await expect(byId(app.page, 'tasks-empty')).toHaveText('No Match Found');
  await expect(byId(app.page, 'tasks-tab-overdue')).toHaveText('Overdue (0)');
  // A refused load is told in the list itself and not by a snack bar as well.
  await expect(snack(app.page)).toHaveCount(0);
});

test('users that cannot be read leave "No Match Found" in place of the picker', async ({ app }) => {
  // Set before the app opens, so it is in place whenever the users are first asked for.
  app.backend.inject({ method: 'GET', path: 'admin/user', fault: { kind: 'nonJson' } });
  await openTasks(app);
  await byId(app.page, 'tasks-filter').click();
  const drawer = app.page.getByTestId('tasks-drawer');
  await expect(drawer.getByText('Users')).toBeVisible();
  await expect(drawer.getByText('No Match Found')).toBeVisible();
  await expect(app.page.getByTestId('tasks-owner')).toHaveCount(0);
  // The follow-ups do not depend on the list of users: they are still read, for everyone.
  expect(listReads(app).every((q) => q['user_id'] === '0')).toBe(true);
});

test.describe('sizes', () => {
  test('the card\'s left part is 70 % of the screen, "Load More" text 16, the delete sheet 130 high', async ({
    app,
  }) => {
    // Without a second page there would be no "Load More" to measure.
    await addFollowUps(app, 20);
    await openTasks(app);
    const width = app.page.viewportSize()!.width;
    const doomed = app.page.locator('.task-card').filter({ visible: true }).first();
    await expect(doomed).toBeVisible();
    const main = await doomed.locator('.task-card-main').boundingBox();
    // Zero decimal places allow a difference of less than half a pixel. On a screen 390 wide the
    // part should measure 273.
    expect(main!.width).toBeCloseTo(width * 0.7, 0);
    await expect(byId(app.page, 'tasks-load-more')).toHaveCSS('font-size', '16px');

    await longPress(doomed);
    await expect(app.page.getByTestId('task-delete')).toBeVisible();
    const sheet = app.page.locator('ion-action-sheet.task-delete-sheet .action-sheet-group');
    // The sheet may not be laid out yet on the first tries; a missing box counts as 0, so the poll
    // goes on until the height is right.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(130);
    // The sheet comes to rest on the bottom edge (it slides up from below it).
    await expect
      .poll(async () => {
        const box = await sheet.boundingBox();
        return box ? Math.round(box.y + box.height) : 0;
      })
      .toBe(app.page.viewportSize()!.height);
  });
});
