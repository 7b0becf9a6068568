// The Home tab against the development back end: the dashboard of each period,
// the notifications card, the three day lists and the add menu.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { format, subDays } from 'date-fns';
import { ADMIN, adminSession, expect, test, type AppDriver } from './fixtures';
import {
  backendAnswer,
  byId,
  expectNoOverlay,
  fixClock,
  pullToRefresh,
  queryOf,
  showing,
  snack,
  tabStack,
} from './home_helpers';

test.use({ storedSession: adminSession });

/**
 * date-fns formats in the time zone of the test process, not of the browser. The texts built here
 * match the page's only while both zones are on the same calendar day, which is why the
 * daylight-saving test below writes its dates out instead.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

/**
 * Returns once Home is the showing route and its page is visible. It does not wait for a
 * particular request, so callers poll the log or rely on retrying assertions for what the screen
 * loads.
 */
async function openHome(app: AppDriver): Promise<void> {
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await expect(byId(app.page, 'home-page')).toBeVisible();
}

/** The ranges the four dashboard requests were sent with, once all four are out. */
async function dashboardRanges(app: AppDriver, since: number) {
  // The four requests go out in no fixed order and at no fixed moment, so the log is polled from
  // `since` on. "At least" lets a surplus request through to the exact comparison in the test,
  // where the longer list fails and shows what was sent.
  await expect
    .poll(() => app.backend.log.slice(since).filter(isDashboardRequest).length)
    .toBeGreaterThanOrEqual(4);
  return app.backend.log
    .slice(since)
    .filter(isDashboardRequest)
    .map((r) => {
      const q = queryOf(r);
      // The two kinds of request name themselves differently: "dashboard/count/lead/day" gives
      // "lead" as its third path part, while a notes request is told by its status, "overdue" or
      // "pending".
      const kind = r.path.startsWith('dashboard') ? r.path.split('/')[2] : q['status'];
      // The counts send created_from and created_to, the notes send from_date and to_date. Both
      // end up in one form, such as "lead 2026-03-07..2026-03-08" or "overdue
      // 2026-03-07..2026-03-08 per_page=1".
      const from = q['created_from'] ?? q['from_date'];
      const to = q['created_to'] ?? q['to_date'];
      return `${kind} ${from}..${to}${q['per_page'] ? ` per_page=${q['per_page']}` : ''}`;
    })
    .sort();
}

/**
 * The day lists read the same "notes" path with per_page 1000. Only the page size of 1 marks a
 * request as one of the dashboard's totals, so a change of that size in the app has to be made
 * here too.
 */
function isDashboardRequest(r: { path: string; query: [string, string][] }): boolean {
  if (r.path.startsWith('dashboard/count/')) return true;
  return r.path === 'notes' && queryOf(r)['per_page'] === '1';
}

test.describe('dashboard periods on a fixed clock across a daylight-saving change', () => {
  // This sets the zone of the browser only; nothing in this group may compute an expected date
  // with `day`, which uses the zone of the test process.
  test.use({ timezoneId: 'America/New_York' });

  test('each period sends its own day texts to all four counts', async ({ app }) => {
    // Late on the Sunday the clocks went forward: "This Week" starts six days back.
    await fixClock(app.page, new Date('2026-03-09T03:30:00Z'));
    await openHome(app);
    // 03:30 UTC on 9 March is 23:30 on 8 March in New York, four hours behind since that morning.
    // A range taken from the UTC date would end on the 9th. "Today" and "Yesterday" each begin one
    // day before the day they end on, and the month begins on its first.
    const expected = {
      Today: '2026-03-07..2026-03-08',
      Yesterday: '2026-03-06..2026-03-07',
      'This Week': '2026-03-02..2026-03-08',
      'This Month': '2026-03-01..2026-03-08',
    };
    // Sorted like the result of `dashboardRanges`, so that the order in which the requests left
    // does not matter.
    const all = (range: string) =>
      [
        `deal ${range}`,
        `lead ${range}`,
        `overdue ${range} per_page=1`,
        `pending ${range} per_page=1`,
      ].sort();
    // "Today" is the period Home opens with, so its requests are looked for from the start of the
    // log, without a click.
    expect(await dashboardRanges(app, 0)).toEqual(all(expected.Today));
    for (const label of ['Yesterday', 'This Week', 'This Month'] as const) {
      // The mark is taken before the click. Taken later it could miss the first requests of the
      // new period, and without it those of the earlier periods would be counted as well.
      const since = app.backend.log.length;
      await byId(app.page, `home-period-${label}`).click();
      await expect(byId(app.page, `home-period-${label}`)).toHaveAttribute('aria-selected', 'true');
      expect(await dashboardRanges(app, since)).toEqual(all(expected[label]));
    }
    // The day lists count calendar days too: the Sunday itself is neither skipped nor doubled.
    const days = app
      .requests('GET', 'notes')
      .filter((r) => queryOf(r)['per_page'] === '1000')
      .map((r) => `${queryOf(r)['from_date']}..${queryOf(r)['to_date']}`)
      .sort();
    // Exactly three reads after four periods also shows that changing the period does not read the
    // day lists again.
    expect(days).toEqual([
      '2026-03-07..2026-03-07',
      '2026-03-08..2026-03-08',
      '2026-03-09..2026-03-09',
    ]);
  });
});

test('the four counts show the sums and totals of the answers, and "-" when one fails', async ({
  app,
}) => {
  // One moment serves both the page's clock and the expected range, so a midnight passing during
  // the test cannot set them a day apart.
  const now = new Date();
  await fixClock(app.page, now);
  // The "Today" period begins a day early, as in the table of the test above, so yesterday's
  // entries belong to the expected numbers.
  const from = day(subDays(now, 1));
  const to = day(now);
  const range = `created_from=${from}&created_to=${to}`;
  const sum = async (kind: string) => {
    const answer = (await backendAnswer(
      app,
      `dashboard/count/${kind}/day?api_token=${ADMIN.token}&${range}`,
    )) as { response: { count: number | string }[] };
    // A count may come as a number or as text. Without Number, "1.00" and "2.00" would be joined
    // as text instead of adding up to 3.
    return answer.response.reduce((s, b) => s + Number(b.count), 0);
  };
  // Only the total is used, so one row per page is enough. The admin asks with user_id 0; the
  // agent test below expects the user's own id there.
  const total = async (status: string) => {
    const answer = (await backendAnswer(
      app,
      `notes?api_token=${ADMIN.token}&current_page=1&per_page=1&status=${status}&user_id=0` +
        `&from_date=${from}&to_date=${to}&populate=1&is_actionable=1`,
    )) as { response: { total: number } };
    return answer.response.total;
  };
  // The keys are the middle part of the cards' test ids: `leads` is compared with
  // "stats-leads-value".
  const expected = {
    leads: await sum('lead'),
    deals: await sum('deal'),
    overdue: await total('overdue'),
    pending: await total('pending'),
  };
  // Five contacts were added today and yesterday; the deal counts come as decimal texts.
  expect(expected.leads).toBe(5);

  await openHome(app);
  for (const [id, value] of Object.entries(expected)) {
    // String drops trailing zeros, so a sum of decimal texts has to show as "3" and not as "3.00".
    await expect(byId(app.page, `stats-${id}-value`)).toHaveText(String(value));
  }
  await expect(byId(app.page, 'stats-page')).toContainText('New Leads');
  await expect(byId(app.page, 'stats-page')).toContainText('Follow Ups Pending');

  // Another period and back builds the panel of "Today" anew, which asks again.
  const todayAgainWith = async (fault: Parameters<typeof app.backend.inject>[0]) => {
    await byId(app.page, 'home-period-Yesterday').click();
    // Yesterday's numbers have to be in before the fault is set. Otherwise one of its requests
    // still under way could use up the fault meant for "Today".
    await expect(byId(app.page, 'stats-pending-value')).not.toHaveText('-');
    app.backend.inject(fault);
    await byId(app.page, 'home-period-Today').click();
  };
  // A refused lead count alone reads 0; the other cards keep their numbers.
  await todayAgainWith({
    method: 'GET',
    path: 'dashboard/count/lead/day',
    fault: { kind: 'status', status: 500, body: '{"responseCode":500,"response":"Server Error"}' },
  });
  // The refusal has status 500 but a JSON body, which still counts as an answer. That is the
  // difference from the next case, whose body cannot be read.
  await expect(byId(app.page, 'stats-leads-value')).toHaveText('0');
  await expect(byId(app.page, 'stats-deals-value')).toHaveText(String(expected.deals));

  // No readable answer for one of the four: all four show "-".
  await todayAgainWith({
    method: 'GET',
    path: 'dashboard/count/deal/day',
    fault: { kind: 'nonJson' },
  });
  await expect(byId(app.page, 'stats-page')).toHaveAttribute('data-state', 'failed');
  for (const id of ['leads', 'deals', 'overdue', 'pending']) {
    await expect(byId(app.page, `stats-${id}-value`)).toHaveText('-');
  }
  // Neither failure raises a snack bar. This comes after the failed state has shown, because a
  // count of 0 asked too early would pass at once.
  await expect(snack(app.page)).toHaveCount(0);
});

test('the notifications card counts the unread ones and opens the list', async ({ app }) => {
  const answer = (await backendAnswer(app, `notification?api_token=${ADMIN.token}`)) as {
    response: { read_at: string | null }[];
  };
  const unread = answer.response.filter((n) => n.read_at === null).length;
  // These two bounds give the comparison its worth: with some notifications already read, a card
  // that counted the whole list would show a different number.
  expect(unread).toBeGreaterThan(1);
  expect(unread).toBeLessThan(answer.response.length);

  await openHome(app);
  await expect(byId(app.page, 'home-notifications-text')).toHaveText(`${unread} Notifications`);
  await expect(byId(app.page, 'home-notifications-dot')).toBeVisible();
  await byId(app.page, 'home-notifications').click();
  await expect(showing(app, 'NotificationsHomePage')).toHaveCount(1);
});

test('an empty or refused notifications answer reads "0 Notifications" and opens nothing', async ({
  app,
}) => {
  // Set before Home opens, since the card is read as part of opening.
  app.backend.inject({
    method: 'GET',
    path: 'notification',
    fault: { kind: 'status', status: 200, body: '{"responseCode":200,"response":[]}' },
  });
  await openHome(app);
  await expect(byId(app.page, 'home-notifications-text')).toHaveText('0 Notifications');
  await expect(byId(app.page, 'home-notifications-dot')).toHaveCount(0);
  await byId(app.page, 'home-notifications').click();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);

  app.backend.inject({
    method: 'GET',
    path: 'notification',
    fault: { kind: 'status', status: 401, body: '{"responseCode":401,"response":"Unauthorized"}' },
  });
  await pullToRefresh(app);
  // The card reads "0 Notifications" before and after the pull, so its text cannot tell whether
  // the second read took place. The number of requests can.
  await expect.poll(() => app.requests('GET', 'notification').length).toBe(2);
  await expect(byId(app.page, 'home-notifications-text')).toHaveText('0 Notifications');
});

/**
 * The follow-ups looked for on each day, relative to the day of the run. They are checked with
 * toContainText, so further rows do no harm. The agent test relies on "Quarterly business review"
 * not being one of the agent's own.
 */
const DAYS = {
  yesterday: ['Call back about the demo date', 'Send the signed order form', 'Ask for a referral'],
  today: [
    'Confirm the kickoff agenda',
    'Prepare the onboarding checklist',
    'Review the contract redlines',
  ],
  tomorrow: ['Follow up on the trial feedback', 'Quarterly business review'],
};

test('the day lists: one page of 1000 per day, ticks, and taps to the record', async ({ app }) => {
  const now = new Date();
  await fixClock(app.page, now);
  await openHome(app);
  // The offset keeps its sign in the test id, so yesterday is "day-list--1" with two hyphens. The
  // order here has to match the order of the texts in the loop below.
  const lists = [-1, 0, 1].map((i) => byId(app.page, `day-list-${i}`));
  for (const [i, texts] of [DAYS.yesterday, DAYS.today, DAYS.tomorrow].entries()) {
    for (const text of texts) await expect(lists[i]!).toContainText(text);
  }
  // The page size of 1000 keeps the dashboard's own two notes requests out of this count.
  const dayReads = () =>
    app.requests('GET', 'notes').filter((r) => queryOf(r)['per_page'] === '1000');
  expect(
    dayReads()
      .map((r) => {
        const q = queryOf(r);
        // Page, status, user and range in one text. The status is sent blank, which leaves two
        // spaces in a row, as in "1  0 2026-03-08..2026-03-08". Both ends are the same day, and
        // subDays with -1 gives tomorrow.
        return `${q['current_page']} ${q['status']} ${q['user_id']} ${q['from_date']}..${q['to_date']}`;
      })
      .sort(),
  ).toEqual(
    [subDays(now, 1), now, subDays(now, -1)].map((d) => `1  0 ${day(d)}..${day(d)}`).sort(),
  );

  // Done ones come ticked; ticking one that is set sends nothing.
  const done = lists[0]!.locator('.day-row', { hasText: 'Send the signed order form' });
  await expect(done.getByTestId('task-tick')).toHaveAttribute('aria-checked', 'true');
  await done.getByTestId('task-tick').click();
  expect(app.requests('PUT', 'notes/2')).toHaveLength(0);

  const open = lists[0]!.locator('.day-row', { hasText: 'Call back about the demo date' });
  await expect(open.getByTestId('record-name')).toHaveText('Olivia Carter');
  await expect(open).toContainText('Assigned To: Ava Admin');
  await expect(open.getByTestId('task-tick')).toHaveAttribute('aria-checked', 'false');
  const readsBefore = dayReads().length;
  await open.getByTestId('task-tick').click();
  // The log is searched once, without polling, so the tick has to be seen set first. If no PUT was
  // logged, `put` is undefined and the status check fails on it.
  await expect(open.getByTestId('task-tick')).toHaveAttribute('aria-checked', 'true');
  const put = app.backend.log.find((r) => r.method === 'PUT' && r.path.startsWith('notes/'));
  expect(put && queryOf(put)['status']).toBe('completed');
  // The ticked day is read again, the two others are not.
  await expect.poll(() => dayReads().length).toBe(readsBefore + 1);
  await expectNoOverlay(app.page);

  // A follow-up of a deal opens the deal on the Home stack.
  await lists[1]!
    .locator('.day-row', { hasText: 'Confirm the kickoff agenda' })
    .locator('.day-row-main')
    .click();
  await expect(showing(app, 'DealDetailHomePage')).toHaveCount(1);
});

test('a tick without a readable answer tells so and stays clear', async ({ app }) => {
  await fixClock(app.page);
  await openHome(app);
  const row = byId(app.page, 'day-list--1').locator('.day-row', {
    hasText: 'Call back about the demo date',
  });
  await expect(row).toBeVisible();
  // Only PUT is answered this way; the reads of the day lists go through as usual. The wildcard
  // saves naming the id of the follow-up.
  app.backend.inject({ method: 'PUT', path: 'notes/*', fault: { kind: 'nonJson' } });
  await row.getByTestId('task-tick').click();
  await expect(snack(app.page)).toHaveText(NO_ANSWER);
  await expectNoOverlay(app.page);
  // The follow-up was not confirmed as completed, so the box may not stay ticked.
  await expect(row.getByTestId('task-tick')).toHaveAttribute('aria-checked', 'false');

  // A contact's follow-up opens the contact on the Home stack, once for a double tap.
  await row.locator('.day-row-main').dblclick();
  await expect(showing(app, 'ContactDetailHomePage')).toHaveCount(1);
  // The stack is compared as a whole: a second push from the double tap would add a third entry.
  expect(await tabStack(app, 'HomeRoute')).toEqual(['HomeRoute', 'ContactDetailHomePage']);
});

test('a pull reads the whole screen again', async ({ app }) => {
  await openHome(app);
  await expect(byId(app.page, 'day-list-1')).toBeVisible();
  // Five notes requests make one load of Home: the overdue and pending totals and the three day
  // lists. All have to be out before the pull, so that the next five can be put down to it.
  await expect.poll(() => app.requests('GET', 'notes').length).toBe(5);
  await pullToRefresh(app);
  await expect.poll(() => app.requests('GET', 'notes').length).toBe(10);
  expect(app.requests('GET', 'notification')).toHaveLength(2);
  expect(app.requests('GET', 'dashboard/count/lead/day')).toHaveLength(2);
  // The key sign-in runs once per screen, not on a pull.
  expect(app.requests('POST', 'auth/lvak')).toHaveLength(1);
});

test('the add menu opens the contact and the deal forms; search opens the search', async ({
  app,
}) => {
  await openHome(app);
  // The first read has to be logged before leaving Home, so that the second one further down comes
  // from the closing form.
  await expect.poll(() => app.requests('GET', 'notification').length).toBe(1);
  await byId(app.page, 'home-add').click();
  await app.page.getByTestId('home-add-lead').click();
  await expect(showing(app, 'AddPeoplePageHome')).toHaveCount(1);
  await expect(byId(app.page, 'people-form-save')).toBeVisible();
  // The contact form reports back when it closes: Home is drawn anew.
  await showing(app, 'AddPeoplePageHome').getByTestId('back-control').first().click();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await expect.poll(() => app.requests('GET', 'notification').length).toBe(2);

  await byId(app.page, 'home-add').click();
  await app.page.getByTestId('home-add-deal').click();
  await expect(showing(app, 'AddDealPageHome')).toHaveCount(1);
  await expect(byId(app.page, 'deal-form-save')).toBeVisible();
  // The deal form gets no refresh routine: nothing on Home is read again.
  await showing(app, 'AddDealPageHome').getByTestId('back-control').first().click();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  // An unchanged count would pass at once, before a late read had the chance to appear, so the app
  // has to come to rest first.
  await app.settled();
  expect(app.requests('GET', 'notification')).toHaveLength(2);

  await byId(app.page, 'home-search').click();
  await expect(showing(app, 'SearchHome')).toHaveCount(1);
});

test.describe('as an agent', () => {
  // Replaces the admin session set at the top of the file for this group.
  test.use({
    storedSession: {
      userId: '2',
      userType: '4',
      userName: 'Alex Agent',
      userToken: 'dev-agent-token',
      symbol: '$',
    },
  });

  test('the follow-up counts and the day lists ask for the own follow-ups only', async ({
    app,
  }) => {
    await openHome(app);
    await expect(byId(app.page, 'stats-page')).toHaveAttribute('data-state', 'ready');
    // The agent's own follow-up is awaited first. The check for the missing one would also pass on
    // a list that is still empty.
    await expect(byId(app.page, 'day-list-1')).toContainText('Follow up on the trial feedback');
    await expect(byId(app.page, 'day-list-1')).not.toContainText('Quarterly business review');
    const owners = app.requests('GET', 'notes').map((r) => queryOf(r)['user_id']);
    // Two totals and three day lists, each with the userId of the stored session. Comparing the
    // whole array also fixes their number.
    expect(owners).toEqual(['2', '2', '2', '2', '2']);
  });
});

test('the add button can be dragged aside; a drag opens no menu, a tap does', async ({ app }) => {
  await openHome(app);
  const button = byId(app.page, 'home-add');
  const before = (await button.boundingBox())!;
  await app.page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await app.page.mouse.down();
  // The move is split into eight steps, so the page sees a drag in progress rather than a single
  // jump.
  await app.page.mouse.move(before.x - 120, before.y - 200, { steps: 8 });
  await app.page.mouse.up();
  const after = (await button.boundingBox())!;
  // The pointer travels from the button's centre to 120 left of and 200 above its corner. The
  // bounds of 100 and 150 leave room for a button that does not follow to the last pixel.
  expect(before.x - after.x).toBeGreaterThan(100);
  expect(before.y - after.y).toBeGreaterThan(150);
  // Letting go of the mouse over the button may not count as a tap.
  await expect(app.page.getByTestId('home-add-lead')).toBeHidden();

  await button.click();
  await expect(app.page.getByTestId('home-add-lead')).toBeVisible();
});

test.describe('sizes', () => {
  /** The horizontal centre of a bar title's text. */
  const titleCentre = (app: AppDriver, route: string) =>
    showing(app, route)
      .locator('ion-title')
      .evaluate((title) => {
        // The range covers the text alone. The title element can be wider than its text, and its
        // own centre would then say nothing about where the words stand.
        const range = document.createRange();
        range.selectNodeContents(title);
        const box = range.getBoundingClientRect();
        return box.left + box.width / 2;
      });

  test('the add sheet is 200 high; the notification and search titles sit in the middle', async ({
    app,
  }) => {
    await openHome(app);
    const middle = app.page.viewportSize()!.width / 2;
    await byId(app.page, 'home-add').click();
    const sheet = app.page.locator('ion-action-sheet.home-add-sheet .action-sheet-group');
    // The sheet is animated in, so its height is polled. While it has no box the height counts as
    // 0 and the poll goes on.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.height ?? 0)).toBe(200);
    await app.page.keyboard.press('Escape');
    // The sheet may stay in the document after closing, marked as hidden, so only one without that
    // class counts as open. It has to be gone before the next tap.
    await expect(
      app.page.locator('ion-action-sheet.home-add-sheet:not(.overlay-hidden)'),
    ).toHaveCount(0);

    await byId(app.page, 'home-notifications').click();
    await expect(showing(app, 'NotificationsHomePage')).toHaveCount(1);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel. The poll covers the
    // time in which the page is still sliding in.
    await expect.poll(() => titleCentre(app, 'NotificationsHomePage')).toBeCloseTo(middle, 0);
    await showing(app, 'NotificationsHomePage').getByTestId('back-control').click();

    await byId(app.page, 'home-search').click();
    await expect(showing(app, 'SearchHome')).toHaveCount(1);
    await expect.poll(() => titleCentre(app, 'SearchHome')).toBeCloseTo(middle, 0);
  });
});
