// The search screen from two tabs: requests, the six result tabs, "Load More",
// failures, and records opened on the stack of the tab it was opened from.
import type { Locator } from '@playwright/test';
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import { back, expectOpened, push, showing, snack, stackOf } from './ns_helpers';

test.use({ storedSession: adminSession });

/**
 * Opens the app on Home, taps another tab when one is given, and pushes the search route belonging
 * to that tab. Only ContactsRoute is told apart by name; another tab route gets SearchDeal. The
 * result is a locator, looked up afresh at each use, so a test can keep using it after a record
 * was opened over the search and closed again.
 */
async function openSearch(
  app: AppDriver,
  tab?: { button: string; route: string },
): Promise<Locator> {
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  let route = 'SearchHome';
  if (tab) {
    await app.page.getByTestId(tab.button).filter({ visible: true }).click();
    await expect(showing(app, tab.route)).toHaveCount(1);
    route = tab.route === 'ContactsRoute' ? 'SearchLead' : 'SearchDeal';
  }
  await push(app, route);
  return showing(app, route);
}

/**
 * Ionic can put a copy of an input beside the real one while the keyboard opens. Leaving the copy
 * out keeps this to one element, which fill and press need.
 */
const box = (page: Locator) =>
  page.locator('[data-testid="search-input"] input:not(.cloned-input)');
const cards = (page: Locator) => page.getByTestId('search-card');
/**
 * Reads the requests anew at each call, so a test that waits for one more has to call it again, as
 * the polls below do.
 */
const searches = (app: AppDriver) => app.requests('GET', 'admin/search');

/**
 * Replaces the text in the box and sends it, but does not wait for an answer. The caller has to
 * wait for cards, a message or a request count before it reads results.
 */
async function searchFor(page: Locator, text: string, how: 'enter' | 'icon' = 'enter') {
  await box(page).fill(text);
  if (how === 'enter') await box(page).press('Enter');
  else await page.getByTestId('search-button').click();
}

/**
 * Waits until the tab is marked as selected, so that the card checks that follow don't read the
 * list of the tab before.
 */
async function selectTab(page: Locator, tab: string): Promise<void> {
  await page.getByTestId(`search-tab-${tab}`).click();
  await expect(page.getByTestId(`search-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

test('from Home: an empty box asks for a text, a search fills six tabs, a tap opens on the Home stack', async ({
  app,
}) => {
  const page = await openSearch(app);
  await expect(page.locator('ion-title')).toHaveText('Search');
  await expect(page.getByTestId('search-nothing')).toHaveText('All Search Results');
  await expect(page.getByText('Please enter Search')).toBeHidden();

  await page.getByTestId('search-button').click();
  await expect(page.getByText('Please enter Search')).toBeVisible();
  // Read after the message shows, when the tap has been handled, so a request sent by that tap
  // would be counted.
  expect(searches(app)).toHaveLength(0);

  await searchFor(page, 'Carter');
  await expect(page.getByText('Please enter Search')).toBeHidden();
  // Waiting for the cards also makes sure that the request read on the next line has been logged.
  await expect(cards(page)).toHaveCount(9);
  const sent = searches(app)[0]!;
  // The pairs are compared as a list, so their order counts as well as their values. The first
  // search asks for a page of 10.
  expect(sent.query).toEqual([
    ['q', 'Carter'],
    ['api_token', adminSession.userToken],
    ['per_page', '10'],
    ['populate', 'true'],
  ]);
  await expect(page.locator('.search-tab')).toHaveText([
    'Leads',
    'Deals',
    'Follow Ups',
    'Notes',
    'Calls',
    'Companies',
  ]);
  await expect(cards(page).first()).toHaveText('Olivia Carter');

  await selectTab(page, 'notes');
  await expect(cards(page)).toHaveText([
    'Intro call with Olivia Carter: interested in a demo.',
    'Intro call with Kenji Carter: interested in a demo.',
  ]);
  // An empty tab still offers "Load More".
  await selectTab(page, 'calls');
  await expect(cards(page)).toHaveCount(0);
  await expect(page.getByTestId('search-load-more')).toBeVisible();

  await selectTab(page, 'deals');
  await cards(page).filter({ hasText: 'Chloe Carter pilot' }).click();
  await expectOpened(app, 'DealDetailHomePage', { path: 'deal', id: 3 }, 0);
  // The whole stack is compared, so a screen pushed twice or left out fails too.
  expect(await stackOf(app, 'HomeRouter')).toEqual([
    'HomeRoute',
    'SearchHome',
    'DealDetailHomePage',
  ]);

  // Back on the search, the results and the chosen tab are as they were.
  await back(app, 'DealDetailHomePage');
  await expect(page.getByTestId('search-tab-deals')).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page)).toHaveText(['Chloe Carter pilot', 'Diego Carter renewal']);
  // Three changes of tab, an opened deal and the return have added no request: the tabs all draw
  // from the one answer.
  expect(searches(app)).toHaveLength(1);

  await selectTab(page, 'notes');
  await cards(page).first().click();
  // A note has no screen of its own here: it opens its contact, with 1 as the last value where the
  // deal above had 0.
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 1 }, 1);
});

test('from the Deals tab: a follow-up opens its deal on the Deals stack, on its Follow Ups tab', async ({
  app,
}) => {
  const page = await openSearch(app, { button: 'tab-Deals', route: 'DealsRoute' });
  // Sent with the button instead of Enter, so both ways of starting a search are covered.
  await searchFor(page, 'kickoff', 'icon');
  await selectTab(page, 'follow-ups');
  await expect(cards(page)).toHaveText(['Confirm the kickoff agenda']);
  await cards(page).first().click();
  await expectOpened(app, 'DealDetail', { path: 'deal', id: 1 }, 2);
  expect(await stackOf(app, 'DealsRouter')).toEqual(['DealsRoute', 'SearchDeal', 'DealDetail']);
  // The Home stack is still at its root, which shows that neither the search nor the deal was
  // pushed there.
  expect(await stackOf(app, 'HomeRouter')).toEqual(['HomeRoute']);
});

test('from the Contacts tab: a call opens its contact on the general tab, a company its page', async ({
  app,
}) => {
  const page = await openSearch(app, { button: 'tab-Leads', route: 'ContactsRoute' });
  await searchFor(page, '555');
  await selectTab(page, 'calls');
  await cards(page).first().click();
  await expectOpened(app, 'ContactDetails', { path: 'lead', id: 1 }, 0);
  // The company is picked from the results of the same search, so the contact has to be closed
  // first.
  await back(app, 'ContactDetails');

  await selectTab(page, 'companies');
  await cards(page).filter({ hasText: 'Brightline Logistics' }).click();
  await expectOpened(app, 'OrganizationPageRoute', { path: 'organization', id: 1 });
  expect(await stackOf(app, 'ContactsRouter')).toEqual([
    'ContactsRoute',
    'SearchLead',
    'OrganizationPageRoute',
  ]);
});

test('"Load More" raises the page size for every tab and the next search keeps it', async ({
  app,
}) => {
  const page = await openSearch(app);
  await searchFor(page, 'e');
  await expect(cards(page)).toHaveCount(10);
  await page.getByTestId('search-load-more').click();
  // Each step waits for its request to go out before the next one acts; otherwise the sizes
  // compared below could come from fewer taps or another order.
  await expect.poll(() => searches(app).length).toBe(2);
  await selectTab(page, 'deals');
  await page.getByTestId('search-load-more').click();
  await expect.poll(() => searches(app).length).toBe(3);
  await searchFor(page, 'Carter');
  await expect.poll(() => searches(app).length).toBe(4);
  // The size starts at 10 and grows by 10 with each "Load More": 20 from the first tab, 30 from
  // the deals tab, so the tabs share one size. The new search for "Carter" then sends 30 again
  // instead of falling back to 10.
  expect(searches(app).map((r) => new URLSearchParams(r.rawQuery).get('per_page'))).toEqual([
    '10',
    '20',
    '30',
    '30',
  ]);
  // "Load More" sends whatever the box holds, the empty text too, and asks for nothing.
  await box(page).fill('');
  await page.getByTestId('search-load-more').click();
  await expect.poll(() => searches(app).length).toBe(5);
  expect(new URLSearchParams(searches(app)[4]!.rawQuery).get('q')).toBe('');
  await expect(page.getByText('Please enter Search')).toBeHidden();
});

test('the text goes as typed, blanks included', async ({ app }) => {
  const page = await openSearch(app);
  await searchFor(page, '  Carter & Co #1 ');
  await expect.poll(() => searches(app).length).toBe(1);
  // The raw query is decoded before the comparison. Had the "&" gone out unescaped, the value
  // would end at "  Carter ", and a bare "#" would cut off the rest of the address.
  expect(new URLSearchParams(searches(app)[0]!.rawQuery).get('q')).toBe('  Carter & Co #1 ');
});

test("a failed or refused search says so and never shows another text's results", async ({
  app,
}) => {
  const page = await openSearch(app);
  await searchFor(page, 'Carter');
  await expect(cards(page)).toHaveCount(9);

  // The fault is set before the search that is to meet it and is spent on that one request: the
  // next search for "Carter" gets its nine cards with nothing cleared in between.
  app.backend.inject({ method: 'GET', path: 'admin/search', fault: { kind: 'nonJson' } });
  await searchFor(page, 'Silva');
  await expect(snack(app.page)).toHaveText(NO_ANSWER);
  // The nine "Carter" cards have to be gone, since they would otherwise stand under the text
  // "Silva".
  await expect(page.getByTestId('search-nothing')).toHaveText('All Search Results');
  await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);

  // Fills the list again, so that the second kind of failure also has old results to remove.
  await searchFor(page, 'Carter');
  await expect(cards(page)).toHaveCount(9);
  app.backend.inject({
    method: 'GET',
    path: 'admin/search',
    fault: { kind: 'status', status: 500, body: '{"responseCode":500,"response":"Server Error"}' },
  });
  await searchFor(page, 'Tanaka');
  await expect(snack(app.page)).toHaveText('Server Error');
  await expect(page.getByTestId('search-nothing')).toBeVisible();

  // A failed "Load More" of the same text keeps its results.
  await searchFor(page, 'Carter');
  await expect(cards(page)).toHaveCount(9);
  // The same fault as for "Silva", but the text has not changed, so here the nine cards are right
  // to stay.
  app.backend.inject({ method: 'GET', path: 'admin/search', fault: { kind: 'nonJson' } });
  await page.getByTestId('search-load-more').click();
  await expect(snack(app.page)).toHaveText(NO_ANSWER);
  await expect(cards(page)).toHaveCount(9);
});

test('a quick second tap on a result opens it once', async ({ app }) => {
  const page = await openSearch(app);
  await searchFor(page, 'Carter');
  await cards(page).first().dblclick();
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 1 });
  // A second push from the double click would come late; the stack is read only once the app is at
  // rest, so it would show up.
  await app.settled();
  expect(await stackOf(app, 'HomeRouter')).toEqual([
    'HomeRoute',
    'SearchHome',
    'ContactDetailHomePage',
  ]);
  // Once back, a tap opens again.
  await back(app, 'ContactDetailHomePage');
  // Whatever holds back the second tap must let go after the return, and for another card too:
  // this one opens lead 8.
  await cards(page).nth(1).click();
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 8 });
});

test.describe('what a refused search tells', () => {
  test('the refusal\'s own "response"; the no-answer text for a bare null or a refusal without text', async ({
    app,
  }) => {
    const page = await openSearch(app);
    // Each text differs from the one before it, so every search shows its own.
    const answers: [string, string][] = [
      ['null', NO_ANSWER],
      [
        '{"responseCode":403,"response":"Search is not part of your plan"}',
        'Search is not part of your plan',
      ],
      ['{"responseCode":500}', NO_ANSWER],
    ];
    for (const [body, text] of answers) {
      // The HTTP status is 200 each time, so the refusal can only be told from the body: a bare
      // null, or a responseCode other than success.
      app.backend.inject({
        method: 'GET',
        path: 'admin/search',
        fault: { kind: 'status', status: 200, body },
      });
      // The wait is set up before the search is sent. Set up afterwards, it could miss a quick
      // answer and run into its timeout.
      const answered = app.page.waitForResponse((r) => r.url().includes('admin/search'));
      await searchFor(page, 'Carter');
      await answered;
      await expect(snack(app.page)).toHaveText(text);
      await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('search-nothing')).toBeVisible();
      await expect(box(page)).toHaveValue('Carter');
    }
  });
});
