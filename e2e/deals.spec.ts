// The Deals road: the Deals tab with its pipelines and stage lists, filters,
// paging, single and bulk deletion, and the deal form, against the
// development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { format } from 'date-fns';
import { NOTHING_TICKED } from '../src/pages/Deals/deal_actions';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import {
  addDealsThroughApi,
  agentSession,
  byId,
  card,
  cardMenu,
  choose,
  dealReads,
  input,
  lastBody,
  longPress,
  onCardTitle,
  openDealsTab,
  pullDown,
  showing,
  snack,
  STAGE,
  stagePage,
} from './deals_helpers';

/**
 * Must run before the tab is opened, since the injected answer replaces only pipeline reads made
 * after it. The answer is built from the back end's own list, fetched with the admin token, so
 * ids, stages and names stay real and just the restriction differs.
 */
async function pipelinesWithPartnershipsRestrictedTo(app: AppDriver, userId: number) {
  const response = await fetch(`${app.backend.baseUrl}admin/workflow?api_token=dev-admin-token`);
  const answer = (await response.json()) as {
    response: { data: { name: string; restricted_users: { id: number }[] }[] };
  };
  // The push changes `answer` in place, and that same object is turned into the fault's body
  // below. If no pipeline is called "Partnerships", the list goes out unchanged and the agent's
  // test then finds one entry too many in the select.
  for (const pipeline of answer.response.data) {
    if (pipeline.name === 'Partnerships') pipeline.restricted_users.push({ id: userId });
  }
  // A status 200 rule serves as a canned answer rather than a failure. It is given for five reads,
  // so a repeated read of the pipelines during the test still gets the restricted list.
  app.backend.inject({
    method: 'GET',
    path: 'admin/workflow',
    fault: { kind: 'status', status: 200, body: JSON.stringify(answer) },
    times: 5,
  });
}

test.describe('an admin on the Deals tab', () => {
  test.use({ storedSession: adminSession });

  test('opens on the default pipeline with its stages and totals; a stage reads only its own deals', async ({
    app,
  }) => {
    const page = await openDealsTab(app);
    await expect(byId(page, 'deals-pipeline-select')).toContainText('Sales Pipeline (Default)');
    const bar = byId(page, 'deals-stage-bar');
    // An array given to `toHaveText` fixes the number and the order of the tabs as well as their
    // texts.
    await expect(bar.getByRole('tab')).toHaveText([
      'New',
      'Qualified',
      'Proposal',
      'Negotiation',
      'Won',
      'Lost',
    ]);
    const first = stagePage(page, STAGE.New);
    await expect(first.getByTestId('stage-total')).toHaveText('5');
    await expect(first.getByTestId('stage-total-value')).toHaveText('$65000');
    await expect(card(page, 1)).toContainText('Value: $1000');
    // The outer array is compared as a whole, so a second deal read, such as one for a stage not
    // on screen, fails here. The query values are strings, ids and page numbers included.
    // `user_id` '0' and the 2015 start date are what goes out while no filter is set.
    expect(dealReads(app)).toEqual([
      expect.objectContaining({
        workflow_id: '1',
        workflow_stage_id: '1',
        current_page: '1',
        per_page: '20',
        view: 'GRID',
        user_id: '0',
        is_archived: '0',
        is_assigned: '0',
        from_date: '2015-01-01',
        to_date: format(new Date(), 'yyyy-MM-dd'),
      }),
    ]);

    // Emptying the log first makes the list below hold just the reads caused by this tap. The wait
    // for the total has to come before that check, because a plain `expect` on the log looks once
    // and does not retry.
    app.backend.clearLog();
    await byId(page, `deals-stage-${STAGE.Qualified}`).click();
    await expect(stagePage(page, STAGE.Qualified).getByTestId('stage-total')).toHaveText('5');
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Qualified');
    expect(dealReads(app).map((q) => q.workflow_stage_id)).toEqual([String(STAGE.Qualified)]);

    // Swiping back shows the first stage again, read anew.
    app.backend.clearLog();
    // A drag to the right, from 40 px inside the left edge to 20 px short of the right one: on a
    // page 400 px wide the pointer travels from 40 to 380. The eight steps send moves in between,
    // so the gesture arrives as a drag and not as one jump. The 10 px of vertical drift must not
    // turn it into a scroll.
    const body = byId(page, 'deals-page');
    const box = (await body.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + 210, { steps: 8 });
    await page.mouse.up();
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('New');
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('5');
    expect(dealReads(app).map((q) => q.workflow_stage_id)).toEqual([String(STAGE.New)]);

    await byId(page, 'deals-search').click();
    await expect(showing(app, 'SearchDeal')).toHaveCount(1);
    await showing(app, 'SearchDeal').getByTestId('back-control').click();

    // A return to the tab reads the pipelines again.
    const pipelineReads = app.requests('GET', 'admin/workflow').length;
    // The count was taken after the search screen closed, so the one extra pipeline read can come
    // only from leaving the tab and returning. The stage total is awaited first, which shows that
    // the tab has loaded again.
    await byId(page, 'tab-Home').click();
    await byId(page, 'tab-Deals').click();
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('5');
    expect(app.requests('GET', 'admin/workflow')).toHaveLength(pipelineReads + 1);
  });

  test('filters by owner, date and custom field with the badge, and Reset starts again', async ({
    app,
  }) => {
    const page = await openDealsTab(app);
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('5');
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);

    await byId(page, 'filter-button').click();
    const drawer = page.getByTestId('deals-filter');
    await expect(drawer.getByText('Choose Filter')).toBeVisible();
    await expect(drawer.getByText('Users')).toBeVisible();
    // Choosing an owner applies the filter at once and closes the drawer without an OK, unlike the
    // date range below. That is why the drawer has to be opened again for each further filter.
    await choose(page, page.getByTestId('deals-filter-owner'), 'Alex Agent');
    await expect(drawer).toBeHidden();
    await expect(byId(page, 'filter-button-badge')).toHaveText('1');
    // The badge may change before the new read is logged, so the log is polled. The same holds for
    // the later checks on the last read in this test.
    await expect.poll(() => dealReads(app).at(-1)?.user_id).toBe('2');

    const today = format(new Date(), 'yyyy-MM-dd');
    await byId(page, 'filter-button').click();
    // One tap on a day followed by OK gives a range of a single day, so both `from_date` and
    // `to_date` become today. The owner chosen before must still be in that read: filters add up,
    // and the badge goes from 1 to 2.
    await page.getByTestId(`deals-filter-range-day-${today}`).click();
    await page.getByTestId('deals-filter-range-ok').click();
    await expect(byId(page, 'filter-button-badge')).toHaveText('2');
    await expect
      .poll(() => dealReads(app).at(-1))
      .toMatchObject({ user_id: '2', from_date: today, to_date: today });

    // A custom field moves the read to another path, `deal/filter`, with the field's id and the
    // chosen value as indexed pairs. The space at the end of each key is part of what is sent, and
    // the match fails without it. Other pairs may be present, in whatever order.
    await byId(page, 'filter-button').click();
    await choose(page, page.getByTestId('custom-field-8-select'), 'Annual');
    await expect(byId(page, 'filter-button-badge')).toHaveText('3');
    await expect
      .poll(() => app.requests('GET', 'deal/filter').at(-1)?.query ?? [])
      .toEqual(
        expect.arrayContaining([
          ['q[0][column_id] ', '8'],
          ['q[0][value] ', 'Annual'],
        ]),
      );

    // The log already holds a `deal/filter` read from the step before. Clearing it lets the last
    // check prove that Reset goes back to the plain deal read.
    app.backend.clearLog();
    await byId(page, 'filter-button').click();
    await page.getByTestId('deals-filter-reset').click();
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    await expect
      .poll(() => dealReads(app).at(-1))
      .toMatchObject({ user_id: '0', from_date: '2015-01-01', to_date: today });
    expect(app.requests('GET', 'deal/filter')).toHaveLength(0);
  });

  test('a deal opened from its stage comes back with the filters started again', async ({
    app,
  }) => {
    const page = await openDealsTab(app);
    const today = format(new Date(), 'yyyy-MM-dd');
    await byId(page, 'filter-button').click();
    await page.getByTestId(`deals-filter-range-day-${today}`).click();
    await page.getByTestId('deals-filter-range-ok').click();
    await expect(byId(page, 'filter-button-badge')).toHaveText('1');
    // Nothing made today sits in "Proposal": an empty page, without totals.
    await byId(page, `deals-stage-${STAGE.Proposal}`).click();
    // The empty page is checked for presence and not for visibility. The header is missing
    // altogether, so no total of 0 is shown.
    await expect(stagePage(page, STAGE.Proposal).getByTestId('stage-empty')).toBeAttached();
    await expect(stagePage(page, STAGE.Proposal).getByTestId('stage-header')).toHaveCount(0);
    await byId(page, `deals-stage-${STAGE.New}`).click();
    await card(page, 1).click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    // Cleared while the deal is still open, so what follows counts just the reads made by going
    // back. The filter is dropped and the deals are read from 2015 again, but the pipelines are
    // not: that read belongs to a return through the tab bar, not to a return from a pushed
    // screen.
    app.backend.clearLog();
    await showing(app, 'DealDetail').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    await expect.poll(() => dealReads(app).at(-1)?.from_date).toBe('2015-01-01');
    expect(app.requests('GET', 'admin/workflow')).toHaveLength(0);
  });

  test('"Load More" appends the next page under the same totals', async ({ app }) => {
    // The stage starts with 5 deals, so 17 more make 22. At 20 deals a page, the first read leaves
    // 2 for the second page, enough for "Load More" to appear once and then go away.
    await addDealsThroughApi(app, 17, STAGE.Qualified);
    const page = await openDealsTab(app);
    await byId(page, `deals-stage-${STAGE.Qualified}`).click();
    const stage = stagePage(page, STAGE.Qualified);
    await expect(stage.getByTestId('stage-total')).toHaveText('22');
    const more = stage.getByTestId('load-more');
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await expect(stage.getByTestId('load-more')).toHaveCount(0);
    // The log is not cleared in this test, so the first '1' is the read of the "New" stage when
    // the tab opened. The second '1' and the '2' are the two pages of "Qualified".
    expect(dealReads(app).map((q) => q.current_page)).toEqual(['1', '1', '2']);
    await expect(stage.getByTestId('stage-total')).toHaveText('22');
    // The last of the first page's oldest deals is drawn once scrolled to.
    await page.evaluate(async () => {
      // The content element scrolls an inner element that it hands out through the asynchronous
      // `getScrollElement`, so setting `scrollTop` on the host itself would move nothing. The
      // browser limits the value to the lowest possible position.
      const content = document.querySelector('[data-testid="stage-page-2"]');
      const scroller = await (
        content as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(card(page, 2)).toBeVisible();
  });

  test('deletes a deal from its card after asking; a refusal shows its text', async ({ app }) => {
    const page = await openDealsTab(app);
    await expect(card(page, 1)).toBeVisible();

    // The rule has no `times` and is spent by one request. The last attempt in this test therefore
    // reaches the back end and really deletes the deal.
    app.backend.inject({
      method: 'DELETE',
      path: 'deal/1',
      fault: {
        kind: 'status',
        status: 403,
        body: JSON.stringify({ responseCode: 403, response: 'You may not delete this deal.' }),
      },
    });
    await cardMenu(page, 1, 'Delete');
    await expect(byId(page, 'deal-delete-confirm')).toContainText('This will delete your Deal.');
    await byId(page, 'deal-delete-confirm-yes').click();
    await expect(snack(page)).toHaveText('You may not delete this deal.');
    await expect(card(page, 1)).toBeVisible();

    await cardMenu(page, 1, 'Delete');
    await byId(page, 'deal-delete-confirm-no').click();
    // Still the one refused request: answering "no" sent nothing. The second request comes from
    // the last attempt, after which the total falls from 5 to 4.
    expect(app.requests('DELETE', 'deal/1')).toHaveLength(1);

    await cardMenu(page, 1, 'Delete');
    await byId(page, 'deal-delete-confirm-yes').click();
    await expect(card(page, 1)).toHaveCount(0);
    expect(app.requests('DELETE', 'deal/1')).toHaveLength(2);
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('4');
  });

  test('bulk mode deletes the ticked deals, and nothing while none is ticked', async ({ app }) => {
    const page = await openDealsTab(app);
    await expect(card(page, 7)).toBeVisible();
    await longPress(card(page, 7), { at: onCardTitle });
    const bulk = byId(page, 'bulk-deals');
    await expect(bulk).toBeVisible();
    await expect(bulk.getByTestId('bulk-tick-7')).not.toBeChecked();

    // With bulk mode on and no box ticked, choosing "Delete" closes the sheet. Its closing is
    // awaited before the log is checked, so that the choice has been handled by then.
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    expect(app.requests('POST', 'deal/batch/delete')).toHaveLength(0);

    // Ticked in descending order on purpose: the body must list the ids in the order of ticking,
    // [13, 7], and the comparison is strict about it. Two of the stage's 5 deals go, which leaves
    // a total of 3.
    await bulk.getByTestId('bulk-tick-13').click();
    await bulk.getByTestId('bulk-tick-7').click();
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    await expect(bulk).toBeHidden();
    expect(lastBody(app, 'POST', 'deal/batch/delete')).toEqual({ list: [13, 7] });
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('3');
    await expect(card(page, 7)).toHaveCount(0);
  });

  test('a member row calls and messages the contact by its digits', async ({ app }) => {
    const page = await openDealsTab(app);
    const member = card(page, 1).getByTestId('stage-member').first();
    await member.getByTestId('stage-member-call').click();
    await member.getByTestId('stage-member-whatsapp').click();
    // The app records the links it opens, in the order of the taps: the call first, then the
    // message.
    const opened = await page.evaluate(
      () =>
        (window as unknown as { __korvanta: { links: { opened: string[] } } }).__korvanta.links
          .opened,
    );
    expect(opened).toHaveLength(2);
    expect(opened[0]).toMatch(/^tel:\/\/\+?\d+$/);
    expect(opened[1]).toMatch(/^whatsapp:\/\/send\?phone=(%2B)?\d+$/);
    // The row lies inside a card that opens its deal when tapped, so this also proves that the two
    // buttons do not pass their taps on to the card.
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
  });

  test('adds a deal from the tab and lands on its detail screen', async ({ app }) => {
    const page = await openDealsTab(app);
    await byId(page, 'deals-add-button').click();
    await page.getByTestId('deals-add-entry').click();
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
    const form = app.visiblePage();
    await expect(form).toContainText('Add Deal');
    await expect(byId(page, 'field-lead_id')).toBeVisible();
    await expect(input(page, 'field-value-input')).toHaveValue('0');
    await expect(byId(page, 'field-value')).toContainText('Deal Value ($)');

    // The name is still empty. The form reports it at the field and holds the request back, so the
    // later save is the first one to be sent.
    await byId(page, 'deal-form-save').click();
    await expect(byId(page, 'field-name-error')).toHaveText('Please fill Deal Name');
    expect(app.requests('POST', 'deal')).toHaveLength(0);

    await input(page, 'field-name-input').fill('Rooftop solar');
    await input(page, 'field-value-input').fill('4200');
    await choose(page, byId(page, 'field-workflow_id-select'), 'Partnerships');
    await byId(page, 'deal-form-save').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    // An exact comparison, so an extra key such as `lead_id` for the contact left open would fail.
    // The typed value stays a string while the ids are numbers. The stage was never chosen: it
    // follows from picking the "Partnerships" pipeline. The owner is likewise preset, to user 1.
    expect(lastBody(app, 'POST', 'deal')).toEqual({
      name: 'Rooftop solar',
      user_id: 1,
      value: '4200',
      workflow_id: 2,
      workflow_stage_id: STAGE.Contacted,
      src: 'manual',
    });
  });

  test('a deal for a contact sends the contact as a number; forms on two tabs keep their own state', async ({
    app,
  }) => {
    // A form left open on the Deals tab.
    const page = await openDealsTab(app);
    await byId(page, 'deals-add-button').click();
    await page.getByTestId('deals-add-entry').click();
    await input(page, 'field-name-input').fill('Left on the Deals tab');

    await byId(page, 'tab-Leads').click();
    // The push lands on the tab in front, hence the tap on "Leads" before it. `leadId` is passed
    // as the string '14' and has to leave as the number 14, which the match on the body tells
    // apart. With the contact fixed by the route, the form shows no contact field.
    const pushed = await page.evaluate(() =>
      window.__korvanta?.nav?.push('AddDealPageConatcts', { id: -1, leadId: '14' }),
    );
    expect(pushed).toBe(true);
    await expect(showing(app, 'AddDealPageConatcts')).toHaveCount(1);
    await expect(input(page, 'field-name-input')).toHaveValue('');
    await expect(byId(page, 'field-lead_id')).toHaveCount(0);
    await input(page, 'field-name-input').fill('Referral deal');
    await byId(page, 'deal-form-save').click();
    await expect(showing(app, 'DealDetailContact')).toHaveCount(1);
    expect(lastBody(app, 'POST', 'deal')).toMatchObject({ name: 'Referral deal', lead_id: 14 });

    // The first form was left unsaved while the second was filled in and sent. Its text must
    // survive that, and its owner list must still offer both users.
    await byId(page, 'tab-Deals').click();
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
    await expect(input(page, 'field-name-input')).toHaveValue('Left on the Deals tab');
    await byId(page, 'field-user_id-select').click();
    await expect(page.locator('ion-popover ion-item')).toHaveCount(2);
  });

  test('editing keeps the company and owner the user left alone', async ({ app }) => {
    const page = await openDealsTab(app);
    await byId(page, `deals-stage-${STAGE.Qualified}`).click();
    await expect(card(page, 2)).toBeVisible();
    await cardMenu(page, 2, 'Edit');
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
    await expect(app.visiblePage()).toContainText('Edit Deal');
    await expect(byId(page, 'field-lead_id')).toHaveCount(0);
    // The edit form gets its values from the stored deal. Waiting for a name to appear keeps the
    // text typed next from being overwritten by a late load.
    await expect(input(page, 'field-name-input')).not.toHaveValue('');
    await input(page, 'field-name-input').fill('Renamed deal');
    await byId(page, 'deal-form-save').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    const body = lastBody(app, 'PUT', 'deal/2');
    // This match ignores extra keys, so the two checks after it are needed: the contact, which
    // this form does not offer for editing, must be left out, and no field may go out as null.
    // Company, owner and stage were not touched and must come back as they were.
    expect(body).toMatchObject({
      name: 'Renamed deal',
      organization_id: 2,
      user_id: 2,
      workflow_id: 1,
      workflow_stage_id: STAGE.Qualified,
      api_token: 'dev-admin-token',
    });
    expect(body).not.toHaveProperty('lead_id');
    expect(Object.values(body)).not.toContain(null);

    // A deal without a company sends no company at all.
    await app.page.evaluate(() => window.__korvanta?.nav?.push('AddDealPageDeal', { id: 3 }));
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
    await expect(input(page, 'field-name-input')).not.toHaveValue('');
    await byId(page, 'deal-form-save').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    // The key itself must be missing. A null company would not pass.
    expect(lastBody(app, 'PUT', 'deal/3')).not.toHaveProperty('organization_id');
  });

  test('with no agent to choose, a save says so and sends nothing', async ({ app }) => {
    // Injected before the tab opens and given for several reads, so the form cannot get a list of
    // users from an earlier or repeated read.
    app.backend.inject({
      method: 'GET',
      path: 'admin/user',
      fault: {
        kind: 'status',
        status: 403,
        body: JSON.stringify({ responseCode: 403, response: 'Forbidden.' }),
      },
      times: 5,
    });
    const page = await openDealsTab(app);
    await byId(page, 'deals-add-button').click();
    await page.getByTestId('deals-add-entry').click();
    await input(page, 'field-name-input').fill('Nobody to own it');
    await byId(page, 'deal-form-save').click();
    // A missing owner is told in the snack bar, whereas a missing name is shown at its field.
    await expect(snack(page)).toHaveText('Please fill Owner');
    expect(app.requests('POST', 'deal')).toHaveLength(0);
  });

  test('a failed save keeps the typed values; a refusal shows its text', async ({ app }) => {
    const page = await openDealsTab(app);
    await byId(page, 'deals-add-button').click();
    await page.getByTestId('deals-add-entry').click();
    await input(page, 'field-name-input').fill('Kept deal');
    // An answer that cannot be parsed carries no text to show, so the app falls back on its own
    // general message. The loading overlay must be gone as well, or it would cover the button for
    // the second try.
    app.backend.inject({ method: 'POST', path: 'deal', fault: { kind: 'nonJson' } });
    await byId(page, 'deal-form-save').click();
    await expect(snack(page)).toHaveText(NO_ANSWER);
    await expect(input(page, 'field-name-input')).toHaveValue('Kept deal');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The first rule is used up by the first save, so the second save meets this one. Here the
    // answer is well formed, and its `response` text is shown word for word.
    app.backend.inject({
      method: 'POST',
      path: 'deal',
      fault: {
        kind: 'status',
        status: 422,
        body: JSON.stringify({ responseCode: 422, response: 'The name has already been taken.' }),
      },
    });
    await byId(page, 'deal-form-save').click();
    await expect(snack(page)).toHaveText('The name has already been taken.');
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
  });

  test('no pipeline left to show gives an empty tab without the add button', async ({ app }) => {
    // A successful answer with an empty list, unlike the failed read in the next test: it leads to
    // the empty state and not to "No Match Found". Without a pipeline there is no stage, so no
    // deals are read either.
    app.backend.inject({
      method: 'GET',
      path: 'admin/workflow',
      fault: {
        kind: 'status',
        status: 200,
        body: JSON.stringify({ responseCode: 200, response: { data: [], total: 0 } }),
      },
    });
    const page = await openDealsTab(app);
    await expect(byId(page, 'deals-empty')).toBeVisible();
    await expect(byId(page, 'deals-add-button')).toHaveCount(0);
    await expect(byId(page, 'filter-button')).toHaveCount(0);
    expect(dealReads(app)).toHaveLength(0);
  });

  test('a failed pipeline read and a failed stage read show "No Match Found"', async ({ app }) => {
    app.backend.inject({ method: 'GET', path: 'admin/workflow', fault: { kind: 'nonJson' } });
    const page = await openDealsTab(app);
    await expect(byId(page, 'deals-no-match')).toHaveText('No Match Found');
    await expect(byId(page, 'deals-add-button')).toHaveCount(0);

    // The pipeline fault is spent by now, so returning to the tab reads the pipelines properly and
    // goes on to the first stage, whose read then meets this fault. The message now stands inside
    // the stage page and not in place of the whole tab.
    app.backend.inject({ method: 'GET', path: 'deal', fault: { kind: 'empty' } });
    await byId(page, 'tab-Home').click();
    await byId(page, 'tab-Deals').click();
    const noMatch = stagePage(page, STAGE.New).getByTestId('stage-no-match');
    await expect(noMatch).toHaveText('No Match Found');
    // A pull reads the showing stage again, and only that.
    app.backend.clearLog();
    // The deal fault is spent too, so the pull gets the real deals and the total of 5 takes the
    // message's place.
    await pullDown(page, noMatch);
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('5');
    expect(dealReads(app).map((q) => q.workflow_stage_id)).toEqual([String(STAGE.New)]);
    expect(app.requests('GET', 'admin/workflow')).toHaveLength(0);
  });
});

test.describe('an agent on the Deals tab', () => {
  test.use({ storedSession: agentSession });

  test('sees no restricted pipeline, no Users filter, and lists its own deals', async ({ app }) => {
    await pipelinesWithPartnershipsRestrictedTo(app, 2);
    const page = await openDealsTab(app);
    await expect(stagePage(page, STAGE.New)).toBeVisible();
    await byId(page, 'deals-pipeline-select').click();
    const entries = page.locator('ion-popover ion-item');
    await expect(entries).toHaveText(['Sales Pipeline (Default)']);
    // Picking the sole entry closes the popover, which would otherwise lie over the filter button
    // used next.
    await entries.first().click();
    // Already the first read carries the agent's own id, where an admin's carries '0'. It is not a
    // filter the user has set, so Reset stays disabled further down.
    expect(dealReads(app)[0]).toMatchObject({ user_id: '2' });

    await byId(page, 'filter-button').click();
    const drawer = page.getByTestId('deals-filter');
    // Seeing the date row first proves that the drawer is drawn, so the missing "Users" row is not
    // just a matter of looking too early.
    await expect(drawer.getByText('Select Date')).toBeVisible();
    await expect(drawer.getByText('Users')).toHaveCount(0);
    await expect(page.getByTestId('deals-filter-reset')).toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe("the drawer's users row", () => {
  test.use({ storedSession: adminSession });

  test('a refused users read shows "No Match Found" and leaves the owner filter as it was', async ({
    app,
  }) => {
    app.backend.inject({
      method: 'GET',
      path: 'admin/user',
      fault: {
        kind: 'status',
        status: 401,
        body: '{"responseCode":401,"response":"Unauthenticated."}',
      },
      times: 10,
    });
    const page = await openDealsTab(app);
    await expect(stagePage(page, STAGE.New).getByTestId('stage-total')).toHaveText('5');
    await byId(page, 'filter-button').click();
    const drawer = page.getByTestId('deals-filter');
    // By default `getByText` also matches part of a text and ignores case; `exact` ties the check
    // to the row's title. The title stays while the message stands where the owner select would
    // be.
    await expect(drawer.getByText('Users', { exact: true })).toBeVisible();
    await expect(drawer.getByText('No Match Found')).toBeVisible();
    await expect(page.getByTestId('deals-filter-owner')).toHaveCount(0);
    await expect(byId(page, 'filter-button-badge')).toHaveCount(0);
    // `every` is true for an empty list. The wait for the stage total above makes sure that at
    // least one deal read has been logged.
    expect(dealReads(app).every((q) => q.user_id === '0')).toBe(true);
  });
});

test.describe('bulk mode with nothing ticked', () => {
  test.use({ storedSession: adminSession });

  test('"Delete" says why it sends nothing and bulk mode stays', async ({ app }) => {
    const page = await openDealsTab(app);
    await expect(card(page, 7)).toBeVisible();
    await longPress(card(page, 7), { at: onCardTitle });
    const bulk = byId(page, 'bulk-deals');
    await expect(bulk).toBeVisible();
    await byId(page, 'bulk-action').click();
    await page.getByTestId('bulk-delete').click();
    // The text comes from the constant the app exports, so a new wording needs no change here.
    // Once the message is showing, the choice has been handled, and the log can be checked for the
    // absent request.
    await expect(snack(page)).toHaveText(NOTHING_TICKED);
    await expect(bulk).toBeVisible();
    expect(app.requests('POST', 'deal/batch/delete')).toHaveLength(0);
  });
});
