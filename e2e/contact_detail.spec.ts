// The contact detail screen, its tabs and actions, and the agent picker,
// against the development back end.
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { ADMIN, adminSession, expect, test } from './fixtures';
import {
  byId,
  chooseMenu,
  deliverPush,
  detailReads,
  lastBody,
  lastQuery,
  longPress,
  openContact,
  overlay,
  pickDueDateAndTime,
  showing,
  snack,
} from './contact_detail_helpers';

// Applies to all the tests below: the app starts with the admin's session already stored, so no
// test goes through a login. Request bodies are compared with adminSession.userToken further down,
// so the session and those expectations must change together.
test.use({ storedSession: adminSession });

// Seeded: contact 9 has one deal and 14 calls; 2 has notes by both users and a
// completed follow-up; 1 an overdue follow-up; 41 has no deal; 47 has no phone.

test.describe('opening', () => {
  // Each pair holds a tab index and the test id of the element that has to be visible on that tab.
  // With `as const` the pairs stay tuples, so `tab` is typed as a number and `shows` as a string;
  // without it both would be `string | number`.
  for (const [tab, shows] of [
    [0, 'detail-general'],
    [1, 'note-conversation'],
    [2, 'record-follow-ups'],
    [3, 'detail-calls'],
  ] as const) {
    // The tab number in the title keeps the generated titles apart, which Playwright needs, as it
    // rejects two tests with the same title in one file.
    test(`from the Contacts tab on tab ${tab}`, async ({ app }) => {
      const page = await openContact(app, 9, tab);
      await expect(byId(page, `detail-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await expect(byId(page, shows)).toBeVisible();
      await expect(app.visiblePage().locator('ion-title')).toHaveText('Lead');
      await expect(byId(page, 'detail-name')).toHaveText('Priya Silva');

      // Home, open beneath, reads its day lists from the same path.
      const notes = app
        .requests('GET', 'notes')
        .map((r) => new URLSearchParams(r.rawQuery))
        .filter((q) => q.has('type'));
      // Keeping the reads that carry a `type` drops those of Home, so the exact comparison proves
      // a single notes read for the right record. The doubled backslash stands for one backslash
      // in the value sent.
      expect(notes.map((q) => [q.get('type'), q.get('id')])).toEqual([['App\\Lead', '9']]);
      expect(lastQuery(app, 'GET', 'column').get('related_to')).toBe('App\\Lead');
      expect(lastQuery(app, 'GET', 'admin/user').get('is_active')).toBe('1');
      // Polled because openContact returns as soon as the name is visible, when the calls request
      // may still be on its way. The lastQuery after it needs that request to exist.
      await expect.poll(() => app.requests('GET', 'admin/call').length).toBe(1);
      const calls = lastQuery(app, 'GET', 'admin/call');
      // The phone number goes to the call search as it is stored, with brackets, space and dash.
      // The dial links are different: the last but one test of this file expects the same number
      // there as 5552063352.
      expect([calls.get('contact_number'), calls.get('current_page')]).toEqual([
        '(555) 206-3352',
        '1',
      ]);
      // The Contacts list beneath reads the same columns for its filters.
      expect(detailReads(app, 9)).toMatchObject({ contact: 1, notes: 1 });
    });
  }
});

test.describe('General', () => {
  test('shows the pairs and the deals; a deal opens its detail on this tab', async ({ app }) => {
    const page = await openContact(app, 9);
    await expect(byId(page, 'info-Name')).toContainText('Priya Silva');
    await expect(byId(page, 'info-Company')).toContainText('Redwood Realty');
    await expect(byId(page, 'info-Owner')).toContainText('Ava Admin');
    // Checks the shape and not a fixed moment: "Mar 5, 2024 3:07 PM" matches, while a 24-hour time
    // without AM or PM does not.
    await expect(byId(page, 'info-Created at')).toContainText(
      /\w{3} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M/,
    );
    // The prefix can match several deal cards, hidden ones included. Narrowing to the visible ones
    // and taking the first leaves one element, which the click and the attribute read below need,
    // because Playwright refuses to act on a locator with several matches.
    const card = page.locator('[data-testid^="detail-deal-"]').filter({ visible: true }).first();
    await expect(card).toContainText('$25000');
    await expect(card).toContainText(/Added .+ ago/);

    // Takes the deal's id from the card itself: "detail-deal-12" gives "12". The request path
    // checked below is built from it, so the test does not depend on which id the seeded deal has.
    const dealId = (await card.getAttribute('data-testid'))!.replace('detail-deal-', '');
    await card.click();
    await expect(showing(app, 'DealDetailContact')).toHaveCount(1);
    // The deal of the card, on its General tab.
    await expect(byId(page, 'deal-tab-body-0')).toBeVisible();
    // Counted without polling, so the read must already have been sent when the deal's tab body
    // shows, and sent once.
    expect(app.requests('GET', `deal/${dealId}`)).toHaveLength(1);
    // Coming back reads everything again, once.
    await showing(app, 'DealDetailContact').getByTestId('back-control').click();
    await expect(byId(page, 'detail-general')).toBeVisible();
    // The counts run from the start of the app, so 2 means one read on opening and one more on
    // return. The wait is needed because the tab body can be visible before the repeated reads
    // have gone out.
    await expect.poll(() => detailReads(app, 9)).toMatchObject({ contact: 2, notes: 2, calls: 2 });
  });

  test('a contact without a deal says so and hides what it lacks', async ({ app }) => {
    const page = await openContact(app, 47);
    // This text has to appear before the two absence checks below mean anything: toHaveCount(0)
    // would also pass on a screen that has not drawn its contents yet.
    await expect(byId(page, 'detail-deals-empty')).toHaveText('No Match Found');
    await expect(byId(page, 'info-Phone')).toHaveCount(0);
    await expect(byId(page, 'info-Company')).toHaveCount(0);
  });

  test('a changed custom value is saved, the contact read again and the value kept', async ({
    app,
  }) => {
    const page = await openContact(app, 9);
    const industry = page.locator('[data-testid="custom-field-1-input"] input').first();
    await industry.fill('Aerospace');
    // Clicking plain text moves the focus out of the input. No save button is pressed in this
    // test, so filling the field and leaving it has to be enough to send the value.
    await byId(page, 'info-Name').click();
    await expect.poll(() => app.requests('POST', 'property').length).toBe(1);
    // `column_id` is the number in the field's test id, custom-field-1-input, and `id` is the
    // contact. Mixing the two up would store the value on another record or in another field.
    expect(lastBody(app, 'POST', 'property')).toMatchObject({
      column_id: 1,
      id: 9,
      type: 'App\\Lead',
      value: 'Aerospace',
    });
    await expect.poll(() => detailReads(app, 9).contact).toBe(2);
    // Not a full reload: no spinner, the calls and notes are not read again.
    await expect(byId(page, 'contact-detail-spinner')).toHaveCount(0);
    // The contact read went from 1 to 2 while these two stay at 1. That sets this quiet re-read
    // apart from the full reload after a closed deal screen, where all three counts go to 2.
    expect(detailReads(app, 9)).toMatchObject({ notes: 1, calls: 1 });
    // The value has to outlast a change of tab, so General is left and opened again, and the input
    // is looked up anew before its value is compared.
    await byId(page, 'detail-tab-1').click();
    await byId(page, 'detail-tab-0').click();
    await expect(page.locator('[data-testid="custom-field-1-input"] input').first()).toHaveValue(
      'Aerospace',
    );
  });
  test('a re-read after a custom value save that gets no answer keeps the contact', async ({
    app,
  }) => {
    // The contact is opened before the fault is set. The other way round, the first read would be
    // dropped and openContact would fail while waiting for the name.
    const page = await openContact(app, 9);
    // Chromium sends a request again when its kept-alive connection drops.
    app.backend.inject({ method: 'GET', path: 'lead/9', fault: { kind: 'drop' }, times: 10 });
    const industry = page.locator('[data-testid="custom-field-1-input"] input').first();
    await industry.fill('Aerospace');
    await byId(page, 'info-Name').click();
    await expect.poll(() => app.requests('POST', 'property').length).toBe(1);
    // More than one, not exactly two: the browser may repeat a dropped request by itself, and each
    // repeat that reaches the back end raises the count.
    await expect.poll(() => detailReads(app, 9).contact).toBeGreaterThan(1);
    // The checks below are partly about something not appearing. Waiting until the app has settled
    // gives the failed read time to reach the screen, so they do not pass merely by being early.
    await app.settled();
    await expect(byId(page, 'contact-detail-empty')).toHaveCount(0);
    await expect(byId(page, 'detail-name')).toBeVisible();
    // An enabled menu shows that the screen still holds a contact to act on, which the name alone,
    // as drawn text, would not prove.
    await expect(byId(page, 'detail-menu')).toBeEnabled();
  });
});

test.describe('Notes', () => {
  test('sends a note; an empty composer sends nothing; a refusal keeps the text', async ({
    app,
  }) => {
    const page = await openContact(app, 9, 1);
    await byId(page, 'note-composer-send').click();
    await byId(page, 'note-composer-follow-up').click();
    // Covers the second of the two clicks: with nothing typed, the follow-up button must not even
    // open its dialog. The request count after it covers both buttons.
    await expect(byId(page, 'action-dialog-notes')).toHaveCount(0);
    expect(app.requests('POST', 'notes')).toHaveLength(0);

    // Without `times` the fault is used up by one request. The first send gets the 422, and the
    // same click further down goes through with no cleanup in between.
    app.backend.inject({
      method: 'POST',
      path: 'notes',
      fault: { kind: 'status', status: 422, body: '{"responseCode":422,"response":"Too long"}' },
    });
    await byId(page, 'note-composer').fill('Booked the demo');
    await byId(page, 'note-composer-send').click();
    // The text comes from `response` in the refused answer, so the user reads the back end's
    // reason and not the general NO_ANSWER message.
    await expect(snack(page)).toHaveText('Too long');
    await expect(overlay(page)).toBeHidden();
    await expect(byId(page, 'note-composer')).toHaveValue('Booked the demo');

    // The text is not typed again: this second send relies on what the composer kept after the
    // refusal.
    await byId(page, 'note-composer-send').click();
    await expect(byId(page, 'note-composer')).toHaveValue('');
    // toEqual compares the whole body, so an extra field such as `is_actionable` on a plain note
    // would fail here. Note the types: `user_id` is the string '1' for a plain note, while the
    // follow-up dialog sends a number.
    expect(lastBody(app, 'POST', 'notes')).toEqual({
      api_token: adminSession.userToken,
      description: 'Booked the demo',
      id: 9,
      type: 'App\\Lead',
      user_id: '1',
    });
    // The newest note sits at the bottom, on the right, just above the composer.
    const newest = page.locator('.note-list > .note-row').filter({ visible: true }).first();
    // `.first()` takes the first row in the DOM, which is the one drawn at the bottom. If the list
    // were ever rendered oldest first, this locator would pick the wrong end.
    await expect(newest).toContainText('Booked the demo');
    await expect(newest).toHaveAttribute('data-own', 'true');
  });

  test('no readable answer takes the overlay down and keeps the text', async ({ app }) => {
    const page = await openContact(app, 9, 1);
    // An answer that is not JSON has no `response` text to show, so the general message takes its
    // place. The overlay must still go, or the screen would stay blocked with the unsent note
    // behind it.
    app.backend.inject({ method: 'POST', path: 'notes', fault: { kind: 'nonJson' } });
    await byId(page, 'note-composer').fill('Left a voicemail');
    await byId(page, 'note-composer-send').click();
    await expect(snack(page)).toHaveText(NO_ANSWER);
    await expect(overlay(page)).toBeHidden();
    await expect(byId(page, 'note-composer')).toHaveValue('Left a voicemail');
  });

  test.describe('on a device five and a half hours ahead of UTC', () => {
    // Adds to the session set at the top of the file and replaces nothing but the time zone. At
    // UTC+5:30 a due time sent in local time would be 330 minutes off, far too much to slip
    // through the tolerance below.
    test.use({ timezoneId: 'Asia/Kolkata' });

    test('a follow-up from the composer goes to the chosen agent at a UTC due time', async ({
      app,
    }) => {
      const page = await openContact(app, 9, 1);
      await byId(page, 'note-composer').fill('Send the contract');
      await byId(page, 'note-composer-follow-up').click();
      // The dialog starts with the user chosen, and the test leaves it so. This is why the body
      // further down must carry `user_id: 1`.
      await expect(byId(page, 'assignee-select')).toHaveText(/Myself/);
      await pickDueDateAndTime(page);
      await byId(page, 'follow-up-create').click();
      await expect(byId(page, 'action-dialog-notes')).toHaveCount(0);
      await expect(byId(page, 'note-composer')).toHaveValue('');
      const body = lastBody(app, 'POST', 'notes');
      expect(body).toMatchObject({
        description: 'Send the contract',
        id: 9,
        type: 'App\\Lead',
        user_id: 1,
        is_actionable: true,
      });
      // The pickers start at now; the due time goes out in UTC, not in the device's zone.
      expect(body.due_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      // Reads the sent text as UTC: "2024-03-05 06:30" becomes "2024-03-05T06:30:00Z". Had the
      // device's own time been sent, it would say 12:00 at that moment and the difference below
      // would be five and a half hours.
      const due = Date.parse(`${String(body.due_at).replace(' ', 'T')}:00Z`);
      // The sent time has no seconds, which alone can cost almost a minute, and going through the
      // dialog takes time too. Three minutes (180,000 ms) leave room for both, against the
      // 19,800,000 ms of a zone mistake.
      expect(Math.abs(due - Date.now())).toBeLessThan(3 * 60_000);
      const bubble = page.locator('.note-row').filter({ hasText: 'Send the contract' });
      await expect(bubble.getByTestId('note-follow-up-icon')).toBeVisible();
    });
  });

  test("long press: own note offers Delete, another user's only Follow Up, follow-ups nothing", async ({
    app,
  }) => {
    const page = await openContact(app, 2, 1);
    // Two attributes split the rows into the three cases of this test. Follow-ups are kept out of
    // `own` and `other`, because a long press on one offers no action, whoever wrote it.
    const own = page.locator('.note-row[data-own="true"][data-follow-up="false"]').first();
    const other = page.locator('.note-row[data-own="false"][data-follow-up="false"]').first();
    const followUp = page.locator('.note-row[data-follow-up="true"]').first();

    await longPress(other.locator('.note-bubble'));
    await expect(byId(page, 'note-action-follow-up')).toBeVisible();
    // Checked after the Follow Up action is visible, so the sheet is known to be open and Delete
    // is really missing from it.
    await expect(byId(page, 'note-action-delete')).toHaveCount(0);
    await byId(page, 'note-actions-close').click();
    // The sheet has to be gone before the next long press. That step asserts that the same action
    // is absent, and a sheet still closing would make it fail for the wrong reason.
    await expect(byId(page, 'note-action-follow-up')).toHaveCount(0);

    await longPress(followUp.locator('.note-bubble'));
    // Nothing is expected to open here, so there is no element to wait for. Settling first gives a
    // wrongly opened sheet the time to appear.
    await app.settled();
    await expect(byId(page, 'note-action-follow-up')).toHaveCount(0);

    // The id is read before the deletion because `own` is looked up afresh on each use: once the
    // note is gone, the same locator would point to the next own note. The checks below need the
    // deleted one.
    const ownId = (await own.getAttribute('data-testid'))!.replace('note-bubble-', '');
    await longPress(own.locator('.note-bubble'));
    await byId(page, 'note-action-delete').click();
    await expect(byId(page, 'delete-dialog-notes')).toBeVisible();
    await byId(page, 'delete-note-confirm').click();
    await expect(byId(page, `note-bubble-${ownId}`)).toHaveCount(0);
    expect(app.requests('DELETE', `notes/${ownId}`)).toHaveLength(1);
    await expect(overlay(page)).toBeHidden();
  });

  test('"Follow Up" turns another user\'s note into a follow-up', async ({ app }) => {
    const page = await openContact(app, 2, 1);
    const other = page.locator('.note-row[data-own="false"][data-follow-up="false"]').first();
    // Kept for the same reason as in the deletion above: after the change, `other` may match a
    // different row.
    const noteId = (await other.getAttribute('data-testid'))!.replace('note-bubble-', '');
    await longPress(other.locator('.note-bubble'));
    await byId(page, 'note-action-follow-up').click();
    await pickDueDateAndTime(page);
    await byId(page, 'follow-up-create').click();
    await expect(byId(page, `note-bubble-${noteId}`)).toHaveCount(0);
    // The note is not changed in place. The old one is deleted and a new one posted with the due
    // time, so both requests are checked; without the deletion the text would stand twice in the
    // conversation.
    expect(app.requests('DELETE', `notes/${noteId}`)).toHaveLength(1);
    // The test types no description. The text has to be carried over from the pressed note.
    expect(lastBody(app, 'POST', 'notes')).toMatchObject({
      description: 'Sent the price list and a case study.',
      is_actionable: true,
    });
    await byId(page, 'detail-tab-2').click();
    await expect(
      page.locator('[data-testid^="follow-up-"]').filter({ hasText: 'Sent the price list' }),
    ).toContainText('Assign To: Ava Admin');
  });

  test('a push without "data" reloads the notes, one with "data" does not', async ({ app }) => {
    const page = await openContact(app, 9, 1);
    // Makes sure that the opening read has been counted before the first push. The expected totals
    // in this test all build on this 1.
    await expect.poll(() => detailReads(app, 9).notes).toBe(1);
    await deliverPush(page, {});
    await expect.poll(() => detailReads(app, 9).notes).toBe(2);
    await deliverPush(page, { data: '{"id":1}' });
    // A push that is ignored leaves no trace to wait for, so the count is compared only after the
    // app has settled.
    await app.settled();
    expect(detailReads(app, 9).notes).toBe(2);

    // While a note is being sent the push reloads nothing; the send reloads once.
    app.backend.inject({ method: 'POST', path: 'notes', fault: { kind: 'delay', ms: 800 } });
    await byId(page, 'note-composer').fill('Quick one');
    await byId(page, 'note-composer-send').click();
    // The visible overlay shows that the note is on its way. The 800 ms delay keeps that state
    // long enough for the push to arrive in the middle of it.
    await expect(overlay(page)).toBeVisible();
    await deliverPush(page, {});
    await expect(byId(page, 'note-composer')).toHaveValue('');
    // One read on opening, one for the first push and one after the send make 3. A push that
    // reloaded during the send would bring a fourth.
    await expect.poll(() => detailReads(app, 9).notes).toBe(3);
    await app.settled();
    // The poll above stops at the first 3 it sees, so this second look after settling is what
    // would catch a late fourth read.
    expect(detailReads(app, 9).notes).toBe(3);
  });
});

test.describe('Follow Ups and Calls', () => {
  test('a follow-up ticked done stays done; completed ones are ticked already', async ({ app }) => {
    const page = await openContact(app, 1, 2);
    await expect(byId(page, 'follow-ups-hint')).toContainText('"Long Press"');
    const overdue = page.locator('[data-testid^="follow-up-"][data-state="overdue"]').first();
    await expect(overdue).toContainText('Overdue: ');
    await expect(overdue).toContainText('Assign To: Ava Admin');
    // The id must be taken while the row is still overdue. Once ticked, its data-state becomes
    // "done" and the `overdue` locator no longer finds it.
    const id = (await overdue.getAttribute('data-testid'))!.replace('follow-up-', '');

    await byId(page, `follow-up-check-${id}`).click();
    await expect(byId(page, `follow-up-${id}`)).toHaveAttribute('data-state', 'done');
    await expect(byId(page, `follow-up-${id}`)).toContainText('Done: ');
    const marks = app.requests('PUT', `notes/${id}`);
    expect(marks).toHaveLength(1);
    // The new state travels in the query string of the PUT, so it is looked for there and not in a
    // body.
    expect(new URLSearchParams(marks[0]!.rawQuery).get('status')).toBe('completed');
    // No way back, and no reload of the notes.
    await byId(page, `follow-up-check-${id}`).click();
    await expect(byId(page, `follow-up-check-${id}`)).toHaveAttribute('aria-checked', 'true');
    // Still one PUT after the second click: a follow-up that is done neither reopens nor is marked
    // again.
    expect(app.requests('PUT', `notes/${id}`)).toHaveLength(1);
    expect(detailReads(app, 1).notes).toBe(1);
  });

  test('a contact with notes but no follow-ups shows the hint and No Match Found', async ({
    app,
  }) => {
    const page = await openContact(app, 9, 2);
    await expect(byId(page, 'follow-ups-hint')).toBeVisible();
    await expect(byId(page, 'follow-ups-empty')).toHaveText('No Match Found');
  });

  test('"Load More" appends the second page of calls and then goes away', async ({ app }) => {
    const page = await openContact(app, 9, 3);
    // The contact has 14 calls and the first page holds 10, which leaves 4 for the second.
    await expect(page.getByTestId('call-card')).toHaveCount(10);
    // Set after the first ten cards have come, so that the delay falls on the second page and its
    // spinner stays up long enough to be seen.
    app.backend.inject({ method: 'GET', path: 'admin/call', fault: { kind: 'delay', ms: 600 } });
    await byId(page, 'calls-load-more').click();
    await expect(byId(page, 'calls-load-more-spinner')).toBeVisible();
    // 10 + 4: the new page is added to the cards already there. A list that was replaced would
    // show 4.
    await expect(page.getByTestId('call-card')).toHaveCount(14);
    await expect(byId(page, 'calls-load-more')).toHaveCount(0);
    expect(lastQuery(app, 'GET', 'admin/call').get('current_page')).toBe('2');
    await expect(page.locator('[data-call-icon]').first()).toHaveAttribute(
      'data-call-icon',
      /incoming|outgoing|missed|unanswered/,
    );
  });
});

test('a full reload starts the calls from page one and drops a late "Load More"', async ({
  app,
}) => {
  const page = await openContact(app, 9, 3);
  await expect(page.getByTestId('call-card')).toHaveCount(10);
  // Placed after page one is drawn, so the held request is the second page. The read made by the
  // later reload gets its answer while this one is still waiting.
  const secondPage = app.backend.hold({ method: 'GET', path: 'admin/call' });
  await byId(page, 'calls-load-more').click();
  // Waits until the request has reached the back end. Leaving the screen earlier could mean that
  // there is no late answer to drop.
  await secondPage.arrived();
  await expect(byId(page, 'calls-load-more-spinner')).toBeVisible();
  // Leaving for the contact form and coming back reloads everything.
  await chooseMenu(page, 'Edit');
  await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
  await showing(app, 'AddPeoplePageContacts').getByTestId('back-control').click();
  await expect(byId(page, 'detail-tab-3')).toHaveAttribute('aria-selected', 'true');
  // Three requests: page one, the held page two, and page one again after the return.
  await expect.poll(() => app.requests('GET', 'admin/call').length).toBe(3);
  expect(lastQuery(app, 'GET', 'admin/call').get('current_page')).toBe('1');
  // The second page of the list that was left answers only now.
  secondPage.release();
  await app.settled();
  // A late page that was still accepted would show here as 14 cards, and "Load More" would have
  // disappeared with it.
  await expect(page.getByTestId('call-card')).toHaveCount(10);
  await expect(byId(page, 'calls-load-more')).toBeVisible();
});

test('an agent list without an answer is no error of the screen', async ({ app }) => {
  // The listener is attached before the app opens, so errors thrown at any later point of the test
  // are collected, including rejected promises that nobody handles.
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  await app.open();
  await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
  // The Contacts tab reads the agents as well. Its request has to be out of the way before the
  // fault is set, or the fault would be spent on that one and not on the detail screen's.
  await expect.poll(() => app.requests('GET', 'admin/user').length).toBeGreaterThan(0);
  // The agents are read once as the screen opens, for a follow-up dialog not yet shown.
  app.backend.inject({ method: 'GET', path: 'admin/user', fault: { kind: 'nonJson' } });
  await app.page.evaluate(() =>
    window.__korvanta?.nav?.push('ContactDetails', { leadId: 9, initialTabIndex: 1 }),
  );
  await expect(byId(app.page, 'detail-name')).toHaveText('Priya Silva');
  await expect(byId(app.page, 'note-conversation')).toBeVisible();
  await app.settled();
  expect(errors).toEqual([]);
});

test('a contact that cannot be read shows No Match Found', async ({ app }) => {
  app.backend.inject({
    method: 'GET',
    path: 'lead/9',
    fault: {
      kind: 'status',
      status: 404,
      body: '{"responseCode":404,"response":"Lead not found"}',
    },
  });
  // The steps of openContact are written out here, because that helper insists on a visible name
  // and a contact that cannot be read has none to show.
  await app.open();
  await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
  await app.page.evaluate(() =>
    window.__korvanta?.nav?.push('ContactDetails', { leadId: 9, initialTabIndex: 0 }),
  );
  await expect(byId(app.page, 'contact-detail-empty')).toHaveText('No Match Found');
  // The calls are searched by the contact's phone number, so without a contact there is nothing to
  // search for and no request may go out.
  expect(app.requests('GET', 'admin/call')).toHaveLength(0);
});

test.describe('menu', () => {
  test("a contact with deals has no Delete; Edit and Add Deal push this tab's forms", async ({
    app,
  }) => {
    // The arguments are the contact, its General tab and bottom tab 0, Home. That last one decides
    // which twin opens, and with it the names of the forms expected below, which end in "Home".
    const page = await openContact(app, 9, 0, 0);
    await byId(page, 'detail-menu').click();
    await expect(byId(page, 'detail-menu-Edit')).toBeVisible();
    await expect(byId(page, 'detail-menu-Transfer-To')).toBeVisible();
    await expect(byId(page, 'detail-menu-Delete')).toHaveCount(0);
    await byId(page, 'detail-menu-Edit').click();
    await expect(showing(app, 'AddPeoplePageHome')).toHaveCount(1);
    await expect(app.visiblePage()).toContainText('Edit Lead');
    await showing(app, 'AddPeoplePageHome').getByTestId('back-control').click();
    // The form hands back through its refresh routine and by closing: one reload.
    await expect.poll(() => detailReads(app, 9)).toMatchObject({ notes: 2, calls: 2 });

    await byId(page, 'detail-add-deal').click();
    await expect(showing(app, 'AddDealPageHome')).toHaveCount(1);
    await showing(app, 'AddDealPageHome').getByTestId('back-control').click();
    // The deal form takes no refresh routine; its closing reloads the contact all the same.
    await expect.poll(() => detailReads(app, 9)).toMatchObject({ notes: 3, calls: 3 });
    // The polls stop as soon as the numbers fit, so the same counts are compared again after
    // settling to catch a second reload. The `contact` count is left out, which keeps reads of the
    // contact made by a form from mattering.
    await app.settled();
    expect(detailReads(app, 9)).toMatchObject({ notes: 3, calls: 3 });
  });

  test('a deal added from the screen takes its Delete away once the deal screen closes', async ({
    app,
  }) => {
    const page = await openContact(app, 41);
    await byId(page, 'detail-menu').click();
    await expect(byId(page, 'detail-menu-Delete')).toBeVisible();
    await page.keyboard.press('Escape');
    // The menu has to be fully closed before the next step, since it lies over the screen and
    // would take the click meant for Add Deal.
    await expect(byId(page, 'detail-menu-Delete')).toHaveCount(0);

    await byId(page, 'detail-add-deal').click();
    await expect(showing(app, 'AddDealPageConatcts')).toHaveCount(1);
    await page
      .getByTestId('field-name-input')
      .filter({ visible: true })
      .locator('input')
      .fill('First deal');
    await byId(page, 'deal-form-save').click();
    // The form gives way to the new deal; the contact screen lies beneath it.
    await expect(showing(app, 'DealDetailContact')).toHaveCount(1);
    expect(lastBody(app, 'POST', 'deal')).toMatchObject({ name: 'First deal', lead_id: 41 });
    await showing(app, 'DealDetailContact').getByTestId('back-control').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    // The new deal's name proves that the screen has reloaded. The missing Delete checked below
    // depends on the same fresh list of deals.
    await expect(byId(page, 'detail-general')).toContainText('First deal');
    await expect(byId(page, 'detail-deals-empty')).toHaveCount(0);
    await byId(page, 'detail-menu').click();
    await expect(byId(page, 'detail-menu-Edit')).toBeVisible();
    await expect(byId(page, 'detail-menu-Delete')).toHaveCount(0);
  });

  test('deletes a contact without deals, and a refusal says why', async ({ app }) => {
    const page = await openContact(app, 41);
    app.backend.inject({
      method: 'POST',
      path: 'lead/batch/delete',
      fault: { kind: 'status', status: 422, body: '{"responseCode":422,"response":"Not now"}' },
    });
    await chooseMenu(page, 'Delete');
    await expect(byId(page, 'delete-lead-confirm')).toContainText('This will delete your Lead.');
    await byId(page, 'delete-lead-confirm-yes').click();
    await expect(snack(page)).toHaveText('Not now');
    await expect(overlay(page)).toBeHidden();
    // After a refusal the screen must stay open, as the contact still exists. The second attempt
    // starts from here.
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);

    await chooseMenu(page, 'Delete');
    await byId(page, 'delete-lead-confirm-yes').click();
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
    // A single contact goes through the same batch path as a bulk deletion, as a list with one id.
    expect(lastBody(app, 'POST', 'lead/batch/delete')).toEqual({ list: [41] });
    // From the Contacts tab the opener's list is refreshed.
    expect(await page.evaluate(() => window.__korvanta?.nav?.onTapCalls)).toEqual([
      'ContactDetails',
    ]);
  });

  test('the back control refreshes the opener only on the Contacts tab', async ({ app }) => {
    // The last argument, 3, opens the contact from Follow Ups, so the route is
    // ContactDetailTaskPage. From there onTapCalls has to stay empty, whereas the deletion from
    // the Contacts tab records an entry.
    const page = await openContact(app, 9, 0, 3);
    await showing(app, 'ContactDetailTaskPage').getByTestId('back-control').click();
    await expect(showing(app, 'TasksRoute')).toHaveCount(1);
    expect(await page.evaluate(() => window.__korvanta?.nav?.onTapCalls)).toEqual([]);
  });
});

test.describe('transfer', () => {
  test('nothing chosen asks for an agent; a transfer refreshes and reloads', async ({ app }) => {
    const page = await openContact(app, 9);
    await chooseMenu(page, 'Transfer-To');
    await expect(showing(app, 'AssignAgentPageContact')).toHaveCount(1);
    await expect(app.visiblePage().locator('ion-title')).toHaveText('Transfer To');
    await expect(byId(page, 'assign-agent-1')).toContainText('Myself');
    await expect(byId(page, 'assign-agent-2')).toContainText('Alex Agent');
    await expect(byId(page, 'assign-agent-2')).toContainText(/Added .+ ago/);

    await byId(page, 'assign-transfer').click();
    await expect(snack(page)).toHaveText('Please select agent before continue');
    expect(app.requests('POST', 'lead/batch/assign/2')).toHaveLength(0);

    // One choice at most: ticking another unticks the first.
    await byId(page, 'assign-check-1').click();
    await byId(page, 'assign-check-2').click();
    // The pattern matches whatever value the attribute has, even an empty one, so the negation
    // means that `checked` is absent altogether.
    await expect(byId(page, 'assign-check-1')).not.toHaveAttribute('checked', /.*/);
    // Read as a property of the element, because the state of a checkbox set by a click need not
    // be mirrored in an attribute.
    await expect(byId(page, 'assign-check-2')).toHaveJSProperty('checked', true);

    await byId(page, 'assign-transfer').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    // The agent's id is the last part of the path, and the body carries the contacts, as an array
    // even for one.
    expect(lastBody(app, 'POST', 'lead/batch/assign/2')).toEqual({
      api_token: adminSession.userToken,
      allSelectedRowIDs: [9],
    });
    await expect(byId(page, 'info-Owner')).toContainText('Alex Agent');
    // Exactly one more read of each kind than on opening.
    await expect.poll(() => detailReads(app, 9)).toMatchObject({ contact: 2, notes: 2, calls: 2 });
  });

  test('a refusal shows its "errors" and keeps the choice', async ({ app }) => {
    const page = await openContact(app, 9);
    await chooseMenu(page, 'Transfer-To');
    // The star lets the fault apply whichever agent is chosen. The body carries both `response`
    // and `errors`, and the message expected below shows that `errors` wins when both are there.
    app.backend.inject({
      method: 'POST',
      path: 'lead/batch/assign/*',
      fault: {
        kind: 'status',
        status: 422,
        body: '{"responseCode":422,"response":"x","errors":"The selected agent is invalid."}',
      },
    });
    await byId(page, 'assign-check-2').click();
    await byId(page, 'assign-transfer').click();
    await expect(snack(page)).toHaveText('The selected agent is invalid.');
    await expect(overlay(page)).toBeHidden();
    await expect(showing(app, 'AssignAgentPageContact')).toHaveCount(1);
    await expect(byId(page, 'assign-check-2')).toHaveJSProperty('checked', true);
  });
});

test('the bulk transfer hands the whole list of ids over and refreshes the opener', async ({
  app,
}) => {
  await app.open();
  await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
  // Pushes the picker directly with an array of ids, as bulk mode needs it. Both ids must reach
  // the body unchanged and in this order.
  await app.page.evaluate(() =>
    window.__korvanta?.nav?.push('AssignAgentPageContact', { leadId: [41, 42] }),
  );
  await byId(app.page, 'assign-check-2').click();
  await byId(app.page, 'assign-transfer').click();
  await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
  expect(lastBody(app, 'POST', 'lead/batch/assign/2')).toMatchObject({
    allSelectedRowIDs: [41, 42],
  });
  expect(await app.page.evaluate(() => window.__korvanta?.nav?.onTapCalls)).toEqual([
    'AssignAgentPageContact',
  ]);
});

test('the call and WhatsApp buttons dial digits only, and nothing without a phone', async ({
  app,
}) => {
  const page = await openContact(app, 9);
  await byId(page, 'detail-call').click();
  await byId(page, 'detail-whatsapp').click();
  // Both links are collected in `opened`, where the test can compare them. "(555) 206-3352" loses
  // its brackets, space and dash and becomes 5552063352 in each.
  await expect
    .poll(() => page.evaluate(() => window.__korvanta?.links?.opened))
    .toEqual(['tel://5552063352', 'whatsapp://send?phone=5552063352']);

  await showing(app, 'ContactDetails').getByTestId('back-control').click();
  await page.evaluate(() =>
    window.__korvanta?.nav?.push('ContactDetails', { leadId: 47, initialTabIndex: 0 }),
  );
  // The element has the same test id for both contacts, so the changed text is the sign that
  // contact 47 has replaced the first one. Without the wait, the clicks could still meet the old
  // number.
  await expect(byId(page, 'detail-name')).not.toHaveText('Priya Silva');
  await byId(page, 'detail-call').click();
  await byId(page, 'detail-whatsapp').click();
  await app.settled();
  // Still the two links of the first contact, so neither button added one.
  expect(await page.evaluate(() => window.__korvanta?.links?.opened)).toHaveLength(2);
});

test.describe('a contact name of megabytes', () => {
  test('is drawn cut, and an unchanged edit sends it whole', async ({ app }) => {
    // Fetches the real answer and later changes nothing but the name, so that the injected contact
    // has the other fields the screen expects.
    const read = await fetch(`${app.backend.baseUrl}lead/9?api_token=${ADMIN.token}`);
    const answer = (await read.json()) as { response: Record<string, unknown> };
    // 3,900,005 characters in all: the five of "Mega " and the repeated letter.
    const name = `Mega ${'N'.repeat(3_900_000)}`;
    answer.response['name'] = name;
    const page = await openContact(app, 9);
    await showing(app, 'ContactDetails').getByTestId('back-control').click();
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
    app.backend.inject({
      method: 'GET',
      path: 'lead/9',
      fault: { kind: 'status', status: 200, body: JSON.stringify(answer) },
    });
    const pushed = await page.evaluate(() =>
      window.__korvanta?.nav?.push('ContactDetails', { leadId: 9, initialTabIndex: 0 }),
    );
    expect(pushed).toBe(true);
    await expect(byId(page, 'detail-name')).toContainText('Mega NNN');
    const shown = (await byId(page, 'detail-name').textContent()) ?? '';
    // Measures the text in the DOM, not what the layout happens to show, so cutting the name by
    // style alone would not pass.
    expect(shown.length).toBeLessThanOrEqual(2_000);
    await expect(overlay(page)).toBeHidden();

    // The edit form shows the cut name; saved untouched, the stored name goes back
    // whole (one the back end takes: it refuses bodies over a megabyte).
    const stored = `Long ${'L'.repeat(600_000)}`;
    // Changing `answer` here does not touch the earlier fault, whose body was already turned into
    // a string. This name has 600,005 characters, which stays below the limit of the back end once
    // it is sent.
    answer.response['name'] = stored;
    app.backend.inject({
      method: 'GET',
      path: 'lead/9',
      fault: { kind: 'status', status: 200, body: JSON.stringify(answer) },
    });
    await chooseMenu(page, 'Edit');
    await expect(showing(app, 'AddPeoplePageContacts')).toHaveCount(1);
    await byId(page, 'people-form-save').click();
    await expect(showing(app, 'ContactDetails')).toHaveCount(1);
    // Compared in full: if the form sent back what its input displays, the stored name would be
    // overwritten by the cut one.
    expect(lastBody(app, 'PUT', 'lead/9')['name']).toBe(stored);
  });
});
