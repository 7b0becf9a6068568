// Companies: the list in the Contacts tab, the company screen and the company
// form, against the development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { adminSession, expect, test } from './fixtures';
import {
  backendCall,
  byId,
  cardMenu,
  choose,
  companyCards,
  listReads,
  openCompanies,
  pull,
  input,
  lastBody,
  lastQuery,
  makeCompany,
  onTapCalls,
  openCompany,
  openedLinks,
  overlay,
  pageMenu,
  push,
  showing,
  snack,
} from './companies_helpers';

// Signs each test in as the admin, the same user whose token `backendCall` adds to its own
// requests. The check for `user_id` 1 on the company read rests on this session.
test.use({ storedSession: adminSession });

test.describe('company screen', () => {
  test('shows the company, its data and its contacts with their shortcuts', async ({ app }) => {
    const page = await openCompany(app, 8);
    const shown = app.visiblePage();
    await expect(shown.locator('ion-title')).toHaveText('Company');
    await expect(byId(page, 'organization-header')).toHaveText('Quartz Finance');
    // Read for the signed-in user.
    expect(lastQuery(app, 'GET', 'organization/8').get('user_id')).toBe('1');

    const info = byId(page, 'organization-general');
    await expect(info).toContainText('Info');
    // `toHaveText` with a string compares the whole text of the element, so label and value run
    // together here: "Name" followed by "Quartz Finance" gives "NameQuartz Finance".
    await expect(byId(page, 'organization-info-Name')).toHaveText('NameQuartz Finance');
    // This company has no e-mail: the label stands over an empty value.
    await expect(byId(page, 'organization-info-Email')).toHaveText('Email');
    // The expected number is read from the back end while the test runs, so no phone number is
    // fixed here. Should the company have no phone, `phoneOf` gives an empty text and the label
    // alone is expected.
    await expect(byId(page, 'organization-info-Phone')).toHaveText(`Phone${await phoneOf(app, 8)}`);
    // The date varies with the data, so only its shape is checked: "Created AtMar 05, 2024"
    // matches, while a one-digit day such as "Mar 5, 2024" does not.
    await expect(byId(page, 'organization-info-Created At')).toHaveText(
      /^Created At[A-Z][a-z]{2} \d{2}, \d{4}$/,
    );

    await byId(page, 'organization-tab-lead').click();
    const record = await backendCall(app, 'GET', 'organization/8?user_id=1');
    const members = record.response.organization_members as {
      lead: { id: number; name: string; phone: string | null };
    }[];
    // Keeps the loop below from passing over an empty list. The test also needs one contact with a
    // phone and one without: the `!` after each `find` only quiets the type checker, and a missing
    // kind would end in a TypeError at `.lead`.
    expect(members.length).toBeGreaterThan(1);
    for (const m of members) {
      await expect(byId(page, `organization-member-${m.lead.id}`)).toContainText(m.lead.name);
    }
    const withPhone = members.find((m) => m.lead.phone)!;
    const withoutPhone = members.find((m) => !m.lead.phone)!;
    const card = byId(page, `organization-member-${withPhone.lead.id}`);
    await expect(card).toContainText(/Added .+ ago/);
    await card.getByTestId('organization-member-whatsapp').click();
    await card.getByTestId('organization-member-call').click();
    // The links carry digits alone. A phone such as "+1 (555) 010-2030" is expected as
    // "15550102030", with the plus sign, brackets, spaces and hyphen dropped.
    const digits = withPhone.lead.phone!.replace(/\D/g, '');
    // The order counts: `toEqual` on the array wants the WhatsApp link first because that shortcut
    // was clicked first.
    expect(await openedLinks(app)).toEqual([`whatsapp://send?phone=${digits}`, `tel://${digits}`]);
    // A contact without a phone offers no link at all.
    const bare = byId(page, `organization-member-${withoutPhone.lead.id}`);
    await expect(bare.getByTestId('organization-member-whatsapp')).toBeDisabled();
    await expect(bare.getByTestId('organization-member-call')).toBeDisabled();
    expect(await openedLinks(app)).toHaveLength(2);
  });

  test('a company without contacts, and one that cannot be read', async ({ app }) => {
    const id = await makeCompany(app, { name: 'Empty Co' });
    const page = await openCompany(app, id);
    await byId(page, 'organization-tab-lead').click();
    await expect(byId(page, 'organization-members-empty')).toHaveText('No Match Found');

    // Both faults must end in the same empty screen: an answer that is not JSON, and a connection
    // that drops. `as const` keeps each `kind` as its literal type instead of widening it to
    // `string`.
    for (const fault of [{ kind: 'nonJson' }, { kind: 'drop' }] as const) {
      // Chromium sends a request again when its kept-alive connection drops.
      app.backend.inject({
        method: 'GET',
        path: `organization/${id}`,
        fault,
        times: fault.kind === 'drop' ? 10 : 1,
      });
      // Leaves the screen from the round before, then pushes it anew, because a fresh screen is
      // what makes the app read the company again. The fault is already in place by then, so that
      // read meets it.
      await app.page.evaluate(() => window.__korvanta?.nav?.back());
      await push(app, 'OrganizationPageRoute', { organizationId: id });
      await expect(byId(page, 'organization-empty')).toHaveText('No Match Found');
    }
  });

  test('deleting asks first, tells the opener, then closes; a refusal says why and stays', async ({
    app,
  }) => {
    const id = await makeCompany(app, { name: 'Short Lived' });
    const page = await openCompany(app, id);

    await pageMenu(page, 'Delete');
    const dialog = byId(page, 'organization-page-delete');
    await expect(dialog).toContainText('Are you sure?');
    await expect(dialog).toContainText('This will delete your Organization.');
    // The dialog is answered with No first. Its closing is awaited before the requests are
    // counted, so the zero below describes a finished refusal and not a dialog still open.
    await byId(page, 'organization-page-delete-no').click();
    await expect(dialog).toHaveCount(0);
    expect(app.requests('PUT', 'organization/batch/delete')).toHaveLength(0);

    // No `times` is given, and the next Delete but one relies on that: this fault has to be used
    // up by the first confirmed deletion so that the second reaches the real back end.
    app.backend.inject({
      method: 'PUT',
      path: 'organization/batch/delete',
      fault: {
        kind: 'status',
        status: 403,
        body: '{"responseCode":403,"response":"Not allowed."}',
      },
    });
    await pageMenu(page, 'Delete');
    await byId(page, 'organization-page-delete-yes').click();
    await expect(snack(page)).toHaveText('Not allowed.');
    await expect(overlay(page)).toHaveCount(0);
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
    // A refused deletion must not tell the opener. `openCompany` pushes the route without an
    // `onTap`, so the calls are recorded and can be read here.
    expect(await onTapCalls(app)).toEqual([]);

    await pageMenu(page, 'Delete');
    await byId(page, 'organization-page-delete-yes').click();
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(0);
    expect(lastBody(app, 'PUT', 'organization/batch/delete')).toEqual({ allSelectedRowIDs: [id] });
    // Read once, without polling, after the screen has gone. This holds because the opener is told
    // before the screen closes; with the two steps swapped, the record could still be empty here.
    expect(await onTapCalls(app)).toEqual(['OrganizationPageRoute']);
    // Asks the back end itself, past anything the app still shows. `backendCall` returns the
    // parsed body, so the 404 is the `responseCode` inside it and not the HTTP status.
    const gone = await backendCall(app, 'GET', `organization/${id}`);
    expect(gone.responseCode).toBe(404);
  });

  test('the menu opens the form of the showing tab', async ({ app }) => {
    // The same company opened on the FollowUps tab through its own route leads to
    // `AddOrganizationPageTask`; the tests that start from the Leads tab expect
    // `AddOrganizationPageContact` instead.
    const page = await openCompany(app, 2, 'FollowUps', 'OrganizationTaskPageRoute');
    await pageMenu(page, 'Edit');
    await expect(showing(app, 'AddOrganizationPageTask')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Edit Organization');
    // Back to the company screen, whose menu is needed a second time. Edit and Add Company open
    // the same route, so the title is what tells the two forms apart.
    await app.visiblePage().getByTestId('back-control').click();
    await pageMenu(page, 'Add Company');
    await expect(showing(app, 'AddOrganizationPageTask')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Add Organization');
  });
});

/**
 * Gives the phone as the back end holds it, for comparison with the screen. The `?? ''` matters:
 * `String(null)` would give "null", and the caller would then expect "Phonenull".
 */
async function phoneOf(app: Parameters<typeof backendCall>[0], id: number): Promise<string> {
  const record = await backendCall(app, 'GET', `organization/${id}`);
  return String(record.response.phone ?? '');
}

test.describe('company form', () => {
  test('edit from the company screen: kept values, the message, the screen shows the change', async ({
    app,
  }) => {
    const page = await openCompany(app, 2);
    await pageMenu(page, 'Edit');
    await expect(showing(app, 'AddOrganizationPageContact')).toHaveCount(1);
    await expect(input(page, 'field-name-input')).toHaveValue('Cedar & Co');
    await expect(input(page, 'field-email-input')).toHaveValue('hello@cedarco.test');
    // Cedar & Co belongs to Alex Agent.
    await expect(byId(page, 'field-user_id-select')).toContainText('Alex Agent');

    await input(page, 'field-name-input').fill('Cedar & Sons');
    await byId(page, 'organization-form-save').click();
    await expect(snack(page)).toHaveText('Company edited successfully');
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
    const body = lastBody(app, 'PUT', 'organization/2');
    // Comparing the array of keys fixes both the set of fields and their order, so an extra,
    // missing or moved field fails the test. An edit carries `api_token` in its body, while the
    // body of an add, checked further down, does not list it.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'email',
      'address',
      'user_id',
      'api_token',
    ]);
    expect(body).toMatchObject({ name: 'Cedar & Sons', email: 'hello@cedarco.test', user_id: 2 });
    // The opener's routine ran, and this screen read the company again.
    await expect.poll(() => onTapCalls(app)).toEqual(['OrganizationPageRoute']);
    await expect(byId(page, 'organization-header')).toHaveText('Cedar & Sons');
  });

  test('a re-read after an edit that gets no answer keeps the company and says why', async ({
    app,
  }) => {
    const page = await openCompany(app, 2);
    await pageMenu(page, 'Edit');
    await input(page, 'field-name-input').fill('Cedar & Sons');
    // Chromium sends a request again when its kept-alive connection drops.
    app.backend.inject({
      method: 'GET',
      path: 'organization/2',
      fault: { kind: 'drop' },
      times: 10,
    });
    // The fault was injected after the form opened and covers GET alone. The PUT to the same path
    // therefore goes through, and what fails is the company screen's re-read after the save.
    await byId(page, 'organization-form-save').click();
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
    await expect(snack(page)).toHaveText(NO_ANSWER);
    // The back end already holds "Cedar & Sons", but the screen keeps the last company it could
    // read. Showing the old name with a message is the rule here, not the "No Match Found" screen.
    await expect(byId(page, 'organization-header')).toHaveText('Cedar & Co');
    await expect(byId(page, 'organization-empty')).toHaveCount(0);
  });

  test('add: Name is required, blanks too; then the first agent is sent by id', async ({ app }) => {
    await openCompany(app, 1);
    const page = app.page;
    await pageMenu(page, 'Add Company');
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Add Organization');
    // Waits for the form before the log is emptied, so that the count of POST requests below
    // starts from zero with the form already up.
    await expect(byId(page, 'field-name-input')).toBeVisible();
    app.backend.clearLog();

    await byId(page, 'organization-form-save').click();
    await expect(byId(page, 'field-name-error')).toHaveText('Please fill Name');
    // Three spaces are a non-empty string, yet they must be refused with the same message as no
    // name at all.
    await input(page, 'field-name-input').fill('   ');
    await byId(page, 'organization-form-save').click();
    await expect(byId(page, 'field-name-error')).toHaveText('Please fill Name');
    // Counted after both presses of Save: neither the empty name nor the blank one may reach the
    // back end.
    expect(app.requests('POST', 'organization')).toHaveLength(0);

    // The agent was not touched in the form, so the expected id is the first entry of the active
    // users as the back end lists them, looked up instead of written down.
    const agents = await backendCall(app, 'GET', 'admin/user?is_active=1');
    const first = agents.response.data[0] as { id: number };
    await input(page, 'field-name-input').fill('Newco Trading');
    await input(page, 'field-email-input').fill('any text at all');
    await byId(page, 'organization-form-save').click();
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
    const body = lastBody(app, 'POST', 'organization');
    // Entries are compared in order and in full. Untouched inputs travel as `null`, not as empty
    // strings, and the e-mail goes out as typed, since the form does not check its format.
    expect(Object.entries(body)).toEqual([
      ['name', 'Newco Trading'],
      ['phone', null],
      ['email', 'any text at all'],
      ['address', null],
      ['user_id', first.id],
    ]);
    // Polled because `onTapCalls` yields a plain value at one moment, whereas assertions on
    // locators retry by themselves.
    await expect.poll(() => onTapCalls(app)).toEqual(['OrganizationPageRoute']);
    // A successful add stays silent, unlike an edit, which shows "Company edited successfully".
    await expect(snack(page)).toHaveCount(0);
  });

  test('a refused or failed save says why, takes the overlay down and keeps the input', async ({
    app,
  }) => {
    await openCompany(app, 1);
    const page = app.page;
    await pageMenu(page, 'Add Company');
    await input(page, 'field-name-input').fill('Doomed Ltd');
    await input(page, 'field-phone-input').fill('5550111');

    // Each pair holds a fault and the message it must lead to. Where the answer can be read, the
    // text comes from its `response`, either the string itself or the message inside the map;
    // otherwise it is `NO_ANSWER`.
    const cases = [
      // Refused with a map of messages: no success, whatever the type of "response".
      [
        {
          kind: 'status',
          status: 422,
          body: '{"responseCode":422,"response":{"name":["The name has already been taken."]}}',
        },
        'The name has already been taken.',
      ],
      [
        { kind: 'status', status: 500, body: '{"responseCode":500,"response":"Server Error"}' },
        'Server Error',
      ],
      [{ kind: 'nonJson' }, NO_ANSWER],
      [{ kind: 'drop' }, NO_ANSWER],
    ] as const;
    // Number of POST requests logged up to the end of the last round. The log is not emptied
    // between rounds, so each round waits for more than this: with 3 logged after three rounds,
    // the fourth waits for at least 4. A minimum is used because a dropped POST may be sent
    // several times.
    let sent = 0;
    for (const [fault, text] of cases) {
      // The drop comes last: Chromium sends a POST again when its connection drops.
      app.backend.inject({
        method: 'POST',
        path: 'organization',
        fault,
        times: fault.kind === 'drop' ? 10 : 1,
      });
      await byId(page, 'organization-form-save').click();
      // Makes sure this round's request has gone out before its message is read. The last two
      // rounds expect the same text, so without the wait the fourth could match the message left
      // by the third.
      await expect.poll(() => app.requests('POST', 'organization').length).toBeGreaterThan(sent);
      sent = app.requests('POST', 'organization').length;
      await expect(snack(page)).toHaveText(text);
      await expect(overlay(page)).toHaveCount(0);
      await expect(showing(app, 'AddOrganizationPageContact')).toHaveCount(1);
      await expect(input(page, 'field-name-input')).toHaveValue('Doomed Ltd');
      await expect(input(page, 'field-phone-input')).toHaveValue('5550111');
    }
    // None of the four failures may tell the opener that something was saved.
    expect(await onTapCalls(app)).toEqual([]);
  });

  test('editing keeps an agent who is no longer active', async ({ app }) => {
    const id = await makeCompany(app, { name: 'Loyal Ltd', user_id: 2 });
    // Deactivated without handing the records on.
    expect((await backendCall(app, 'DELETE', 'admin/user/2')).responseCode).toBe(200);
    // Opened after the agent was deactivated, so the app loads its data with user 2 already
    // inactive. The form must still show that agent, and saving a new address must send `user_id`
    // 2 unchanged.
    const page = await openCompany(app, id);
    await pageMenu(page, 'Edit');
    await expect(byId(page, 'field-user_id-select')).toContainText('Alex Agent');
    await input(page, 'field-address-input').fill('2 Quay Lane');
    await byId(page, 'organization-form-save').click();
    await expect(snack(page)).toHaveText('Company edited successfully');
    expect(lastBody(app, 'PUT', `organization/${id}`)).toMatchObject({
      address: '2 Quay Lane',
      user_id: 2,
    });
  });

  test('choosing another agent sends that agent; a refused edit says why and stays', async ({
    app,
  }) => {
    const page = await openCompany(app, 1);
    await pageMenu(page, 'Edit');
    await choose(page, byId(page, 'field-user_id-select'), 'Alex Agent');
    app.backend.inject({
      method: 'PUT',
      path: 'organization/1',
      fault: {
        kind: 'status',
        status: 422,
        body: '{"responseCode":422,"response":"The selected user id is invalid."}',
      },
    });
    await byId(page, 'organization-form-save').click();
    await expect(snack(page)).toHaveText('The selected user id is invalid.');
    await expect(overlay(page)).toHaveCount(0);
    await expect(showing(app, 'AddOrganizationPageContact')).toHaveCount(1);
    await expect(byId(page, 'field-user_id-select')).toContainText('Alex Agent');
    // Saves again without choosing the agent a second time. The injected refusal is used up, so
    // this attempt succeeds, and the `user_id` of 2 shows that the choice outlived the refusal.
    await byId(page, 'organization-form-save').click();
    await expect(snack(page)).toHaveText('Company edited successfully');
    expect(lastBody(app, 'PUT', 'organization/1')).toMatchObject({ user_id: 2 });
  });
});

test.describe('companies list', () => {
  const tabLabel = (app: Parameters<typeof listReads>[0]) =>
    byId(app.page, 'contacts-tab-companies');

  test('ten a page for the tab\'s owner and range, "Load More" to the end', async ({ app }) => {
    // Made one after another, not in parallel, so their age order is certain and "Extra Three" is
    // the newest. They join the 10 companies already there, which gives the 13 in the tab label:
    // one full page and a second of 3.
    for (const name of ['Extra One', 'Extra Two', 'Extra Three']) await makeCompany(app, { name });
    const page = await openCompanies(app);
    await expect(companyCards(page)).toHaveCount(10);
    await expect(tabLabel(app)).toHaveText('Companies (13)');
    const first = listReads(app)[0]!;
    expect(first.get('current_page')).toBe('1');
    expect(first.get('user_id')).toBe('0');
    expect(first.get('from_date')).toBe('2015-01-01 00:00:00.000');
    // The range ends now: today as a date-time text.
    expect(first.get('to_date')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Newest first, each with its age.
    await expect(companyCards(page).first()).toContainText('Extra Three');
    await expect(companyCards(page).first()).toContainText(/Added .+ ago/);

    // A "Load More" without an answer says so, keeps the rows and offers the button again.
    app.backend.inject({ method: 'GET', path: 'organization', fault: { kind: 'nonJson' } });
    await byId(page, 'organizations-load-more').click();
    await expect(snack(page)).toHaveText(NO_ANSWER);
    await expect(companyCards(page)).toHaveCount(10);

    // The second press meets no fault. It must ask for page 2, the page the failed press did not
    // deliver, and its 3 rows are added below the 10 already shown.
    await byId(page, 'organizations-load-more').click();
    await expect(companyCards(page)).toHaveCount(13);
    expect(listReads(app).at(-1)!.get('current_page')).toBe('2');
    // With all 13 rows loaded, there is nothing further to ask for and the button goes.
    await expect(byId(page, 'organizations-load-more')).toHaveCount(0);
    await expect(companyCards(page).last()).toContainText('Brightline Logistics');
  });

  test('a tap opens the company; the card menu adds, edits and deletes', async ({ app }) => {
    const page = await openCompanies(app);
    await companyCards(page).filter({ hasText: 'Harbor Health' }).click();
    await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
    await expect(byId(page, 'organization-header')).toHaveText('Harbor Health');
    await app.visiblePage().getByTestId('back-control').click();

    await cardMenu(page, 5, 'Edit');
    await expect(showing(app, 'AddOrganizationPageContact')).toHaveCount(1);
    await input(page, 'field-name-input').fill('Harbor Health Group');
    // Taken before the save, so that a higher number afterwards proves the list was read from the
    // back end again and the new name was not merely patched into the card.
    const reads = listReads(app).length;
    await byId(page, 'organization-form-save').click();
    await expect(snack(page)).toHaveText('Company edited successfully');
    await expect(companyCards(page).filter({ hasText: 'Harbor Health Group' })).toHaveCount(1);
    expect(listReads(app).length).toBeGreaterThan(reads);

    await cardMenu(page, 5, 'Add Company');
    await input(page, 'field-name-input').fill('Fresh Start');
    await byId(page, 'organization-form-save').click();
    await expect(companyCards(page).first()).toContainText('Fresh Start');
    // The count follows the writes: 10 companies plus the new one make 11, and the deletion below
    // brings it back to 10.
    await expect(tabLabel(app)).toHaveText('Companies (11)');

    await cardMenu(page, 5, 'Delete');
    const dialog = byId(page, 'organization-delete');
    await expect(dialog).toContainText('This will delete your Company.');
    await byId(page, 'organization-delete-yes').click();
    await expect(companyCards(page).filter({ hasText: 'Harbor Health Group' })).toHaveCount(0);
    await expect(tabLabel(app)).toHaveText('Companies (10)');
    expect(lastBody(app, 'PUT', 'organization/batch/delete')).toEqual({ allSelectedRowIDs: [5] });
  });

  test('a refused deletion says why; the list and its count are read again', async ({ app }) => {
    const page = await openCompanies(app);
    app.backend.inject({
      method: 'PUT',
      path: 'organization/batch/delete',
      fault: { kind: 'status', status: 403, body: '{"responseCode":403,"response":"Not yours."}' },
    });
    // The number of reads before the deletion. The list is reloaded even though the deletion is
    // refused, so the number must grow while the 10 cards and the count stay as they were.
    const reads = listReads(app).length;
    await cardMenu(page, 3, 'Delete');
    await byId(page, 'organization-delete-yes').click();
    await expect(snack(page)).toHaveText('Not yours.');
    await expect(overlay(page)).toHaveCount(0);
    await expect.poll(() => listReads(app).length).toBeGreaterThan(reads);
    await expect(companyCards(page)).toHaveCount(10);
    await expect(tabLabel(app)).toHaveText('Companies (10)');
  });

  test('pull to refresh reads page 1 again; a late answer of the older read is dropped', async ({
    app,
  }) => {
    // The tab's count and its list are both GET requests to `organization`, and the hold does not
    // tell them apart. Waiting here until the count has been answered leaves the list read as the
    // one the hold catches.
    await openTabOnLeads(app);
    // The first list read is held and answered only after the pull's read.
    const first = app.backend.hold({ method: 'GET', path: 'organization' });
    await byId(app.page, 'contacts-tab-companies').click();
    // The first read must have reached the back end before the new company is made and the list is
    // pulled; otherwise there would be no older answer to arrive late.
    await first.arrived();
    await expect(byId(app.page, 'organizations-spinner')).toBeVisible();
    await makeCompany(app, { name: 'Late Comer' });
    await pull(app.page);
    await expect(companyCards(app.page).first()).toContainText('Late Comer');
    await expect(tabLabel(app)).toHaveText('Companies (11)');
    // The older answer arrives now, and must not replace the list.
    first.release();
    // The checks below already hold before the late answer comes in, so they mean something only
    // once the app has had time to handle it.
    await app.settled();
    await expect(companyCards(app.page).first()).toContainText('Late Comer');
    await expect(tabLabel(app)).toHaveText('Companies (11)');
  });

  test('a list read without an answer shows "No Match Found"', async ({ app }) => {
    // Stops short of the Companies tab for the same reason as the test above: the single fault has
    // to hit the list read and not the earlier count read.
    await openTabOnLeads(app);
    app.backend.inject({ method: 'GET', path: 'organization', fault: { kind: 'nonJson' } });
    await byId(app.page, 'contacts-tab-companies').click();
    await expect(byId(app.page, 'organizations-empty')).toHaveText('No Match Found');
  });
});

/**
 * Opens the Leads tab without touching the Companies tab in it. The count in the label shows that
 * the count read has been answered, so a hold or fault set afterwards meets the list read.
 */
async function openTabOnLeads(app: Parameters<typeof listReads>[0]): Promise<void> {
  await app.openSettled();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
  await expect(byId(app.page, 'contacts-tab-companies')).toContainText('Companies (10)');
}

test.describe('companies list range', () => {
  test("the list's own reloads end the default range when each request is built", async ({
    app,
  }) => {
    // Cuts `to_date` down to the minute: "2026-12-26 23:59:00.000" becomes "2026-12-26 23:59",
    // leaving out seconds and milliseconds.
    const to = (read: URLSearchParams | undefined) => read?.get('to_date')?.slice(0, 16);
    // Months count from 0 in `Date`, so 11 is December. The clock is set before the app opens
    // because the first list read already takes its end from it.
    await app.page.clock.setFixedTime(new Date(2026, 11, 26, 23, 59));
    const page = await openCompanies(app);
    await expect(companyCards(page).first()).toBeVisible();
    expect(to(listReads(app)[0])).toBe('2026-12-26 23:59');

    // Past midnight, a pull asks up to the new day.
    await app.page.clock.setFixedTime(new Date(2026, 11, 27, 0, 1));
    await pull(page);
    // Waits for exactly two list reads, so index 1 below is the pull's. A range end kept from the
    // first read would still say 23:59 of the day before.
    await expect.poll(() => listReads(app).length).toBe(2);
    expect(to(listReads(app)[1])).toBe('2026-12-27 00:01');

    // So does the read after a deletion.
    await app.page.clock.setFixedTime(new Date(2026, 11, 27, 0, 5));
    await cardMenu(page, 3, 'Delete');
    await byId(page, 'organization-delete-yes').click();
    await expect.poll(() => listReads(app).length).toBe(3);
    expect(to(listReads(app)[2])).toBe('2026-12-27 00:05');
  });
});

test.describe('company screen answers', () => {
  test('an empty record shows nothing; a record that cannot be read "No Match Found"', async ({
    app,
  }) => {
    // `openCompany` cannot be used here: it waits for the company's header, which neither of these
    // two answers brings up.
    await app.open();
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    // Both answers arrive with HTTP status 200, so the body alone decides. An empty record leaves
    // the page blank, while a `responseCode` of 404 brings up "No Match Found".
    const cases: [string, string][] = [
      ['{"responseCode":200,"response":{}}', 'nothing'],
      ['{"responseCode":404,"response":"Organization not found."}', 'No Match Found'],
    ];
    for (const [body, shows] of cases) {
      app.backend.inject({
        method: 'GET',
        path: 'organization/2',
        fault: { kind: 'status', status: 200, body },
      });
      // The wait is set up before the push and awaited after it, because a response that came in
      // between would otherwise be missed. The "?" keeps longer paths below this company from
      // matching.
      const answered = app.page.waitForResponse((r) => r.url().includes('/organization/2?'));
      await push(app, 'OrganizationHomePageRoute', { organizationId: 2 });
      await answered;
      const page = showing(app, 'OrganizationHomePageRoute');
      await expect(page.getByTestId('organization-spinner')).toHaveCount(0);
      if (shows === 'nothing') {
        // The page itself must be there, with its spinner gone, before the two zero counts can
        // stand for a blank screen instead of one still loading.
        await expect(page.getByTestId('organization-page')).toBeVisible();
        await expect(page.getByTestId('organization-empty')).toHaveCount(0);
        await expect(page.getByTestId('organization-header')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('organization-empty')).toHaveText(shows);
      }
      await app.page.evaluate(() => window.__korvanta?.nav?.back());
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    }
  });
});

test.describe('a save without a readable answer', () => {
  test('the JSON null and a refusal without text read the one no-answer text; the input stays', async ({
    app,
  }) => {
    await openCompany(app, 1);
    const page = app.page;
    await pageMenu(page, 'Add Company');
    await input(page, 'field-name-input').fill('Doomed Ltd');
    let sent = 0;
    // Both answers come with HTTP status 200. The first is valid JSON but holds no object to read
    // a `responseCode` from; the second is a refusal whose `response` has no text to show.
    for (const body of ['null', '{"responseCode":500,"response":null}']) {
      // Each answer's own message: the one before has gone.
      await expect(snack(page)).toHaveCount(0);
      app.backend.inject({
        method: 'POST',
        path: 'organization',
        fault: { kind: 'status', status: 200, body },
      });
      await byId(page, 'organization-form-save').click();
      await expect.poll(() => app.requests('POST', 'organization').length).toBeGreaterThan(sent);
      sent = app.requests('POST', 'organization').length;
      // The wording is spelled out here, so changing the message in the app means changing this
      // line too.
      await expect(snack(page)).toHaveText('Something went wrong. Please try again.');
      await expect(overlay(page)).toHaveCount(0);
      await expect(input(page, 'field-name-input')).toHaveValue('Doomed Ltd');
    }
  });
});
