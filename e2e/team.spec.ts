// Agent administration and the More tab's fixed screens, against the
// development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import type { Locator, Page } from '@playwright/test';
import { AGENT, adminSession, expect, test, type AppDriver, type StoredSession } from './fixtures';
import { byId, input, showing, snack } from './helpers';

/**
 * User 2 is also the id of the card this agent sees, and its list of roles is expected to hold one
 * entry.
 */
const agentSession: StoredSession = {
  userId: '2',
  userType: '4',
  userName: 'Alex Agent',
  userToken: AGENT.token,
  symbol: '$',
};

// The e2e build takes the initial agent password from the build setting, whose
// development value applies when none is given.
const INITIAL_PASSWORD = process.env.VITE_AGENT_INITIAL_PASSWORD || 'Welcome@2024';

/**
 * Cards are found by user id. In these tests 1 is the signed-in admin, 2 the agent, 3 an inactive
 * user and 4 a pending invitation.
 */
const card = (page: Page, id: number) => byId(page, `agent-card-${id}`);

/**
 * Waits for the app to settle at the end, so that a fault injected or a log length taken
 * afterwards is not mixed up with start-up reads.
 */
async function openMoreTab(app: AppDriver): Promise<void> {
  await app.openSettled();
  await app.page.getByTestId('tab-Settings').filter({ visible: true }).click();
  await expect(showing(app, 'MoreRoute')).toHaveCount(1);
  await app.settled();
}

/**
 * Opens a route by name and insists that it was accepted. A route that belongs to another tab is
 * refused, so the tab has to be selected first, which is why the callers go through `openMoreTab`.
 * A missing navigation hook gives `undefined` and fails here too.
 */
async function push(app: AppDriver, route: string): Promise<void> {
  const pushed = await app.page.evaluate((name) => window.__korvanta?.nav?.push(name), route);
  expect(pushed).toBe(true);
  await expect(showing(app, route)).toHaveCount(1);
}

async function openAgentSettings(app: AppDriver): Promise<Page> {
  await openMoreTab(app);
  await push(app, 'AgentSettingsPageRouter');
  await expect(byId(app.page, 'agent-settings-page')).toBeVisible();
  return app.page;
}

/** The back control of the page of `route`, once that page is the one showing. */
async function back(app: AppDriver, route: string): Promise<void> {
  // Each page has a back control of its own, so the search is kept within the visible page of
  // `route`. The click waits for that page to appear.
  await showing(app, route).getByTestId('back-control').click();
}

/**
 * Index 0 is the active list, 1 the inactive one and 2 the pending invitations.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await byId(page, `agent-tab-${index}`).click();
}

/**
 * Opens the menu of one card and hands back the item untapped, so that a caller can check whether
 * it is greyed before tapping it. This is why the calls read `(await menuItem(...)).click()`.
 */
async function menuItem(page: Page, cardId: number, label: string): Promise<Locator> {
  // A menu that is still closing would take the tap meant for the next one.
  await expect(page.locator('ion-popover.agent-menu').filter({ visible: true })).toHaveCount(0);
  await byId(page, `agent-card-menu-${cardId}`).click();
  // The test id carries the label alone and not the card, so the visible menu is the one that
  // counts.
  const item = page.getByTestId(`agent-menu-${label}`).filter({ visible: true });
  await expect(item).toBeVisible();
  return item;
}

async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  // `hasText` matches part of a text, so the first of several matches is taken.
  await page.locator('ion-popover ion-item').filter({ hasText: option }).first().click();
  // An open popover would catch the next tap, so the helper returns once it has gone.
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/**
 * One entry per read of a user list, holding its `is_active` value, or an empty text where the
 * query has none. Loading the page reads three lists, so a reload shows as three more entries.
 */
function usersReads(app: AppDriver): string[] {
  return app
    .requests('GET', 'admin/user')
    .map((r) => new URLSearchParams(r.rawQuery).get('is_active') ?? '');
}

/**
 * Takes the latest request of this kind, which matters where a test sends the same one twice. It
 * does not wait, so check a visible result of the request first.
 */
function jsonBody(app: AppDriver, method: string, path: string): Record<string, unknown> {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return JSON.parse(sent!.body) as Record<string, unknown>;
}

test.describe('an admin', () => {
  test.use({ storedSession: adminSession });

  test('sees the active, inactive and pending lists', async ({ app }) => {
    const page = await openAgentSettings(app);
    await expect(card(page, 1)).toContainText('Ava Admin');
    await expect(card(page, 1)).toContainText('Type: Admin');
    await expect(card(page, 1)).toContainText(/Added .+ ago/);
    await expect(card(page, 1).locator('.agent-initials')).toHaveText('AA');
    await expect(card(page, 2)).toContainText('Alex Agent');
    await expect(card(page, 2)).toContainText('Type: Agent');
    // The three lists are told apart by this value. They are sorted as text because the reads may
    // go out in any order.
    expect(usersReads(app).sort()).toEqual(['-1', '0', '1']);
    // The tab bar keeps its side margins inside the phone's width.
    const bar = await page
      .locator('ion-segment.agent-tabs')
      .filter({ visible: true })
      .boundingBox();
    const width = page.viewportSize()!.width;
    // A margin of 10 on each side: on a screen 390 wide the bar starts at 10, is 370 wide and ends
    // at 380.
    expect(bar).toMatchObject({ x: 10, width: width - 20 });

    await openTab(page, 1);
    await expect(card(page, 3)).toContainText('Dana Quinn');
    await openTab(page, 2);
    await expect(card(page, 4)).toContainText('Pia Novak');
    await expect(byId(page, 'agent-add-button')).toBeVisible();
  });

  test('adds an agent with the initial password of the build', async ({ app }) => {
    const page = await openAgentSettings(app);
    await byId(page, 'agent-add-button').click();
    await page.getByTestId('agent-add-entry').click();
    await expect(showing(app, 'AddAgentFormPageRouter')).toHaveCount(1);
    await expect(app.visiblePage()).toContainText('Add Agent');

    // Nothing filled: every required input reports and nothing is sent.
    await byId(page, 'agent-form-save').click();
    await expect(byId(page, 'field-firstname-error')).toHaveText('Please fill First Name');
    await input(page, 'field-email-input').fill('no-at-sign');
    await byId(page, 'agent-form-save').click();
    await expect(byId(page, 'field-email-error')).toHaveText('Invalid Email');
    // Both attempts stopped at the form, the empty one and the one with the malformed address.
    expect(app.requests('POST', 'admin/user')).toHaveLength(0);

    await input(page, 'field-firstname-input').fill('Bo');
    await input(page, 'field-lastname-input').fill('Reed');
    await input(page, 'field-phone-input').fill('5550199');
    // The plus sign is deliberate test data: in a query it would be read as a blank unless
    // encoded. The body check below wants it back unchanged.
    await input(page, 'field-email-input').fill('bo+crm@korvanta.test');
    // Counted before saving, so that the reload which follows the return to the list can be told
    // from the first load.
    const readsBefore = usersReads(app).length;
    await byId(page, 'agent-form-save').click();

    await expect(snack(page)).toHaveText('Agent Added Successfully');
    await expect(showing(app, 'AgentSettingsPageRouter')).toHaveCount(1);
    const body = jsonBody(app, 'POST', 'admin/user');
    // `Object.keys` keeps the order of the JSON text, so this pins both the set of fields and
    // their order. An extra field fails the test.
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'phone',
      'email',
      'role_id',
      'password',
      'confirm_password',
      'api_token',
    ]);
    // The form never asks for a password: it is filled in from the build setting and sent twice,
    // once as its own confirmation. The role goes as a number.
    expect(body).toMatchObject({
      firstname: 'Bo',
      email: 'bo+crm@korvanta.test',
      role_id: 4,
      password: INITIAL_PASSWORD,
      confirm_password: INITIAL_PASSWORD,
      api_token: adminSession.userToken,
    });
    await expect(page.getByText('Bo Reed')).toBeVisible();
    // One full reload, three lists. The new name is already on screen, so these reads have been
    // sent and no polling is needed.
    expect(usersReads(app).length).toBe(readsBefore + 3);
  });

  test('a refused add keeps the form open with what was typed', async ({ app }) => {
    const page = await openAgentSettings(app);
    await byId(page, 'agent-add-button').click();
    await page.getByTestId('agent-add-entry').click();
    await input(page, 'field-firstname-input').fill('Twin');
    await input(page, 'field-lastname-input').fill('Agent');
    await input(page, 'field-phone-input').fill('1');
    // This address already belongs to the agent with card 2, which is what makes the back end
    // refuse it.
    await input(page, 'field-email-input').fill('agent@korvanta.test');
    await byId(page, 'agent-form-save').click();
    await expect(snack(page)).toHaveText('The email has already been taken.');
    await expect(showing(app, 'AddAgentFormPageRouter')).toHaveCount(1);
    await expect(input(page, 'field-firstname-input')).toHaveValue('Twin');
    // A refusal must also take the overlay away, or the form would be open but out of reach.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('edits an agent and changes the role', async ({ app }) => {
    const page = await openAgentSettings(app);
    await (await menuItem(page, 2, 'Edit')).click();
    await expect(app.visiblePage()).toContainText('Edit Agent');
    // The form comes filled with the user's present values, so the test changes one field and
    // leaves the rest.
    await expect(input(page, 'field-firstname-input')).toHaveValue('Alex');
    await input(page, 'field-lastname-input').fill('Archer');
    await byId(page, 'agent-form-save').click();
    await expect(showing(app, 'AgentSettingsPageRouter')).toHaveCount(1);
    await expect(card(page, 2)).toContainText('Alex Archer');
    const edit = app.requests('PUT', 'admin/user/2').at(-1)!;
    // The edit carries its fields twice, in the query and in the JSON body, so both places are
    // checked.
    expect(new URLSearchParams(edit.rawQuery).get('lastname')).toBe('Archer');
    expect(jsonBody(app, 'PUT', 'admin/user/2')).toMatchObject({ lastname: 'Archer', role_id: 4 });

    await (await menuItem(page, 2, 'Change Role')).click();
    await choose(page, byId(page, 'field-role_id-select'), 'Admin');
    await byId(page, 'agent-form-save').click();
    await expect(card(page, 2)).toContainText('Type: Admin');
    // Both edits go to the same path. `jsonBody` picks the latest, so this is the change of role,
    // from 4 to 2.
    expect(jsonBody(app, 'PUT', 'admin/user/2')).toMatchObject({ role_id: 2 });
  });

  test('closing the form by its back control reloads the lists', async ({ app }) => {
    const page = await openAgentSettings(app);
    // The first load has to be done before the reads are counted, or its own reads would pass for
    // the reload.
    await expect(card(page, 1)).toBeVisible();
    const before = usersReads(app).length;
    await (await menuItem(page, 1, 'Edit')).click();
    await back(app, 'AddAgentFormPageRouter');
    await expect(showing(app, 'AgentSettingsPageRouter')).toHaveCount(1);
    // Leaving the form without saving reloads the lists all the same.
    await expect.poll(() => usersReads(app).length).toBe(before + 3);
  });

  test('deactivates an agent with a transfer, then reactivates', async ({ app }) => {
    const page = await openAgentSettings(app);

    // The own card cannot be deactivated.
    const own = await menuItem(page, 1, 'Deactivate');
    // A greyed item is still drawn and can be tapped. The test taps it to show that no dialog
    // follows.
    await expect(own).toHaveAttribute('data-greyed', 'true');
    await own.click();
    await expect(page.getByTestId('action-dialog-agent')).toBeHidden();

    // "No" closes the dialog without sending, and the lists are read again.
    const before = usersReads(app).length;
    await (await menuItem(page, 2, 'Deactivate')).click();
    // A locator is looked up anew at each use, so this one also serves for the second time the
    // dialog opens.
    const dialog = page.getByTestId('action-dialog-agent');
    await dialog.getByTestId('agent-dialog-no').click();
    await expect(dialog).toBeHidden();
    // Waiting for the three reads also keeps the cards from being redrawn while the next menu is
    // opened.
    await expect.poll(() => usersReads(app).length).toBe(before + 3);

    await (await menuItem(page, 2, 'Deactivate')).click();
    await expect(dialog).toContainText('This will deactivate your Agent.');
    // "Yes" without a replacement sends nothing.
    await dialog.getByTestId('agent-dialog-yes').click();
    // The path names both users: the work of user 2 is to pass to user 1.
    expect(app.requests('PUT', 'admin/user/2/transfer/1')).toHaveLength(0);
    await choose(page, dialog.getByTestId('replacement-select'), 'Ava Admin');
    await dialog.getByTestId('agent-dialog-yes').click();
    await expect(dialog).toBeHidden();
    // Deactivating takes two requests, the transfer and then the DELETE on the user. Each must go
    // out once; this check does not look at their order.
    expect(app.requests('PUT', 'admin/user/2/transfer/1')).toHaveLength(1);
    expect(app.requests('DELETE', 'admin/user/2')).toHaveLength(1);
    await expect(card(page, 2)).toHaveCount(0);

    await openTab(page, 1);
    // The DELETE does not remove the user: the card moves from the active list to the inactive
    // one, where it can be brought back.
    await expect(card(page, 2)).toBeVisible();
    await (await menuItem(page, 2, 'Reactive')).click();
    const confirm = page.getByTestId('agent-confirm');
    await expect(confirm).toContainText('You are about to reactive agent@korvanta.test');
    await confirm.getByTestId('agent-confirm-yes').click();
    await expect(snack(page)).toHaveText('User activated Successfully');
    await expect(confirm).toBeHidden();
    expect(app.requests('PUT', 'admin/user/2/activate')).toHaveLength(1);
    await openTab(page, 0);
    // The activated user is back in the first list, which closes the circle.
    await expect(card(page, 2)).toBeVisible();
  });

  test('resends and removes an invitation', async ({ app }) => {
    const page = await openAgentSettings(app);
    await openTab(page, 2);
    await (await menuItem(page, 4, 'Resend')).click();
    await expect(snack(page)).toHaveText('Invite Sent Successfully');
    // `toEqual` compares the whole body, so an additional field would fail, unlike the
    // `toMatchObject` checks on the agent form.
    expect(jsonBody(app, 'POST', 'admin/resend_invite')).toEqual({
      api_token: adminSession.userToken,
      email: 'pia@korvanta.test',
      id: 4,
    });

    await (await menuItem(page, 4, 'Remove')).click();
    const confirm = page.getByTestId('agent-confirm');
    await expect(confirm).toContainText('You are about to remove invitation to pia@korvanta.test');
    await confirm.getByTestId('agent-confirm-no').click();
    await expect(confirm).toBeHidden();
    // "No" must leave the invitation alone. The same menu item is then chosen again to go through
    // with it.
    expect(app.requests('DELETE', 'user/remove-pending-user/4')).toHaveLength(0);

    await (await menuItem(page, 4, 'Remove')).click();
    await confirm.getByTestId('agent-confirm-yes').click();
    await expect(snack(page)).toHaveText('Invite Removed Successfully');
    expect(app.requests('DELETE', 'user/remove-pending-user/4')).toHaveLength(1);
    // That was the last pending invitation, so the list now shows its empty text.
    await expect(byId(page, 'agent-empty')).toHaveText('No Match Found');
  });

  test('a refused or unanswered resend says so and does not reload', async ({ app }) => {
    const page = await openAgentSettings(app);
    await openTab(page, 2);
    await expect(card(page, 4)).toBeVisible();
    // Taken once the pending card shows, which means the lists have been read.
    const before = usersReads(app).length;
    app.backend.inject({
      path: 'admin/resend_invite',
      fault: { kind: 'status', status: 500, body: '{"responseCode":500,"response":"x"}' },
    });
    await (await menuItem(page, 4, 'Resend')).click();
    await expect(snack(page)).toHaveText('Unable to Resend Invite');
    // The second kind of failure is an answer that is not JSON. It ends in the same message as the
    // refusal with status 500.
    app.backend.inject({ path: 'admin/resend_invite', fault: { kind: 'nonJson' } });
    await (await menuItem(page, 4, 'Resend')).click();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(snack(page)).toHaveText('Unable to Resend Invite');
    // Nothing was changed by a failed resend, so the lists are not read again.
    expect(usersReads(app).length).toBe(before);
    await expect(card(page, 4)).toBeVisible();
  });

  test('the add button can be dragged only within the content area', async ({ app }) => {
    const page = await openAgentSettings(app);
    const fab = byId(page, 'agent-add-button');
    const content = byId(page, 'agent-settings-page');
    // Takes the button by its centre, moves it by the given distance in two stages and returns the
    // box where it came to rest. The steps produce a run of pointer moves, as a finger would,
    // instead of a single jump.
    const drag = async (dx: number, dy: number) => {
      // The position is read afresh each time, because the second drag starts where the first one
      // ended.
      const box = (await fab.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
      await page.mouse.move(x + dx, y + dy, { steps: 4 });
      await page.mouse.up();
      return (await fab.boundingBox())!;
    };
    const area = (await content.boundingBox())!;

    const down = await drag(0, 400);
    // The drag aims 400 pixels down, past the lower edge. The whole button has to stay inside, so
    // its bottom is compared and not its top.
    expect(down.y + down.height).toBeLessThanOrEqual(area.y + area.height);
    // Far beyond the upper left corner, so both limits are tried in one go.
    const up = await drag(-600, -2000);
    expect(up.y).toBeGreaterThanOrEqual(area.y);
    expect(up.x).toBeGreaterThanOrEqual(area.x);
    // Still where a finger can catch it: a tap opens the add sheet, not the tab or back control.
    await fab.click();
    await expect(page.getByTestId('agent-add-entry')).toBeVisible();
  });

  test('lists that cannot be read say so and offer Retry, not an empty team', async ({ app }) => {
    await openMoreTab(app);
    // Injected after the More tab has settled and before the page is pushed, so that the page's
    // own first load meets the fault.
    app.backend.inject({ method: 'GET', path: 'admin/user', fault: { kind: 'nonJson' } });
    await push(app, 'AgentSettingsPageRouter');
    const page = app.page;
    await expect(byId(page, 'agent-failed')).toContainText(NO_ANSWER);
    // The failed state replaces the others: no empty text, no spinner left turning, and no tabs to
    // lists that were not read.
    await expect(byId(page, 'agent-empty')).toHaveCount(0);
    await expect(byId(page, 'agent-spinner')).toHaveCount(0);
    await expect(byId(page, 'agent-tab-0')).toHaveCount(0);
    await expect.poll(() => usersReads(app).length).toBe(3);

    // "Retry" as written, not in the theme's capitals.
    await expect(byId(page, 'agent-retry')).toHaveCSS('text-transform', 'none');
    await byId(page, 'agent-retry').click();
    await expect(card(page, 1)).toContainText('Ava Admin');
    // Three reads of the failed load and three of the retry. The fault is spent by then, so the
    // retry succeeds.
    expect(usersReads(app)).toHaveLength(6);
  });

  test('after a failed read the add button still leads on, and closing the form reads again', async ({
    app,
  }) => {
    await openMoreTab(app);
    // This time the answer has no content, which must lead to the same failed state as one that is
    // not JSON.
    app.backend.inject({ method: 'GET', path: 'admin/user', fault: { kind: 'empty' } });
    await push(app, 'AgentSettingsPageRouter');
    const page = app.page;
    await expect(byId(page, 'agent-retry')).toBeVisible();
    await byId(page, 'agent-add-button').click();
    await page.getByTestId('agent-add-entry').click();
    await expect(showing(app, 'AddAgentFormPageRouter')).toHaveCount(1);
    // Closing the form reloads the lists, as it does after a good load, so this takes the place of
    // "Retry".
    await back(app, 'AddAgentFormPageRouter');
    await expect(card(page, 1)).toContainText('Ava Admin');
    await expect(byId(page, 'agent-failed')).toHaveCount(0);
    // Three reads from the failed load and three from the return; opening the form added none.
    expect(usersReads(app)).toHaveLength(6);

    await back(app, 'AgentSettingsPageRouter');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);
  });
});

test.describe('an agent', () => {
  test.use({ storedSession: agentSession });

  test('sees only the own card, with only "Edit" acting', async ({ app }) => {
    const page = await openAgentSettings(app);
    await expect(card(page, 2)).toContainText('Alex Agent');
    await expect(byId(page, 'agent-tab-0')).toHaveText('Users');
    await expect(byId(page, 'agent-tab-1')).toHaveCount(0);
    // The agent's page holds the own card alone, under a single tab called "Users" and without the
    // add button.
    await expect(card(page, 1)).toHaveCount(0);
    await expect(byId(page, 'agent-add-button')).toHaveCount(0);

    const changeRole = await menuItem(page, 2, 'Change Role');
    await expect(changeRole).toHaveAttribute('data-greyed', 'true');
    // The menu opened for "Change Role" is still showing, so its neighbour can be checked without
    // opening it again.
    await expect(byId(page, 'agent-menu-Deactivate')).toHaveAttribute('data-greyed', 'true');
    await changeRole.click();
    // Tapping the greyed item must not lead to the form.
    await expect(showing(app, 'AgentSettingsPageRouter')).toHaveCount(1);

    await (await menuItem(page, 2, 'Edit')).click();
    await expect(input(page, 'field-firstname-input')).toHaveValue('Alex');
    await byId(page, 'field-role_id-select').click();
    // An array makes Playwright compare the whole set of items, so this also says that there is
    // exactly one. An agent cannot pick a higher role here.
    await expect(page.locator('ion-popover ion-item')).toHaveText(['Agent']);
  });
});

test.describe('the fixed sample screens', () => {
  test.use({ storedSession: adminSession });

  test('call logs, notification settings and settings open and go back', async ({ app }) => {
    await openMoreTab(app);
    const page = app.page;
    // The length of the log at this point. The last check of the test looks at what was added
    // after it.
    const sent = app.backend.log.length;

    await push(app, 'CallLogsPageRouter');
    await expect(app.visiblePage()).toContainText('Call Logs');
    const cards = byId(page, 'call-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('03000000000');
    await expect(cards.first()).toContainText('22 June 2022 - 1:30 - 45 Sec');
    for (const tab of ['InComing', 'OutGoing', 'Missed']) {
      await byId(page, `call-tab-${tab}`).click();
      // Each tab has a list of its own, so the cards are counted within that list and not over the
      // page.
      await expect(byId(page, `call-list-${tab}`).getByTestId('call-card')).toHaveCount(5);
    }
    await back(app, 'CallLogsPageRouter');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);

    await push(app, 'NotificationSettingsRouter');
    const switches = byId(page, 'setting-switch');
    await expect(switches).toHaveCount(6);
    await switches.first().click();
    // The state is read from the element's property, since a switch changed by a tap need not show
    // it as an attribute.
    await expect(switches.first()).toHaveJSProperty('checked', true);
    await back(app, 'NotificationSettingsRouter');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);

    await push(app, 'SettingsPageRouter');
    await byId(page, 'settings-password').click();
    // The password entry leads nowhere: the page stays where it is after the tap.
    await expect(showing(app, 'SettingsPageRouter')).toHaveCount(1);
    await back(app, 'SettingsPageRouter');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);

    // Start-up was over before `sent` was taken: the sample screens send nothing.
    await app.settled();
    expect(app.backend.log.slice(sent)).toEqual([]);
  });

  test('the help section walks its nested stacks and back out', async ({ app }) => {
    await openMoreTab(app);
    const page = app.page;
    await push(app, 'HelpSettingsRouter');
    // The pushed route hosts a stack of its own, so what shows inside it is the first page of that
    // stack. The support entry further down works the same way.
    await expect(showing(app, 'HelpSettingRoute')).toHaveCount(1);
    await expect(app.visiblePage()).toContainText('Help & Feedback');

    await byId(page, 'help-get-help').click();
    await expect(showing(app, 'GetHelpPageRouter')).toHaveCount(1);
    await byId(page, 'help-video').click();
    // The video entry opens no page, so one step back is enough to return to the help list.
    await back(app, 'GetHelpPageRouter');
    await expect(showing(app, 'HelpSettingRoute')).toHaveCount(1);

    await byId(page, 'help-support').click();
    await expect(showing(app, 'SupportRoute')).toHaveCount(1);
    await byId(page, 'support-new-chat').click();
    await expect(showing(app, 'NewChatPageRouter')).toHaveCount(1);
    await expect(byId(page, 'chat-bubble')).toHaveCount(6);
    await input(page, 'chat-input').fill('Hello there');
    await byId(page, 'chat-send').click();
    // Still six bubbles: a message that is sent does not join the sample conversation.
    await expect(byId(page, 'chat-bubble')).toHaveCount(6);

    await back(app, 'NewChatPageRouter');
    await expect(showing(app, 'SupportRoute')).toHaveCount(1);
    // Going back from the first page of a nested stack leaves that stack as a whole, so one tap
    // returns to the help list.
    await back(app, 'SupportRoute');
    await expect(showing(app, 'HelpSettingRoute')).toHaveCount(1);
    await back(app, 'HelpSettingRoute');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);
  });

  test('the invite section opens its sub-screens and back out', async ({ app }) => {
    await openMoreTab(app);
    const page = app.page;
    await push(app, 'InviteSettingsRouter');
    // Another route with a stack of its own, checked through its first page.
    await expect(showing(app, 'InviteSettingRoute')).toHaveCount(1);

    await byId(page, 'invite-friends').click();
    await expect(showing(app, 'InviteFriendsRouter')).toHaveCount(1);
    await expect(byId(page, 'invite-store-link')).not.toBeEmpty();
    // Sharing must not leave the page; the back control of the same page is used straight after
    // it.
    await byId(page, 'invite-share').click();
    await back(app, 'InviteFriendsRouter');
    await expect(showing(app, 'InviteSettingRoute')).toHaveCount(1);

    await byId(page, 'invite-agents').click();
    await expect(showing(app, 'InviteAgentsRouter')).toHaveCount(1);
    await input(page, 'invite-email-input').fill('not an e-mail address at all');
    // The field holds at most 20 characters, so the text is cut in the middle of its last word.
    await expect(input(page, 'invite-email-input')).toHaveValue('not an e-mail addres');
    await back(app, 'InviteAgentsRouter');
    await expect(showing(app, 'InviteSettingRoute')).toHaveCount(1);
    // Closes the section from its first page, which uncovers the More tab beneath it.
    await back(app, 'InviteSettingRoute');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);
  });
});
