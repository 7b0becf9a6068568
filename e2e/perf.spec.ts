// The app's economy: every screen opened once from a fresh start asks for what
// it shows once, and for nothing it is not meant to ask for; a team of
// thousands draws only the cards in view.
import type { LoggedRequest } from '../dev-backend/server';
import { adminSession, expect, test } from './fixtures';
import {
  compareRequests,
  faultsOf,
  openOnce,
  printRequests,
  settle,
  takeRequests,
  type Expected,
} from './perf_helpers';
import { SIGNED_IN, SIGNED_OUT, START_HOME, START_WELCOME } from './screen_walk';

test.describe('every screen opened once', () => {
  test.describe.configure({ timeout: 180_000 });

  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('asks for nothing twice and nothing it is not meant to', async ({ app }) => {
      await app.open();
      await expect(app.page.getByTestId('home-page').filter({ visible: true })).toBeVisible();
      await settle(app);
      const rows = [takeRequests(app, START_HOME)];
      for (const opening of SIGNED_IN) rows.push(await openOnce(app, opening));
      printRequests(rows);
      expect(faultsOf(rows)).toEqual([]);
      // The first screen does ask for what it shows.
      expect(rows[0]!.requests.length).toBeGreaterThan(0);
    });
  });

  test('signed out, asks for nothing twice and nothing it is not meant to', async ({ app }) => {
    await app.open();
    await expect(app.page.getByTestId('welcome-page').filter({ visible: true })).toBeVisible();
    await settle(app);
    const rows = [takeRequests(app, START_WELCOME)];
    for (const opening of SIGNED_OUT) rows.push(await openOnce(app, opening));
    printRequests(rows);
    expect(faultsOf(rows)).toEqual([]);
  });
});

test('the comparison tells sent twice, unnamed, not sent and wrongly noted requests apart', () => {
  const logged = (line: string): LoggedRequest => {
    const [method, rest] = line.split(' ') as [string, string];
    const [path, rawQuery = ''] = rest.split('?') as [string, string?];
    return {
      method,
      path,
      rawQuery,
      query: [...new URLSearchParams(rawQuery)],
      headers: {},
      body: '',
    };
  };
  const expected: Expected = {
    screen: 'a screen',
    named: [
      'GET notes?status=pending x2',
      'GET notes?from_date={today}&to_date={today}',
      'GET lead?per_page=20',
      'GET column?related_to=App\\Lead',
      'GET company',
      'GET admin/user?is_active=1',
    ],
    beyondNamed: [
      { skips: 'GET deal?current_page=1', why: 'left out' },
      { sends: 'GET admin/workflow', why: 'sent' },
    ],
  };
  const row = compareRequests(
    expected,
    [
      // A list and its count, the same request twice as named.
      'GET notes?api_token=t&status=pending&per_page=20',
      'GET notes?api_token=t&status=pending&per_page=20',
      // Today's day list; the same list for another day is not named.
      'GET notes?from_date=2026-01-15&to_date=2026-01-15',
      'GET notes?from_date=2026-01-14&to_date=2026-01-14',
      // A first page asked again at another moment is one more than named.
      'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A00.000',
      'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A01.000',
      // The query is compared decoded; the same request twice is a duplicate.
      'GET column?related_to=App%5CLead',
      'GET column?related_to=App%5CLead',
      // The method counts.
      'POST company',
      // Noted as left out, yet sent.
      'GET deal?workflow_stage_id=1&current_page=1',
    ].map(logged),
    new Date(2026, 0, 15, 12),
  );
  expect(faultsOf([row])).toEqual([
    {
      screen: 'a screen',
      duplicates: ['GET column?related_to=App%5CLead x2'],
      unnamed: [
        'GET notes?from_date=2026-01-14&to_date=2026-01-14',
        'GET lead?per_page=20&to_date=2026-01-15%2010%3A00%3A01.000 (beyond the 1 named)',
        'POST company',
      ],
      misrecorded: [
        'GET deal?current_page=1 is sent, though noted as left out',
        'GET admin/workflow is noted but not sent',
      ],
    },
  ]);
  expect(row.missing).toEqual(['GET company', 'GET admin/user?is_active=1']);
  expect(row.sent[0]).toEqual({
    request: 'GET notes?status=pending&per_page=20',
    named: 'GET notes?status=pending x2',
  });
});

test.describe('a team of 2,000', () => {
  test.use({ storedSession: adminSession });

  test('draws only the cards in view, and the last card still has its menu', async ({ app }) => {
    const agents = Array.from({ length: 2000 }, (_, i) => ({
      id: 100 + i,
      firstname: 'Agent',
      lastname: String(i + 1),
      email: `agent${i + 1}@korvanta.test`,
      role_id: 4,
      created_at: '2026-01-05 15:07:00',
    }));
    const body = JSON.stringify({ responseCode: 200, response: { data: agents, total: 2000 } });
    app.backend.inject({
      method: 'GET',
      path: 'admin/user',
      fault: { kind: 'status', status: 200, body },
      times: 3,
    });
    await app.open();
    await app.page.getByTestId('tab-Settings').filter({ visible: true }).click();
    await app.page.evaluate(() => window.__korvanta?.nav?.push('AgentSettingsPageRouter'));
    const page = app.visiblePage();
    const list = page.getByTestId('agent-list-Users');
    await expect(list.getByTestId('agent-card-100')).toBeVisible();
    const drawn = await list.locator('.agent-card').count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    expect(await app.page.locator('ion-popover.agent-menu').count()).toBeLessThan(40);

    // The list is as tall as all its cards, so the last one can be reached.
    const scroller = await page
      .locator('ion-content.agent-content')
      .evaluateHandle((content) =>
        (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      );
    // Each scroll to the end lets the list measure and draw more of its cards.
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByTestId('agent-card-2099')).toBeVisible({ timeout: 250 });
    }).toPass();
    await expect(list.getByTestId('agent-card-2099')).toContainText('Agent 2000');
    expect(await list.locator('.agent-card').count()).toBeLessThan(40);
    await list.getByTestId('agent-card-menu-2099').click();
    await expect(app.page.getByTestId('agent-menu-Edit').filter({ visible: true })).toBeVisible();
  });
});
