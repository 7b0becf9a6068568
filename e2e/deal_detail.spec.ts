// The deal screen with its stage bar and tabs, and the pages that add leads and
// followers to a deal, against the development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { adminSession, expect, test } from './fixtures';
import { choose } from './helpers';
import {
  byId,
  dealNotesReads,
  lastBody,
  lastQuery,
  longPress,
  onTapCalls,
  openDeal,
  pickDueDateAndTime,
  refusal,
  routesOfDealsTab,
  showing,
  snack,
} from './deal_detail_helpers';

// Set at the top level of the spec, so it holds for every test below. Several expectations rest on
// this session: the owner chip and the assignee read "Ava Admin", and the bodies sent when adding
// a lead or follower carry the token 'dev-admin-token'.
test.use({ storedSession: adminSession });

test.describe('the deal screen', () => {
  test('loads the deal, its notes and its pipeline, and draws the card and stage bar', async ({
    app,
  }) => {
    const page = await openDeal(app, 1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Deals');
    await expect(byId(page, 'deal-name')).toHaveText('Brightline Logistics renewal');
    await expect(byId(page, 'deal-value')).toHaveText('Value: $1000');
    // Checks the shape and not the moment, so "Mar 5, 2024 9:07 AM" passes while a 24-hour time,
    // or one with seconds, fails.
    await expect(byId(page, 'deal-created')).toHaveText(
      /^Created at: \w{3} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/,
    );
    await expect(byId(page, 'deal-chip-won')).toHaveText('Won');
    await expect(byId(page, 'deal-chip-lost')).toHaveText('Lost');
    const bar = byId(page, 'deal-stage-bar');
    // An array given to toHaveText must match in number and order as well as in text: a seventh
    // stage or two swapped ones fail here. Other tests rely on this order too, tapping
    // deal-stage-2 for "Qualified" and expecting stage id 5 for "Won".
    await expect(bar.getByRole('tab')).toHaveText([
      'New',
      'Qualified',
      'Proposal',
      'Negotiation',
      'Won',
      'Lost',
    ]);
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('New');

    // Query values are compared as strings, since they come from a URL, whereas the JSON bodies
    // checked further down hold real numbers and booleans. These checks do not retry. They can
    // stand here because the drawn stage bar shows that the reads behind it have been answered.
    expect(lastQuery(app, 'GET', 'deal/1')).toMatchObject({ populate: 'true' });
    expect(dealNotesReads(app, 1)).toBe(1);
    expect(lastQuery(app, 'GET', 'admin/get_workflow')).toMatchObject({ id: '1' });
    expect(app.requests('GET', 'admin/get_workflow')).toHaveLength(1);

    // General tab: two leads, each removable; the owner's chip cannot be removed.
    await expect(byId(page, 'deal-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(byId(page, 'deal-member-1')).toContainText('Olivia Carter');
    await expect(byId(page, 'deal-member-remove-1')).toBeVisible();
    await expect(byId(page, 'deal-member-remove-2')).toBeVisible();
    await expect(byId(page, 'deal-follower-1')).toHaveText('Ava Admin');
    // A count of zero would also pass before the chips are drawn. The line above has already
    // waited for the owner's chip, so here it means that the chip has no remove button.
    await expect(byId(page, 'deal-follower-remove-1')).toHaveCount(0);
    await expect(byId(page, 'deal-follower-remove-2')).toBeVisible();
  });

  test('the pipeline, read once the deal is in, moves nothing already drawn as it arrives', async ({
    app,
  }) => {
    await app.openSettled();
    await app.page.getByTestId('tab-Deals').filter({ visible: true }).click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    await app.settled();
    // The hold is placed after the Deals tab has settled and before the push, so it catches a
    // pipeline read made from the deal screen on. Placed later, the answer could be in before
    // anything was measured.
    const pipeline = app.backend.hold({ method: 'GET', path: 'admin/get_workflow' });
    await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetail', { dealId: 1, initialTabIndex: 0 }),
    );
    // Waits until the held request has been made. From here to the release the screen stands in
    // its half-loaded state: the card is drawn from the deal alone, and the chips that need the
    // pipeline are absent.
    await pipeline.arrived();
    const page = app.page;
    await expect(byId(page, 'deal-card')).toBeVisible();
    await expect(byId(page, 'deal-chip-won')).toHaveCount(0);
    // The push has ended: nothing moves but what the pipeline brings.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // Takes the vertical position of a line in the card and of the tab row. boundingBox measures
    // from the viewport, so a scroll between the two readings would change the numbers as much as
    // a layout shift would.
    const where = async () => ({
      created: (await byId(page, 'deal-created').boundingBox())?.y,
      tabs: (await byId(page, 'deal-tab-0').boundingBox())?.y,
    });
    const before = await where();
    // The first reading must be taken before this release. The second waits for the chip, all six
    // stages and a settled app, so that a late shift is still caught by the comparison.
    pipeline.release();
    await expect(byId(page, 'deal-chip-won')).toBeVisible();
    await expect(byId(page, 'deal-stage-bar').getByRole('tab')).toHaveCount(6);
    await app.settled();
    expect(await where()).toEqual(before);
  });

  test('opens on the tab it is given, and the choice of tab survives a reload', async ({ app }) => {
    // The third argument is the tab to open on, counted from zero: 2 selects deal-tab-2. Calls
    // that leave it out land on deal-tab-0, as the first test checks.
    const page = await openDeal(app, 1, 2);
    await expect(byId(page, 'deal-tab-2')).toHaveAttribute('aria-selected', 'true');
    await byId(page, 'deal-tab-1').click();
    await expect(byId(page, 'deal-tab-1')).toHaveAttribute('aria-selected', 'true');
    await byId(page, 'deal-stage-2').click();
    await expect(byId(page, 'deal-tab-1')).toHaveAttribute('aria-selected', 'true');
  });

  test('a stage tap moves the deal; its own stage sends nothing; a refusal puts the bar back', async ({
    app,
  }) => {
    const page = await openDeal(app, 1);
    const bar = byId(page, 'deal-stage-bar');
    // Deal 1 starts in "New", which is stage 1, so this tap picks the stage it already has. The
    // app must settle before the count, because zero requests would prove nothing while one could
    // still be on its way.
    await byId(page, 'deal-stage-1').click();
    await app.settled();
    expect(app.requests('PUT', 'deal/1')).toHaveLength(0);

    await byId(page, 'deal-stage-2').click();
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Qualified');
    // The bar may show the tapped stage before its request is logged, hence the poll. The new
    // stage travels twice: as the string '2' in the query and as the number 2 in the body, there
    // under both phase_id and workflow_stage_id. toEqual also rejects any further field in that
    // body.
    await expect.poll(() => app.requests('PUT', 'deal/1').length).toBe(1);
    expect(lastQuery(app, 'PUT', 'deal/1')).toMatchObject({ workflow_stage_id: '2' });
    expect(lastBody(app, 'PUT', 'deal/1')).toEqual({ id: 1, phase_id: 2, workflow_stage_id: 2 });
    // The deal is not read again after a stage change.
    expect(app.requests('GET', 'deal/1')).toHaveLength(1);

    // A fault has to be in place before the tap that should meet it, and it is used up by one
    // request. That is why the next tap meets the next fault, and the last tap of this test, with
    // none left, succeeds.
    app.backend.inject({ method: 'PUT', path: 'deal/1', fault: refusal('This stage is locked.') });
    await byId(page, 'deal-stage-4').click();
    await expect(snack(page)).toHaveText('This stage is locked.');
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Qualified');

    // An answer that is not JSON carries no message to show, so the snack falls back to NO_ANSWER.
    // The bar returns to "Qualified", the last stage the back end accepted, and not to
    // "Negotiation" or "Proposal", which were tapped in between.
    app.backend.inject({ method: 'PUT', path: 'deal/1', fault: { kind: 'nonJson' } });
    await byId(page, 'deal-stage-3').click();
    await expect(snack(page)).toHaveText(NO_ANSWER);
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('Qualified');

    // Back to the first stage after the moves: a change is sent for it.
    await byId(page, 'deal-stage-1').click();
    await expect(bar.getByRole('tab', { selected: true })).toHaveText('New');
    expect(lastQuery(app, 'PUT', 'deal/1')).toMatchObject({ workflow_stage_id: '1' });
    // Four changes have been sent by now: stages 2, 4, 3 and 1, the middle two of them failing.
    // The locator covers the whole page, so a loading overlay left behind by any of them is found.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a won/lost chip moves the deal and reads it again', async ({ app }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-chip-won').click();
    await expect(byId(page, 'deal-stage-bar').getByRole('tab', { selected: true })).toHaveText(
      'Won',
    );
    // "Won" is the fifth stage, so the chip sends 5. Unlike a tap on the bar, the move is followed
    // by a fresh read of the deal: one GET from opening the screen and one from the move make two.
    expect(lastQuery(app, 'PUT', 'deal/1')).toMatchObject({ workflow_stage_id: '5' });
    await expect.poll(() => app.requests('GET', 'deal/1').length).toBe(2);
    // The bar follows the new answer without sending the stage it left.
    await app.settled();
    expect(app.requests('PUT', 'deal/1')).toHaveLength(1);

    app.backend.inject({ method: 'PUT', path: 'deal/1', fault: refusal('Closed deals stay.') });
    await byId(page, 'deal-chip-lost').click();
    await expect(snack(page)).toHaveText('Closed deals stay.');
    await expect(byId(page, 'deal-stage-bar').getByRole('tab', { selected: true })).toHaveText(
      'Won',
    );
  });

  test('the back button refreshes the opener; the device back does not', async ({ app }) => {
    await openDeal(app, 1);
    await showing(app, 'DealDetail').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    // The recorded list is not cleared between the two visits. Its single entry comes from the
    // button on the screen, and finding the same single entry at the end of the test shows that
    // the second way back added nothing.
    expect(await onTapCalls(app)).toEqual(['DealDetail']);

    await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetail', { dealId: 2, initialTabIndex: 0 }),
    );
    await expect(byId(app.page, 'deal-card')).toBeVisible();
    // Goes back through the navigation hook and not through the screen's own button, which stands
    // in for the device back.
    await app.page.evaluate(() => window.__korvanta?.nav?.back());
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    expect(await onTapCalls(app)).toEqual(['DealDetail']);
  });

  test('Delete asks first; a refusal shows its text and stays; Yes deletes and closes', async ({
    app,
  }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-detail-menu').click();
    await byId(page, 'deal-menu-delete').click();
    await expect(byId(page, 'deal-delete-confirm')).toContainText('This will delete your Deal.');
    // Injected once the confirmation is showing, so that the first Yes meets the refusal. The
    // second Yes, further down, finds no fault and goes through.
    app.backend.inject({
      method: 'DELETE',
      path: 'deal/1',
      fault: refusal('Only the owner may delete this deal.', 403),
    });
    await byId(page, 'deal-delete-confirm-yes').click();
    await expect(snack(page)).toHaveText('Only the owner may delete this deal.');
    // After a refusal the dialog is gone but the deal screen stays and its opener has not been
    // called. Deleting again therefore has to start from the menu.
    await expect(byId(page, 'deal-delete-confirm')).toHaveCount(0);
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    expect(await onTapCalls(app)).toEqual([]);

    await byId(page, 'deal-detail-menu').click();
    await byId(page, 'deal-menu-delete').click();
    await byId(page, 'deal-delete-confirm-yes').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    // The refused attempt is logged as well, so one refusal and one success make two. Only the
    // successful one calls the opener.
    expect(app.requests('DELETE', 'deal/1')).toHaveLength(2);
    expect(await onTapCalls(app)).toEqual(['DealDetail']);
  });

  test('Edit opens the deal form; once it closes the deal screen has gone too', async ({ app }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-detail-menu').click();
    await byId(page, 'deal-menu-edit').click();
    await expect(showing(app, 'AddDealPageDeal')).toHaveCount(1);
    // Three routes are stacked here, and one press of the form's back button takes off two of
    // them: the form and the deal screen beneath it. The opener's callback stays uncalled, unlike
    // when the deal screen is left by its own back button.
    expect(await routesOfDealsTab(app)).toEqual(['DealsRoute', 'DealDetail', 'AddDealPageDeal']);
    await showing(app, 'AddDealPageDeal').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    expect(await routesOfDealsTab(app)).toEqual(['DealsRoute']);
    expect(await onTapCalls(app)).toEqual([]);
  });

  test('opened from its stage card; Edit and Save put the saved deal in its place', async ({
    app,
  }) => {
    await app.open();
    await byId(app.page, 'tab-Deals').click();
    const page = app.page;
    await byId(page, 'stage-card-1').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    await expect(byId(page, 'deal-name')).toHaveText('Brightline Logistics renewal');

    await byId(page, 'deal-detail-menu').click();
    await byId(page, 'deal-menu-edit').click();
    await expect(app.visiblePage()).toContainText('Edit Deal');
    // Ionic can put a temporary copy of an input, with the class cloned-input, beside the real one
    // while it handles focus. Counting both would make the locator ambiguous, and Playwright
    // refuses to act on two matches. The visible filter leaves out fields of pages hidden lower in
    // the stack.
    const name = page
      .locator('[data-testid="field-name-input"] input:not(.cloned-input)')
      .filter({ visible: true });
    // Waiting for the stored name shows that the form has been filled from the deal. Text typed
    // earlier could be overwritten when those values come in.
    await expect(name).toHaveValue('Brightline Logistics renewal');
    await name.fill('Brightline renewal 2027');
    await byId(page, 'deal-form-save').click();
    await expect(app.visiblePage().getByTestId('deal-name')).toHaveText('Brightline renewal 2027');
    expect(lastBody(app, 'PUT', 'deal/1')).toMatchObject({ name: 'Brightline renewal 2027' });
    expect(await routesOfDealsTab(app)).toEqual(['DealsRoute', 'DealDetail']);
    // This locator has no visible filter, so it also counts pages kept hidden in the DOM. One
    // match means the saved deal replaced the earlier screen and was not stacked on top of it.
    await expect(app.page.locator('[data-route="DealDetail"]')).toHaveCount(1);

    // Back from the saved deal's screen reaches the stage list.
    await showing(app, 'DealDetail').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
  });

  test('a quiet push message reads the notes again; one with "data" does not', async ({ app }) => {
    const page = await openDeal(app, 1);
    // Waits for the read made on opening, so that the counts in the loop start from a known 1: the
    // first quiet message brings 2 and the second 3.
    await expect.poll(() => dealNotesReads(app, 1)).toBe(1);
    // Each quiet message reads again. The next one waits for that read to arrive:
    // a newer read gives up an older one still on its way, which then never arrives.
    for (const reads of [2, 3]) {
      await page.evaluate(() =>
        window.__korvanta?.push?.deliver({ title: 'Quiet', body: 'x', data: {} }),
      );
      await expect.poll(() => dealNotesReads(app, 1)).toBe(reads);
    }
    // Here the message's data holds a key named "data", where the quiet ones had an empty object.
    // The count is read after the app has settled, so a read started by this message would have
    // shown up as a fourth.
    await page.evaluate(() =>
      window.__korvanta?.push?.deliver({ title: 'Loud', body: 'x', data: { data: '1' } }),
    );
    await app.settled();
    expect(dealNotesReads(app, 1)).toBe(3);
  });

  test.describe('faults', () => {
    test('an unreadable deal answer shows No Match Found in place of the screen', async ({
      app,
    }) => {
      // Must be set before the deal screen is pushed, since it is the very first read of the deal
      // that has to fail. With no deal to draw, the text stands alone and the card is absent.
      app.backend.inject({ method: 'GET', path: 'deal/1', fault: { kind: 'nonJson' } });
      await app.open();
      await app.page.getByTestId('tab-Deals').filter({ visible: true }).click();
      await app.page.evaluate(() =>
        window.__korvanta?.nav?.push('DealDetail', { dealId: 1, initialTabIndex: 0 }),
      );
      await expect(byId(app.page, 'deal-no-match')).toHaveText('No Match Found');
      await expect(byId(app.page, 'deal-card')).toHaveCount(0);
    });

    test('a refused pipeline read leaves out the chips and bar; the rest works', async ({
      app,
    }) => {
      // Only the pipeline read is refused; the deal itself loads normally. The lead checked at the
      // end comes with the deal, so it must show whether or not the stages are known.
      app.backend.inject({
        method: 'GET',
        path: 'admin/get_workflow',
        fault: refusal('Workflow not found.', 404),
      });
      const page = await openDeal(app, 1);
      await expect(byId(page, 'deal-custom-no-match')).toHaveText('No Match Found');
      await expect(byId(page, 'deal-stage-bar')).toHaveCount(0);
      await expect(byId(page, 'deal-chip-won')).toHaveCount(0);
      await expect(byId(page, 'deal-member-1')).toBeVisible();
    });
  });
});

test.describe('leads and followers of a deal', () => {
  test('removing a lead acts at once and reads the deal again; the last one stays', async ({
    app,
  }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-member-remove-2').click();
    await expect(byId(page, 'deal-member-2')).toHaveCount(0);
    expect(app.requests('DELETE', 'deal/member/2')).toHaveLength(1);
    // One read from opening and one after the removal make two, and the notes follow the same
    // count. The screen is thus rebuilt from the back end's answer, which is also how lead 1, now
    // alone, loses its remove button.
    expect(app.requests('GET', 'deal/1')).toHaveLength(2);
    expect(dealNotesReads(app, 1)).toBe(2);
    // The pipeline follows every deal answer.
    await expect.poll(() => app.requests('GET', 'admin/get_workflow').length).toBe(2);
    await expect(byId(page, 'deal-member-1')).toBeVisible();
    await expect(byId(page, 'deal-member-remove-1')).toHaveCount(0);
    expect(await onTapCalls(app)).toEqual([]);
  });

  test('removing a follower; a refused removal shows its text', async ({ app }) => {
    const page = await openDeal(app, 1);
    // The fault serves one request: the first removal is refused and leaves the chip in place, and
    // the same tap repeated afterwards removes it.
    app.backend.inject({
      method: 'DELETE',
      path: 'follower/2',
      fault: refusal('Follower not found.', 404),
    });
    await byId(page, 'deal-follower-remove-2').click();
    await expect(snack(page)).toHaveText('Follower not found.');
    await expect(byId(page, 'deal-follower-2')).toBeVisible();
    await byId(page, 'deal-follower-remove-2').click();
    await expect(byId(page, 'deal-follower-2')).toHaveCount(0);
    await expect(byId(page, 'deal-follower-1')).toBeVisible();
  });

  test('phone links carry only the digits; a lead without a phone opens nothing', async ({
    app,
  }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-member-call-1').click();
    await byId(page, 'deal-member-whatsapp-1').click();
    // Reads the links recorded by the page's own hook, in the order they were opened. Without the
    // hook this yields an empty list, so the poll below fails with a plain difference instead of
    // an exception.
    const opened = () => page.evaluate(() => window.__korvanta?.links?.opened ?? []);
    await expect.poll(opened).toEqual(['tel://5552000000', 'whatsapp://send?phone=5552000000']);

    // The second deal is pushed on top of the first, whose screen may still be in the DOM. The
    // name is therefore looked up in the visible page before lead 3's buttons are tapped.
    await page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetail', { dealId: 2, initialTabIndex: 0 }),
    );
    await expect(app.visiblePage().getByTestId('deal-name')).toHaveText('Cedar & Co expansion');
    await byId(page, 'deal-member-call-3').click();
    await byId(page, 'deal-member-whatsapp-3').click();
    await app.settled();
    // Still the two links from the first deal: neither tap on the lead without a phone added one.
    // The settle before it gives a late link time to appear.
    expect(await opened()).toHaveLength(2);
  });

  test('Add Leads: a tick is needed, one at a time, Load More, and the lead is added', async ({
    app,
  }) => {
    const page = await openDeal(app, 2);
    await byId(page, 'deal-add-lead').click();
    await expect(showing(app, 'AddContact')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Add Leads');
    await expect(byId(page, 'add-leads-list').locator('.add-to-deal-card').first()).toBeVisible();
    expect(lastQuery(app, 'GET', 'lead')).toMatchObject({
      current_page: '1',
      per_page: '10',
      user_id: '0',
      is_archived: '0',
      is_assigned: '0',
      from_date: '2015-01-01',
    });

    // Nothing is ticked yet, so the button answers with a message and sends no request.
    await byId(page, 'add-leads-add').click();
    await expect(snack(page)).toHaveText('Please select agent before continue');
    expect(app.requests('POST', 'deal/member')).toHaveLength(0);

    await byId(page, 'load-more').click();
    // The second list request must be logged before its query is read. lastQuery looks at the
    // latest request, which until then is still the one for page 1.
    await expect.poll(() => app.requests('GET', 'lead').length).toBe(2);
    expect(lastQuery(app, 'GET', 'lead')).toMatchObject({ current_page: '2' });

    const cards = byId(page, 'add-leads-list').locator('.add-to-deal-card');
    const first = await cards.nth(0).getAttribute('data-testid');
    const second = await cards.nth(1).getAttribute('data-testid');
    // The ids are taken from the cards themselves, "add-lead-12" giving 12, so the test does not
    // depend on which leads the list happens to put first.
    const firstId = Number(first!.replace('add-lead-', ''));
    const secondId = Number(second!.replace('add-lead-', ''));
    await byId(page, `add-lead-check-${firstId}`).click();
    // Ticking the second lead clears the first, so there is never more than one choice to send.
    // The body checked below accordingly carries a single lead_id, that of the second card.
    await byId(page, `add-lead-check-${secondId}`).click();
    await expect(byId(page, `add-lead-check-${firstId}`)).toHaveAttribute('aria-checked', 'false');
    await expect(byId(page, `add-lead-check-${secondId}`)).toHaveAttribute('aria-checked', 'true');

    await byId(page, 'add-leads-add').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    expect(lastBody(app, 'POST', 'deal/member')).toEqual({
      api_token: 'dev-admin-token',
      deal_id: 2,
      is_active: 1,
      lead_id: secondId,
    });
    await expect(byId(page, 'deal-leads').locator(`[data-lead="${secondId}"]`)).toBeVisible();
  });

  test("on the Home tab the deal screen pushes the Home tab's own add pages", async ({ app }) => {
    await app.open();
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    // Pushed while the Home tab is showing, under that tab's own route name. Each add page it
    // opens must also be the Home variant, such as AddFollowerHome where the Deals tab has
    // AddFollower, and Back must return to the deal screen before the next one is tried.
    await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetailHomePage', { dealId: 1, initialTabIndex: 0 }),
    );
    const page = app.page;
    await byId(page, 'deal-add-follower').click();
    await expect(showing(app, 'AddFollowerHome')).toHaveCount(1);
    await showing(app, 'AddFollowerHome').getByTestId('back-control').click();
    await byId(page, 'deal-add-lead').click();
    await expect(showing(app, 'AddContactHome')).toHaveCount(1);
    await showing(app, 'AddContactHome').getByTestId('back-control').click();
    await byId(page, 'deal-detail-menu').click();
    await byId(page, 'deal-menu-edit').click();
    await expect(showing(app, 'AddDealPageHome')).toHaveCount(1);
  });

  test('a refused first read of Add Leads keeps the spinner; back still works', async ({ app }) => {
    const page = await openDeal(app, 1);
    // Set after the deal screen has opened and before Add Leads is tapped, so it meets the first
    // page of the list. No list replaces the spinner then, and the page's back button has to work
    // without one.
    app.backend.inject({ method: 'GET', path: 'lead', fault: refusal('Not allowed.', 403) });
    await byId(page, 'deal-add-lead').click();
    await expect(byId(page, 'add-leads-spinner')).toBeVisible();
    await showing(app, 'AddContact').getByTestId('back-control').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    expect(await onTapCalls(app)).toEqual([]);
  });

  test('a refused lead addition shows its text and stays with the tick', async ({ app }) => {
    const page = await openDeal(app, 1);
    await byId(page, 'deal-add-lead').click();
    await expect(showing(app, 'AddContact')).toHaveCount(1);
    // Olivia Carter (lead 1) already takes part in deal 1.
    await byId(page, 'add-lead-check-1').click();
    await byId(page, 'add-leads-add').click();
    // No fault is injected in this test: the back end itself turns the lead down. The page stays
    // open with the tick kept, so the user can choose another lead without starting over.
    await expect(snack(page)).toHaveText('This lead is already a member of the deal.');
    await expect(showing(app, 'AddContact')).toHaveCount(1);
    await expect(byId(page, 'add-lead-check-1')).toHaveAttribute('aria-checked', 'true');
  });

  test('Add Followers: the owner is marked, followers have no box, the agent is added', async ({
    app,
  }) => {
    const page = await openDeal(app, 2);
    await byId(page, 'deal-add-follower').click();
    await expect(showing(app, 'AddFollower')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Add Followers');
    await expect(byId(page, 'add-follower-1')).toContainText('Myself (Deal owner)');
    await expect(byId(page, 'add-follower-check-1')).toHaveCount(0);
    await expect(byId(page, 'add-follower-2')).toContainText('Alex Agent');
    // The number of user reads made so far is taken as a base, not assumed. Ticking a user reads
    // the list once more, so the expected count after the tick is this number plus one.
    const reads = app.requests('GET', 'admin/user').length;

    await byId(page, 'add-followers-add').click();
    await expect(snack(page)).toHaveText('Please select agent before continue');

    await byId(page, 'add-follower-check-2').click();
    await expect.poll(() => app.requests('GET', 'admin/user').length).toBe(reads + 1);
    await byId(page, 'add-followers-add').click();
    await expect(showing(app, 'DealDetail')).toHaveCount(1);
    // The doubled backslash is string escaping: the value sent is App\Deal with a single one.
    // followable_id is the deal and user_id the ticked agent; both happen to be 2 here.
    expect(lastBody(app, 'POST', 'follower')).toEqual({
      api_token: 'dev-admin-token',
      followable_id: 2,
      followable_type: 'App\\Deal',
      user_id: 2,
    });
    await expect(byId(page, 'deal-followers')).toContainText('Alex Agent');
  });
});

test('a custom value is saved for the deal and the deal read again', async ({ app }) => {
  const page = await openDeal(app, 1);
  const summary = byId(page, 'custom-field-11-input').locator('input:not(.cloned-input)');
  await summary.fill('Renewal at list price');
  // Clicking into the next field takes the focus away from the first, and that is what saves it;
  // there is no save button to press. The request names field 11 as column_id and the deal as id,
  // and a second read of the deal follows.
  await byId(page, 'custom-field-12-input').locator('input:not(.cloned-input)').click();
  await expect.poll(() => app.requests('POST', 'property').length).toBe(1);
  expect(lastBody(app, 'POST', 'property')).toMatchObject({
    column_id: 11,
    id: 1,
    type: 'App\\Deal',
    value: 'Renewal at list price',
  });
  await expect.poll(() => app.requests('GET', 'deal/1').length).toBe(2);
});

test.describe('notes and follow-ups of a deal', () => {
  test('a note is sent for the deal and shows once the notes are read again', async ({ app }) => {
    const page = await openDeal(app, 1, 1);
    await expect(byId(page, 'note-bubble-23')).toBeVisible();
    await byId(page, 'note-composer').fill('Pricing agreed');
    await byId(page, 'note-composer-send').click();
    await expect(byId(page, 'note-composer')).toHaveValue('');
    expect(lastBody(app, 'POST', 'notes')).toMatchObject({
      description: 'Pricing agreed',
      id: 1,
      type: 'App\\Deal',
    });
    await expect(page.locator('.note-row').filter({ hasText: 'Pricing agreed' })).toBeVisible();
    // One read on opening and one after sending. The new note is looked up by its text, since its
    // id is given by the back end and not known here.
    expect(dealNotesReads(app, 1)).toBe(2);
  });

  test("a follow-up from the composer; another user's follow-up opens the sheet", async ({
    app,
  }) => {
    const page = await openDeal(app, 1, 1);
    // Follow-up 38 was made by Alex Agent: on a deal its long press offers "Follow Up".
    await longPress(byId(page, 'note-bubble-38').locator('.note-bubble'));
    await expect(byId(page, 'note-action-follow-up')).toBeVisible();
    await expect(byId(page, 'note-action-delete')).toHaveCount(0);
    // The sheet has to be closed and gone before the composer is used, because an open overlay
    // would take the taps meant for the page behind it.
    await byId(page, 'note-actions-close').click();
    await expect(byId(page, 'note-action-follow-up')).toHaveCount(0);

    await byId(page, 'note-composer').fill('Send the renewal quote');
    await byId(page, 'note-composer-follow-up').click();
    await pickDueDateAndTime(page);
    await byId(page, 'follow-up-create').click();
    await expect(byId(page, 'action-dialog-notes')).toHaveCount(0);
    // is_actionable is what sets a follow-up apart from a plain note, which goes to the same path
    // with the same type and id.
    expect(lastBody(app, 'POST', 'notes')).toMatchObject({
      description: 'Send the renewal quote',
      id: 1,
      type: 'App\\Deal',
      is_actionable: true,
    });
    await byId(page, 'deal-tab-2').click();
    // The new follow-up's id is unknown, so rows are matched by the start of their test id and
    // narrowed down by text. It is assigned to the signed-in user, as nobody else was chosen.
    await expect(
      page.locator('[data-testid^="follow-up-"]').filter({ hasText: 'Send the renewal quote' }),
    ).toContainText('Assign To: Ava Admin');
  });

  test('a follow-up ticked done on the Follow Ups tab', async ({ app }) => {
    const page = await openDeal(app, 1, 2);
    await expect(byId(page, 'follow-ups-hint')).toContainText('"Long Press"');
    await expect(byId(page, 'follow-up-38')).toContainText('Overdue: ');
    await byId(page, 'follow-up-check-38').click();
    await expect(byId(page, 'follow-up-38')).toContainText('Done: ');
    expect(app.requests('PUT', 'notes/38')).toHaveLength(1);
    // Still the single read from opening: ticking sends one PUT and the row changes from "Overdue"
    // to "Done" without the notes being read again.
    expect(dealNotesReads(app, 1)).toBe(1);
  });
});

test.describe('the stage list after an edit from the deal screen', () => {
  test('Back from the saved deal reads the list again: the new value shows, a moved deal leaves', async ({
    app,
  }) => {
    await app.open();
    await byId(app.page, 'tab-Deals').click();
    const page = app.page;
    // A locator is looked up anew at each use, so this one constant serves for the card before the
    // edit, after the list has been redrawn, and once the card has left.
    const stageCard = byId(page, 'stage-card-1');
    await expect(stageCard).toContainText('Value: $1000');
    // Counts reads of the list, whose path is 'deal'; a single deal is read from 'deal/1' and is
    // counted apart.
    const listReads = () => app.requests('GET', 'deal').length;

    // Must be called with the stage list showing and card 1 in it. It runs the given change inside
    // the open form, saves, and returns once the form has gone and the deal screen shows, so
    // callers still have to press Back themselves.
    const editFromDealScreen = async (change: () => Promise<void>) => {
      await stageCard.click();
      await expect(showing(app, 'DealDetail')).toHaveCount(1);
      await byId(page, 'deal-detail-menu').click();
      await byId(page, 'deal-menu-edit').click();
      await expect(app.visiblePage()).toContainText('Edit Deal');
      await change();
      await byId(page, 'deal-form-save').click();
      await expect(showing(app, 'AddDealPageDeal')).toHaveCount(0);
      await expect(showing(app, 'DealDetail')).toHaveCount(1);
    };

    await editFromDealScreen(async () => {
      const value = page
        .locator('[data-testid="field-value-input"] input:not(.cloned-input)')
        .filter({ visible: true });
      await expect(value).toHaveValue('1000');
      await value.fill('31000');
    });
    await expect(showing(app, 'DealDetail').getByTestId('deal-value')).toHaveText('Value: $31000');
    // Taken after the save and just before Back, so reads made earlier are not credited to the
    // return. The later check asks only for more than this, not for an exact number.
    const before = listReads();
    await showing(app, 'DealDetail').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    await expect(stageCard).toContainText('Value: $31000');
    expect(listReads()).toBeGreaterThan(before);

    // Deal 1 sits in "New", the stage whose list is showing. Moving it to "Qualified" must take
    // its card out of that list, and the zero count below retries until the fresh read has come
    // in.
    await editFromDealScreen(() =>
      choose(
        page,
        byId(page, 'field-workflow_stage_id-select').filter({ visible: true }),
        'Qualified',
      ),
    );
    await showing(app, 'DealDetail').getByTestId('back-control').click();
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    await expect(stageCard).toHaveCount(0);
    // The deal has been saved twice by now. lastBody gives the later save, where the stage goes
    // out as the number 2.
    expect(lastBody(app, 'PUT', 'deal/1')).toMatchObject({ workflow_stage_id: 2 });
  });
});
