// The Contacts tab: the lead list with its filters, paging and bulk actions, and
// the contact form, against the development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { format, subDays } from 'date-fns';
import { ADMIN, adminSession, expect, test, type AppDriver } from './fixtures';
import {
  agentSession,
  byId,
  card,
  cardMenu,
  choose,
  input,
  jsonBody,
  listReads,
  longPressCard,
  openContactsTab,
  pullToRefresh,
  queries,
  scrollBy,
  scrollToCard,
  scrollToEnd,
  showing,
  snack,
} from './contacts_helpers';
import { overlay } from './helpers';
import { quiet } from './ns_helpers';
import { tabStack } from './home_helpers';

/**
 * A function and not a constant, so the date is worked out at the moment of each check. It has the
 * form the list request uses for `to_date`.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

/** The ids of the first page's contacts that belong to no deal, newest first. */
async function contactsWithoutDeals(app: AppDriver): Promise<number[]> {
  // Asks the back end directly with the owner, range and page size of the app's first unfiltered
  // read, so the ids returned belong to contacts within the first 20 rows of the list.
  const url = `${app.backend.baseUrl}lead?api_token=${ADMIN.token}&current_page=1&per_page=20&view=Grid&user_id=0&is_archived=0&is_assigned=0&from_date=2015-01-01&to_date=${today()}`;
  const answer = (await (await fetch(url)).json()) as {
    response: { data: { id: number; deals_count: number }[] };
  };
  // Keeps the order of the answer. Deals matter here because a deletion is stopped when a chosen
  // contact has one, so the deletion tests need contacts with a `deals_count` of 0.
  return answer.response.data.filter((c) => c.deals_count === 0).map((c) => c.id);
}

function countReads(app: AppDriver) {
  // The totals on the two tabs come from reads with a page size of 1, while the lists ask for 20
  // leads or 10 companies at a time. The page size is therefore what tells a count from a list
  // read on the same path.
  return {
    leads: queries(app, 'GET', 'lead').filter((q) => q.get('per_page') === '1'),
    companies: queries(app, 'GET', 'organization').filter((q) => q.get('per_page') === '1'),
  };
}

test.describe('an admin', () => {
  test.use({ storedSession: adminSession });

  test('sees the first page with its totals, cards and the range up to today', async ({ app }) => {
    const page = await openContactsTab(app);
    // As drawn: the Material look would show the labels in capitals.
    await expect(byId(page, 'contacts-tab-leads')).toHaveText('Leads (54)', { useInnerText: true });
    await expect(byId(page, 'contacts-tab-companies')).toHaveText('Companies (10)', {
      useInnerText: true,
    });
    await expect(app.visiblePage().locator('ion-title').first()).toHaveText('Leads');

    const [first] = listReads(app);
    // The query parameters become a plain object for the comparison, so the numbers in it are
    // strings, as they were sent. A `user_id` of '0' stands for all owners.
    expect(Object.fromEntries(first!)).toMatchObject({
      current_page: '1',
      per_page: '20',
      view: 'Grid',
      user_id: '0',
      is_archived: '0',
      is_assigned: '0',
      from_date: '2015-01-01',
      to_date: today(),
    });
    // One of each on the first show, however the tab was selected.
    await app.settled();
    // Exact counts without polling are sound here because the app has settled: a second read
    // started by the tab change would already be in the list.
    expect(listReads(app)).toHaveLength(1);
    expect(app.requests('GET', 'admin/user')).toHaveLength(1);
    const counts = countReads(app);
    expect(counts.leads).toHaveLength(1);
    expect(counts.companies[0]?.get('user_id')).toBe('0');

    // Olivia Carter: from Facebook, one deal, added today; Noah Okafor: yesterday.
    await expect(card(page, 1)).toContainText('Olivia Carter');
    await expect(card(page, 1)).toContainText('1 Deals');
    await expect(card(page, 1).getByTestId('contact-owner')).toHaveText('Ava Admin');
    await expect(card(page, 1).getByTestId('contact-source')).toHaveText('Facebook');
    await expect(card(page, 1).getByTestId('contact-added')).toContainText(
      `Added on ${format(new Date(), 'MMM d, y')}`,
    );
    // Yesterday gets the word and today gets the date, so the two cards cover both forms of the
    // label.
    await expect(card(page, 4).getByTestId('contact-added')).toHaveText('Added on Yesterday');
    await expect(card(page, 4).getByTestId('contact-source')).toHaveAttribute('data-source', 'web');
    // Only the cards near the view are drawn.
    expect(await page.locator('[data-testid^="contact-card-"]').count()).toBeLessThan(20);
  });

  test('pages with Load More to the end', async ({ app }) => {
    const page = await openContactsTab(app);
    for (const expected of ['2', '3']) {
      // The button sits below the last row, and rows far from the view are not drawn, so the list
      // has to be scrolled to its end again for each page.
      await scrollToEnd(page);
      await byId(page, 'load-more').click();
      await expect.poll(() => listReads(app).at(-1)?.get('current_page')).toBe(expected);
      // The spinner must be gone before the next round. Until the new rows are in, the end of the
      // list is still the old one, and the next click would come too early.
      await expect(byId(page, 'load-more-spinner')).toHaveCount(0);
    }
    // The pages hold 20, 20 and 14 contacts. Rows are numbered from zero, so the last of the 54
    // has index 53.
    await scrollToEnd(page);
    // 54 contacts: the third page is the last one.
    await expect(page.locator('[data-index="53"]').filter({ visible: true })).toBeAttached();
    await expect(byId(page, 'load-more')).toHaveCount(0);
    // Three reads in all, so no page was asked for twice, and paging left the owner filter alone.
    expect(listReads(app).map((q) => q.get('user_id'))).toEqual(['0', '0', '0']);
  });

  test('a page asked for before a pull is not added to the new list', async ({ app }) => {
    const page = await openContactsTab(app);
    // Set after the first page has loaded, so the request it holds back is the one for page two.
    const secondPage = app.backend.hold({ method: 'GET', path: 'lead' });
    await scrollToEnd(page);
    await byId(page, 'load-more').click();
    // The request has to reach the back end before the pull; otherwise there would be no older
    // answer to arrive late.
    await secondPage.arrived();
    await expect(byId(page, 'load-more-spinner')).toBeVisible();
    await pullToRefresh(page);
    await expect(byId(page, 'load-more')).toBeVisible();
    // The second page answers after the pull: the list still ends after 20 rows.
    secondPage.release();
    await app.settled();
    await scrollToEnd(page);
    // Index 19 is the twentieth row, the last of page one. A late page that was still accepted
    // would add index 20, which the next check rules out.
    await expect(page.locator('[data-index="19"]').filter({ visible: true })).toBeAttached();
    await expect(page.locator('[data-index="20"]')).toHaveCount(0);
    // The button has to survive as well: the dropped page must not have moved the page counter or
    // ended the list.
    await expect(byId(page, 'load-more')).toBeVisible();
  });

  test('filters by owner and range; Reset clears the badge', async ({ app }) => {
    const page = await openContactsTab(app);
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    await byId(page, 'filter-button').click();
    const drawer = page.getByTestId('contacts-filter');
    await expect(drawer.getByText('Choose Filter')).toBeVisible();
    await expect(drawer.getByText('Users')).toBeVisible();
    // With no filter set there is nothing to reset, which the control tells through aria-disabled.
    await expect(byId(page, 'contacts-filter-reset')).toHaveAttribute('aria-disabled', 'true');
    // Choosing an owner applies at once and closes the drawer; there is no separate button to
    // confirm.
    await choose(page, byId(page, 'contacts-owner'), 'Alex Agent');
    await expect(drawer).toBeHidden();
    // The badge counts active filters and not changes: 1 for the owner here, 2 once the range is
    // added, and no badge at all after Reset.
    await expect(byId(page, 'filter-button-badge')).toHaveText('1');
    await expect.poll(() => listReads(app).at(-1)?.get('user_id')).toBe('2');
    // The companies total has to follow the owner too, although the Leads tab is the one showing.
    await expect.poll(() => countReads(app).companies.at(-1)?.get('user_id')).toBe('2');

    // One day picked: that day to that day; no day after today can be picked.
    const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');
    // Subtracting minus one day gives tomorrow.
    const tomorrow = format(subDays(new Date(), -1), 'yyyy-MM-dd');
    await byId(page, 'filter-button').click();
    const future = byId(page, `date-range-day-${tomorrow}`);
    // On the last day of a month tomorrow may not be among the days drawn, so it is checked only
    // when it is there.
    if ((await future.count()) > 0) await expect(future).toBeDisabled();
    await byId(page, `date-range-day-${yesterday}`).click();
    await byId(page, 'date-range-ok').click();
    await expect(drawer).toBeHidden();
    await expect(byId(page, 'filter-button-badge')).toHaveText('2');
    await expect.poll(() => listReads(app).at(-1)?.get('from_date')).toBe(yesterday);
    // Read without polling, because the poll before it has already found the request, and all its
    // parameters arrived together. The owner checked next must still be set: the new range adds to
    // that filter and does not replace it.
    expect(listReads(app).at(-1)?.get('to_date')).toBe(yesterday);
    expect(listReads(app).at(-1)?.get('user_id')).toBe('2');

    await byId(page, 'filter-button').click();
    await byId(page, 'contacts-filter-reset').click();
    await expect(drawer).toBeHidden();
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    // Reset has to put back both filters in one go: owner 0, and the range from 2015-01-01 up to
    // today.
    await expect.poll(() => listReads(app).at(-1)?.get('user_id')).toBe('0');
    expect(Object.fromEntries(listReads(app).at(-1)!)).toMatchObject({
      from_date: '2015-01-01',
      to_date: today(),
    });
    await expect(byId(page, 'contacts-tab-leads')).toHaveText('Leads (54)');
  });

  test('a custom-field filter goes to /filter with the encoded pairs', async ({ app }) => {
    const page = await openContactsTab(app);
    await byId(page, 'filter-button').click();
    await choose(page, byId(page, 'custom-field-4-select'), 'Hot');
    await expect(page.getByTestId('contacts-filter')).toBeHidden();
    await expect.poll(() => app.requests('GET', 'lead/filter').length).toBeGreaterThan(0);
    // The totals may be read through the same path, so the page size picks out the request of the
    // list itself.
    const sent = app.requests('GET', 'lead/filter').find((r) => r.rawQuery.includes('per_page=20'));
    // The raw text is compared because parsing it would hide the encoding. Decoded it reads
    // "q[0][column_id] =4&q[0][value] =Hot"; the space before each equals sign belongs to the
    // parameter name.
    expect(sent!.rawQuery).toContain('&q%5B0%5D%5Bcolumn_id%5D%20=4&q%5B0%5D%5Bvalue%5D%20=Hot');
    await expect(byId(page, 'filter-button-badge')).toHaveText('1');
  });

  test('pull to refresh asks for page one and the totals again', async ({ app }) => {
    const page = await openContactsTab(app);
    // The numbers before the pull are taken as they are and one is added to each, so the test does
    // not rely on how many reads the opening needs.
    const before = listReads(app).length;
    const countsBefore = countReads(app).leads.length;
    await pullToRefresh(page);
    await expect.poll(() => listReads(app).length).toBe(before + 1);
    expect(listReads(app).at(-1)?.get('current_page')).toBe('1');
    await expect.poll(() => countReads(app).leads.length).toBe(countsBefore + 1);
  });

  test('coming back to the tab resets the owner and reads the agents again', async ({ app }) => {
    const page = await openContactsTab(app);
    await byId(page, 'filter-button').click();
    await choose(page, byId(page, 'contacts-owner'), 'Alex Agent');
    await expect.poll(() => listReads(app).at(-1)?.get('user_id')).toBe('2');
    // The Deals tab reads the agents on its own first showing.
    await page.getByTestId('tab-Deals').filter({ visible: true }).click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    // The Deals tab's own read of the agents must be finished before the count is taken. If it
    // came in later, it would look like the read expected from the Contacts tab.
    await quiet(app);
    const agentReads = app.requests('GET', 'admin/user').length;

    await page.getByTestId('tab-Leads').filter({ visible: true }).click();
    await expect.poll(() => listReads(app).at(-1)?.get('user_id')).toBe('0');
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    // Wrapped in a function so that the poll counts again on each try; a plain number would never
    // change.
    const agentReadsNow = () => app.requests('GET', 'admin/user').length;
    await expect.poll(agentReadsNow).toBe(agentReads + 1);
    await quiet(app);
    // The poll is content with the first matching number. This check, after things have gone
    // quiet, would show a second read of the agents.
    expect(agentReadsNow()).toBe(agentReads + 1);
  });

  test('the Companies tab lists with the same owner filter', async ({ app }) => {
    const page = await openContactsTab(app);
    await byId(page, 'filter-button').click();
    await choose(page, byId(page, 'contacts-owner'), 'Alex Agent');
    await expect.poll(() => listReads(app).at(-1)?.get('user_id')).toBe('2');
    await byId(page, 'contacts-tab-companies').click();
    await expect(byId(page, 'organizations-list')).toBeVisible();
    // Picks the list reads of the companies by their page size of 10 and leaves out the count
    // reads, which ask for 1.
    const pages = () =>
      queries(app, 'GET', 'organization').filter((q) => q.get('per_page') === '10');
    await expect.poll(() => pages().at(-1)?.get('user_id')).toBe('2');
    // Takes the number out of the label: "Companies (5)" gives 5.
    const total = Number(
      /\((\d+)\)/.exec((await byId(page, 'contacts-tab-companies').textContent())!)![1],
    );
    // The expected total is asked from the back end with the same owner and range, so no number
    // for this agent's companies has to be written into the test.
    const answer = (await (
      await fetch(
        `${app.backend.baseUrl}organization?api_token=${ADMIN.token}&current_page=1&per_page=1&user_id=2&from_date=2015-01-01&to_date=${today()}`,
      )
    ).json()) as { response: { total: number } };
    expect(total).toBe(answer.response.total);
  });

  test('a late companies count is dropped for the newer one', async ({ app }) => {
    // The first count (everyone's ten) answers only after the owner has changed.
    const firstCount = app.backend.hold({ method: 'GET', path: 'organization' });
    // The opening is written out because the count is held back from the start. Its request has to
    // arrive before the owner changes, or there would be no older answer to compete with.
    await app.open();
    await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
    await firstCount.arrived();
    const page = app.page;
    await expect(byId(page, 'contacts-list')).toBeVisible();
    await byId(page, 'filter-button').click();
    await choose(page, byId(page, 'contacts-owner'), 'Alex Agent');
    // The newer count answers first with 5. The held one belongs to all owners and would say 10.
    await expect(byId(page, 'contacts-tab-companies')).toHaveText('Companies (5)');
    firstCount.release();
    await app.settled();
    // The same text again after the old answer has been let go: the label must not jump back to
    // 10.
    await expect(byId(page, 'contacts-tab-companies')).toHaveText('Companies (5)');
  });

  test('calls and messages only a contact with a phone', async ({ app }) => {
    const page = await openContactsTab(app);
    // Falls back to an empty list while nothing has been opened yet, so the comparison has an
    // array to work with.
    const opened = () => page.evaluate(() => window.__korvanta?.links?.opened ?? ([] as string[]));
    await byId(page, 'contact-call-1').click();
    await byId(page, 'contact-whatsapp-1').click();
    await expect.poll(opened).toEqual(['tel://5552000000', 'whatsapp://send?phone=5552000000']);
    // Contact 8 has no phone: neither button opens anything.
    await scrollBy(page, 600);
    await byId(page, 'contact-call-8').click();
    await byId(page, 'contact-whatsapp-8').click();
    // The two entries are those of contact 1, so the taps on contact 8 added nothing.
    expect(await opened()).toHaveLength(2);
  });

  test('a double tap on a card opens the contact once', async ({ app }) => {
    const page = await openContactsTab(app);
    await card(page, 1).locator('.list-card-open').dblclick();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    await expect(byId(page, 'detail-name').filter({ visible: true })).toBeVisible();
    // Looks at the whole stack, because a second detail screen on top of the first could go
    // unnoticed on the display. A double push would make three entries here.
    expect(await tabStack(app, 'ContactsRoute')).toEqual(['ContactsRoute', 'ContactDetails']);
  });
});

test.describe('an agent', () => {
  test.use({ storedSession: agentSession });

  test('sees only the own contacts and no Users filter', async ({ app }) => {
    const page = await openContactsTab(app);
    // The very first read is already limited to user 2, where an admin's asks for 0. The
    // restriction must not wait for a filter to be chosen.
    expect(listReads(app)[0]?.get('user_id')).toBe('2');
    await byId(page, 'filter-button').click();
    const drawer = page.getByTestId('contacts-filter');
    // Seeing the date section first proves that the drawer is drawn, so the missing Users section
    // is a real absence.
    await expect(drawer.getByText('Select Date')).toBeVisible();
    await expect(drawer.getByText('Users', { exact: true })).toHaveCount(0);
    // The agent's own id in the request does not count as a chosen filter, so Reset stays
    // disabled.
    await expect(byId(page, 'contacts-filter-reset')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('the contact form', () => {
  test.use({ storedSession: adminSession });

  test('adds a lead: empty save is refused, then the new contact opens', async ({ app }) => {
    const page = await openContactsTab(app);
    await byId(page, 'contacts-add').click();
    await page.getByTestId('contacts-add-lead').click();
    await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Add Lead');
    await expect(byId(page, 'field-user_id')).toContainText('Myself');

    await byId(page, 'people-form-save').click();
    // Both errors have to show after one press, not one after the other.
    await expect(byId(page, 'field-name-error')).toHaveText('Please fill Name');
    await expect(byId(page, 'field-phone-error')).toHaveText('Please fill Phone');
    // Blanks are no name either.
    await input(page, 'field-name-input').fill('   ');
    await input(page, 'field-phone-input').fill('555 0101');
    // The phone is filled by now, so the blank name is the one thing left that can stop this save.
    await byId(page, 'people-form-save').click();
    await expect(byId(page, 'field-name-error')).toHaveText('Please fill Name');
    // Counted after both refused attempts: the checks take place in the form, before anything is
    // sent.
    expect(app.requests('POST', 'lead')).toHaveLength(0);

    await input(page, 'field-name-input').fill('Rosa Diaz');
    await choose(page, byId(page, 'field-organization_id-select'), 'Harbor Health');
    await byId(page, 'people-form-save').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    const body = jsonBody(app, 'POST', 'lead');
    // The e-mail was never touched and goes out as null, not as an empty text. Source, status and
    // lead type were not entered in this test either, so the form has to supply them.
    expect(body).toMatchObject({
      name: 'Rosa Diaz',
      phone: '555 0101',
      email: null,
      user_id: 1,
      src: 'manual',
      status: 'InProgress',
      lead_type: 'type_sales',
    });
    // Only the type is checked, since the test picks the company by its name and does not know the
    // id. A number shows that the id was sent and not the label.
    expect(typeof body.organization_id).toBe('number');
    // The form must be gone from view once the new contact is open.
    await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(0);
  });

  test('from the Home tab the new contact opens on the Home stack', async ({ app }) => {
    await app.open();
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    // An `id` of -1 opens the form for a new contact, as the POST at the end of the test confirms.
    const pushed = await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('AddPeoplePageHome', { id: -1 }),
    );
    expect(pushed).toBe(true);
    const page = app.page;
    await expect(showing(app, 'AddPeoplePageHome')).toHaveCount(1);
    await input(page, 'field-name-input').fill('Ines Moreau');
    await input(page, 'field-phone-input').fill('+33 1 23 45');
    await byId(page, 'people-form-save').click();
    // The form was pushed on the Home stack, so the contact has to open there too, under the Home
    // twin of the detail screen and not as ContactDetails.
    await expect(showing(app, 'ContactDetailHomePage')).toHaveCount(1);
    expect(jsonBody(app, 'POST', 'lead')).toMatchObject({ name: 'Ines Moreau', user_id: 1 });
  });

  test('editing keeps the company and an owner who is no longer active', async ({ app }) => {
    const page = await openContactsTab(app);
    // Mateo Haddad (6) belongs to company 6 and to the deactivated agent 3.
    await cardMenu(page, 6, 'Edit');
    await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Edit Lead');
    await expect(input(page, 'field-name-input')).toHaveValue(/Mateo/);
    // Saved without touching a field, so whatever differs in the body was changed by the form
    // itself.
    await byId(page, 'people-form-save').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    const body = jsonBody(app, 'PUT', 'lead/6');
    // A deactivated owner must be sent back as stored. If the form fell back to the current user,
    // simply opening and saving a contact would hand it to someone else.
    expect(body).toMatchObject({ organization_id: 6, user_id: 3 });
    expect(body.name).toMatch(/Mateo/);
  });

  test('a failed save keeps the typed values and drops the overlay', async ({ app }) => {
    const page = await openContactsTab(app);
    await byId(page, 'contacts-add').click();
    await page.getByTestId('contacts-add-lead').click();
    await input(page, 'field-name-input').fill('Kai Brandt');
    await input(page, 'field-phone-input').fill('555 0199');
    // The three faults run through one open form, and nothing is typed again between them. Each
    // round therefore starts with the values that outlived the failure before it.
    for (const fault of [
      { kind: 'nonJson' as const },
      { kind: 'empty' as const },
      {
        kind: 'status' as const,
        status: 422,
        body: JSON.stringify({ responseCode: 422, response: 'The phone has already been taken.' }),
      },
    ]) {
      app.backend.inject({ method: 'POST', path: 'lead', fault });
      // The first two faults give the same message, so a text left over from the round before
      // could satisfy the snack check. Waiting for the request count to rise makes sure that a new
      // attempt was really sent.
      const sent = app.requests('POST', 'lead').length;
      await byId(page, 'people-form-save').click();
      await expect.poll(() => app.requests('POST', 'lead').length).toBeGreaterThan(sent);
      // Only the 422 carries a text of its own. The other two answers have nothing to read, so the
      // general message is expected.
      await expect(snack(page)).toHaveText(
        fault.kind === 'status' ? 'The phone has already been taken.' : NO_ANSWER,
      );
      await expect(overlay(page)).toHaveCount(0);
      await expect(input(page, 'field-name-input')).toHaveValue('Kai Brandt');
      await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    }
  });

  test('back closes the form and the list reloads', async ({ app }) => {
    const page = await openContactsTab(app);
    const reads = listReads(app).length;
    await byId(page, 'contacts-add').click();
    await page.getByTestId('contacts-add-lead').click();
    await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    await showing(app, 'AddPeoplePageContacts').getByTestId('back-control').click();
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
    // One more read even though nothing was saved: closing the form is enough to reload the list.
    await expect.poll(() => listReads(app).length).toBe(reads + 1);
  });
});

test.describe('bulk mode', () => {
  test.use({ storedSession: adminSession });

  test('delete is stopped by contacts with deals and sends the others', async ({ app }) => {
    const page = await openContactsTab(app);
    await longPressCard(card(page, 1));
    await expect(byId(page, 'bulk-list')).toBeVisible();
    // The long press marks the card it was made on but does not tick it. The choice starts empty,
    // and the tick further down is a step of its own.
    await expect(byId(page, 'bulk-card-1')).toHaveAttribute('data-pressed', 'true');
    // Nothing ticked: nothing to act on.
    await expect(byId(page, 'bulk-action')).toBeDisabled();

    await byId(page, 'bulk-tick-1').click();
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    const alert = page.locator('ion-alert').filter({ visible: true });
    await expect(alert).toContainText('Alert');
    // The number counts the ticked contacts that have deals, here the one chosen. The alert
    // appears before any request is made, as the last check of the test shows.
    await expect(alert).toContainText(
      '1 lead(s) are associated with deal, please check the list for deals count and try again',
    );
    await page.getByTestId('deals-alert-ok').click();
    await expect(alert).toHaveCount(0);
    expect(app.requests('POST', 'lead/batch/delete')).toHaveLength(0);
  });

  test('deletes the ticked contacts without deals; a refusal says why', async ({ app }) => {
    const page = await openContactsTab(app);
    const free = await contactsWithoutDeals(app);
    // The test ticks two contacts. Stopping here when the seed has too few says so plainly, where
    // the lines below would fail on an undefined id.
    expect(free.length).toBeGreaterThanOrEqual(2);
    // Only cards near the view exist in the DOM, so the card has to be brought into view before it
    // can be pressed.
    await scrollToCard(page, `contact-card-${free[0]}`);
    await longPressCard(card(page, free[0]!));
    // Bulk mode draws a list of its own, so the same contact has to be looked for again there.
    await scrollToCard(page, `bulk-tick-${free[0]}`);
    await byId(page, `bulk-tick-${free[0]}`).click();
    await scrollToCard(page, `bulk-tick-${free[1]}`);
    await byId(page, `bulk-tick-${free[1]}`).click();

    // Refused: its text shows and the selection stays for another try.
    app.backend.inject({
      method: 'POST',
      path: 'lead/batch/delete',
      fault: {
        kind: 'status',
        status: 403,
        body: JSON.stringify({ responseCode: 403, response: 'Not allowed.' }),
      },
    });
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    await expect(snack(page)).toHaveText('Not allowed.');
    await expect(overlay(page)).toHaveCount(0);
    await expect(byId(page, 'bulk-list')).toBeVisible();

    // Nothing is ticked again: the second attempt works with the selection that the refusal left
    // in place.
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    await expect(byId(page, 'contacts-list')).toBeVisible();
    // Exactly the two ticked ids, in the order of ticking. A selection lost and rebuilt, or an id
    // added twice, would show up here.
    expect(jsonBody(app, 'POST', 'lead/batch/delete')).toEqual({ list: [free[0], free[1]] });
    // 54 contacts less the two deleted. The total is read again and the refused attempt took
    // nothing off it.
    await expect(byId(page, 'contacts-tab-leads')).toHaveText('Leads (52)');
  });

  test('transfer hands the ticked ids in tick order to the agent picker', async ({ app }) => {
    const page = await openContactsTab(app);
    // Contact 2 is pressed first but not ticked by that, so it does not come first in the order.
    await longPressCard(card(page, 2));
    await byId(page, 'bulk-tick-3').click();
    await byId(page, 'bulk-tick-2').click();
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-transfer').click();
    const picker = showing(app, 'AssignAgentPageContact');
    await expect(picker).toHaveCount(1);
    await byId(page, 'assign-check-2').click();
    await byId(page, 'assign-transfer').click();
    // The picker closes, bulk mode ends and the list is read again.
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
    await expect(byId(page, 'contacts-list')).toBeVisible();
    // Ticked as 3 and then 2, and sent that way; sorting by id would give [2, 3].
    expect(jsonBody(app, 'POST', 'lead/batch/assign/2')).toMatchObject({
      allSelectedRowIDs: [3, 2],
    });
  });

  test('the cross leaves bulk mode', async ({ app }) => {
    const page = await openContactsTab(app);
    await longPressCard(card(page, 2));
    await byId(page, 'bulk-tick-2').click();
    await byId(page, 'bulk-close').click();
    await expect(byId(page, 'contacts-list')).toBeVisible();
    // The tick made before the cross must not keep bulk mode open.
    await expect(byId(page, 'bulk-list')).toHaveCount(0);
  });
});

test.describe('faults', () => {
  test.use({ storedSession: adminSession });

  // Three ways for the read to fail: an error with a readable body, an answer that is not JSON,
  // and a dropped connection. All of them have to end in the same empty list.
  for (const fault of [
    {
      kind: 'status' as const,
      status: 500,
      body: JSON.stringify({ responseCode: 500, response: 'Server Error' }),
    },
    { kind: 'nonJson' as const },
    { kind: 'drop' as const },
  ]) {
    test(`the list read answering ${fault.kind} shows No Match Found`, async ({ app }) => {
      // Every read of the list and its count fails, and so does any retry the browser makes.
      app.backend.inject({ method: 'GET', path: 'lead', fault, times: 50 });
      await app.open();
      await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
      await expect(byId(app.page, 'contacts-empty')).toHaveText('No Match Found');
      // The general message is expected only where the answer had no text of its own; for the 500
      // this test makes no claim about the snack.
      if (fault.kind !== 'status') await expect(snack(app.page)).toHaveText(NO_ANSWER);
      // The count is read from the same path as the list, so it fails as well and the total has to
      // fall to 0, not stay blank.
      await expect(byId(app.page, 'contacts-tab-leads')).toHaveText('Leads (0)');
      // A failed read must take the loading overlay down too, or the tab bar and the filter could
      // not be reached.
      await expect(overlay(app.page)).toHaveCount(0);
    });
  }

  test('a refused card deletion shows its text and keeps the contact', async ({ app }) => {
    const page = await openContactsTab(app);
    const [id] = await contactsWithoutDeals(app);
    await scrollToCard(page, `contact-card-${id}`);
    app.backend.inject({
      method: 'POST',
      path: 'lead/batch/delete',
      fault: {
        kind: 'status',
        status: 403,
        body: JSON.stringify({ responseCode: 403, response: 'Not allowed.' }),
      },
    });
    await cardMenu(page, id!, 'Delete');
    await byId(page, 'contact-delete-confirm-yes').click();
    await expect(snack(page)).toHaveText('Not allowed.');
    await expect(overlay(page)).toHaveCount(0);
    // Finding the card again is the check itself: had the refused deletion removed it, there would
    // be nothing to scroll to.
    await scrollToCard(page, `contact-card-${id}`);

    // Allowed the second time: the card goes.
    await cardMenu(page, id!, 'Delete');
    await byId(page, 'contact-delete-confirm-yes').click();
    // 54 less one. Only the second of the two attempts may change the total.
    await expect(byId(page, 'contacts-tab-leads')).toHaveText('Leads (53)');
    await expect(card(page, id!)).toHaveCount(0);
  });
});

test.describe("the contact form's companies", () => {
  test.use({ storedSession: adminSession });

  test('a companies read without an answer, or refused, says so; the form still adds', async ({
    app,
  }) => {
    const page = await openContactsTab(app);
    // The tab's own companies count is read before the form's read is broken.
    await expect(byId(page, 'contacts-tab-companies')).toHaveText(/Companies \(\d+\)/);
    // Opens the form the way a user does. The read of the companies starts with it, so each call
    // below comes after its fault has been set.
    const openForm = async () => {
      await byId(page, 'contacts-add').click();
      await page.getByTestId('contacts-add-lead').click();
      await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    };

    app.backend.inject({
      method: 'GET',
      path: 'organization',
      fault: {
        kind: 'status',
        status: 401,
        body: '{"responseCode":401,"response":"Unauthenticated."}',
      },
    });
    await openForm();
    // The back end's own text is shown for the refusal, while the unreadable answer further down
    // gets the general sentence.
    await expect(snack(page)).toHaveText('Unauthenticated.');
    // The form is closed and opened anew, because the second fault has to meet a fresh read of the
    // companies.
    await showing(app, 'AddPeoplePageContacts').getByTestId('back-control').click();
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);

    // The tab reads its companies count again when the form closes; that read fails too.
    app.backend.inject({
      method: 'GET',
      path: 'organization',
      fault: { kind: 'nonJson' },
      times: 5,
    });
    await openForm();
    await expect(snack(page)).toHaveText('Something went wrong. Please try again.');
    await input(page, 'field-name-input').fill('Nora Vance');
    await input(page, 'field-phone-input').fill('555 0199');
    await byId(page, 'people-form-save').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    // Without companies to choose from the field goes out as null. The list is a convenience of
    // the form and must not block the save.
    expect(jsonBody(app, 'POST', 'lead')).toMatchObject({
      name: 'Nora Vance',
      organization_id: null,
    });
  });
});

test.describe('an accepted contact save whose answer names no contact', () => {
  test.use({ storedSession: adminSession });

  // The values are placed in the body without quotes, so they arrive as a JSON null and an empty
  // array, not as texts.
  for (const response of ['null', '[]']) {
    test(`"response": ${response} closes the form and reads the list again`, async ({ app }) => {
      const page = await openContactsTab(app);
      // Counted before the form opens, so that the one extra read at the end can be put down to
      // its closing.
      const reads = listReads(app).length;
      await byId(page, 'contacts-add').click();
      await page.getByTestId('contacts-add-lead').click();
      await input(page, 'field-name-input').fill('Kai Brandt');
      await input(page, 'field-phone-input').fill('555 0199');
      app.backend.inject({
        method: 'POST',
        path: 'lead',
        fault: { kind: 'status', status: 200, body: `{"responseCode":200,"response":${response}}` },
      });
      await byId(page, 'people-form-save').click();
      // With no id in the answer there is no contact to open, so the user goes back to the list.
      // The save itself counts as done, since the answer says 200.
      await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
      await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(0);
      await expect(overlay(page)).toBeHidden();
      await expect.poll(() => listReads(app).length).toBe(reads + 1);
      // One request: the odd answer must not lead to a second save, which would create the contact
      // twice.
      expect(app.requests('POST', 'lead')).toHaveLength(1);
    });
  }
});
