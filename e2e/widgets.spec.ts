// The shared controls and dialogs, driven on the development gallery page
// against the development back end.
import type { Page } from '@playwright/test';
import { CHOOSE_ASSIGNEE, NO_ANSWER } from '../src/widgets/widget_messages';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import { byId, choose, input, overlay, pickDueDateAndTime, snack } from './helpers';

// Set at file level, so the stored admin session is in place before each test below opens the app.
test.use({ storedSession: adminSession });

const GALLERY = '/?gallery=1';

/**
 * A locator looks the entries up afresh at each use, so one call can serve a check that waits. The
 * gallery's entries are how these tests see that a widget called its caller back. Given an array,
 * toContainText wants matching entries in that order but allows others between them.
 */
const logLines = (page: Page) => page.getByTestId('gallery-log').locator('li');

/**
 * Waits until the gallery is visible before handing back the page, so a test can act on the
 * widgets straight away. Faults that must hit requests made while opening have to be injected
 * before this call.
 */
async function openGallery(app: AppDriver): Promise<Page> {
  await app.open(GALLERY);
  await expect(byId(app.page, 'widget-gallery')).toBeVisible();
  return app.page;
}

test.describe('labelled inputs', () => {
  test('masks, limits, messages and the password eye', async ({ app }) => {
    const page = await openGallery(app);
    // Keys are sent one at a time, so the mask works on every partial value. The letter is dropped
    // and the first ten of the thirteen digits are kept: 5551234567 becomes (555) 123-4567.
    await input(page, 'in-phone-input').pressSequentially('555a1234567890');
    await expect(input(page, 'in-phone-input')).toHaveValue('(555) 123-4567');
    // Twelve digits are typed and the first ten stay; the price input below keeps seven of nine.
    await input(page, 'in-zip-input').pressSequentially('123456789012');
    await expect(input(page, 'in-zip-input')).toHaveValue('1234567890');
    await input(page, 'in-price-input').pressSequentially('123456789');
    await expect(input(page, 'in-price-input')).toHaveValue('1234567');
    // Here the text arrives in one step instead of key by key, and the limit must still hold: 26
    // letters are cut to the 20 from a to t.
    await input(page, 'in-name-input').fill('abcdefghijklmnopqrstuvwxyz');
    await expect(input(page, 'in-name-input')).toHaveValue('abcdefghijklmnopqrst');

    // The address has an @ but a one-letter ending, which counts as invalid. The password stays
    // empty, so it gets its own message while the "x" beside it is reported as a mismatch.
    await input(page, 'in-email-input').fill('ava@korvanta.t');
    await input(page, 'in-confirm-input').fill('x');
    await byId(page, 'in-validate').click();
    await expect(byId(page, 'in-email-error')).toHaveText('Invalid Email');
    await expect(byId(page, 'in-password-error')).toHaveText('Please enter Password');
    await expect(byId(page, 'in-confirm-error')).toHaveText('Confirm Password Mismatched');
    await expect(byId(page, 'in-date-error')).toHaveText('Please enter When');
    // The name was filled above, so validating must leave its message empty while the others show
    // theirs.
    await expect(byId(page, 'in-name-error')).toHaveText('');

    // A date input takes no typing; a tap runs the caller's routine.
    await byId(page, 'in-date-input').click();
    await expect(logLines(page)).toContainText(['tapped date']);
    // The date was reported as missing a moment ago, so this value came in through the tap.
    await expect(input(page, 'in-date-input')).toHaveValue('Mar 05, 2025');

    await input(page, 'in-password-input').fill('s3cret');
    await expect(input(page, 'in-password-input')).toHaveAttribute('type', 'password');
    // The eye switches only the input's type. The text has to survive both switches, which the
    // last check of this test confirms.
    await byId(page, 'in-password-eye').click();
    await expect(input(page, 'in-password-input')).toHaveAttribute('type', 'text');
    await byId(page, 'in-password-eye').click();
    await expect(input(page, 'in-password-input')).toHaveAttribute('type', 'password');
    await expect(input(page, 'in-password-input')).toHaveValue('s3cret');
  });

  test('the hint is drawn at 12 px in labelled and descriptor-form inputs alike', async ({
    app,
  }) => {
    const page = await openGallery(app);
    // Placeholder styling can't be read through a locator, so the computed style of the
    // pseudo-element is taken inside the page. Inputs without a placeholder have no hint to
    // measure and are left out.
    const hintSizes = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll<HTMLInputElement>('.fancy-input input:not(.cloned-input)'),
      )
        .filter((el) => el.placeholder !== '')
        .map((el) => getComputedStyle(el, '::placeholder').fontSize),
    );
    // Requires at least four measured hints, so that the size check below can't pass on one or two
    // inputs.
    expect(hintSizes.length).toBeGreaterThan(3);
    // A set folds equal sizes together; a single hint of another size would add a second member
    // and fail the comparison.
    expect(new Set(hintSizes)).toEqual(new Set(['12px']));
  });
});

test.describe('descriptor form', () => {
  test('reports missing and bad values, also for an emptied preset', async ({ app }) => {
    const page = await openGallery(app);
    // This input starts out as "Ava", as the reset in the next test shows. Emptying it must count
    // as missing, not fall back to the preset.
    await input(page, 'field-firstname-input').fill('');
    await input(page, 'field-email-input').fill('no-at-sign');
    await byId(page, 'form-save').click();
    await expect(byId(page, 'field-firstname-error')).toHaveText('Please fill First Name');
    await expect(byId(page, 'field-email-error')).toHaveText('Invalid Email');
    await expect(byId(page, 'field-phone-error')).toHaveText('Please fill Phone');
    await expect(byId(page, 'field-tags-error')).toHaveText('Please fill Tags');
    // The role is left untouched and still gets no message, unlike phone and tags, which are just
    // as untouched but empty.
    await expect(byId(page, 'field-role_id-error')).toHaveText('');
    // A failed save is reported as invalid and hands over no values.
    await expect(logLines(page).last()).toHaveText('form invalid');
  });

  test('yields one map of the shown inputs, options as chosen', async ({ app }) => {
    const page = await openGallery(app);
    await input(page, 'field-email-input').fill('ava@korvanta.test');
    await input(page, 'field-phone-input').fill('5551234');
    await byId(page, 'field-tags-option-B').click();
    await choose(page, byId(page, 'field-role_id-select'), 'Admin');
    // The log carries the option's value, 2, and not the label "Admin" that was picked.
    await expect(logLines(page)).toContainText(['changed role_id {"v":2}']);
    // Picking the chosen option again is reported again.
    await choose(page, byId(page, 'field-role_id-select'), 'Admin');
    await expect(logLines(page).filter({ hasText: 'changed role_id' })).toHaveCount(2);
    // The close control clears its own date input only.
    await byId(page, 'field-ends-clear').click();
    await expect(input(page, 'field-ends-input')).toHaveValue('');
    await expect(input(page, 'field-starts-input')).not.toHaveValue('');
    await byId(page, 'form-save').click();
    // The whole text is compared, so the order of the keys counts too. The untouched note and the
    // cleared end date both come out as null, the role as its number and the tags as a list, even
    // with one chosen.
    await expect(logLines(page).last()).toHaveText(
      'form {"firstname":"Ava","email":"ava@korvanta.test","note":null,"phone":"5551234",' +
        '"role_id":2,"starts":"date","ends":null,"tags":["B"]}',
    );

    await byId(page, 'form-hide-role').click();
    await byId(page, 'form-save').click();
    // The entry from the first save does contain role_id, so this check keeps waiting until the
    // second save has been logged. A hidden input's key is left out altogether, not sent as null.
    await expect(logLines(page).last()).not.toContainText('role_id');

    // Reset goes back to the starting values rather than to blanks: the first name is "Ava" again,
    // while the typed email and the ticked tag are gone.
    await byId(page, 'form-reset').click();
    await expect(input(page, 'field-firstname-input')).toHaveValue('Ava');
    await expect(input(page, 'field-email-input')).toHaveValue('');
    await expect(byId(page, 'field-tags-option-B')).not.toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('custom-field editor and filter', () => {
  // Each call parses the requests recorded up to that moment, so a poll has to call it again
  // inside its closure instead of keeping an earlier result.
  const saves = (app: AppDriver) =>
    app.requests('POST', 'property').map((r) => JSON.parse(r.body) as Record<string, unknown>);

  test('saves a typed value when the input is left, with the body keys in order', async ({
    app,
  }) => {
    const page = await openGallery(app);
    const editor = byId(page, 'custom-fields-editor');
    // Moves the focus into one input and out to another without typing; leaving an unchanged input
    // must not save.
    await editor.locator('[data-testid="custom-field-2-input"] input:not(.cloned-input)').click();
    await editor.locator('[data-testid="custom-field-1-input"] input:not(.cloned-input)').click();
    expect(saves(app)).toHaveLength(0);
    await editor
      .locator('[data-testid="custom-field-2-input"] input:not(.cloned-input)')
      .fill('12');
    // The new value is in place but the input still has the focus, so nothing may have gone out
    // yet.
    expect(saves(app)).toHaveLength(0);
    // Clicking the other input takes the focus away from the edited one, and that is what triggers
    // the save.
    await editor.locator('[data-testid="custom-field-1-input"] input:not(.cloned-input)').click();
    await expect.poll(() => saves(app).length).toBe(1);
    const body = app.requests('POST', 'property')[0]!.body;
    // JSON.parse keeps named keys in the order of the text, so this compares the order in which
    // the body was written, not just which keys it has.
    expect(Object.keys(JSON.parse(body) as object)).toEqual([
      'api_token',
      'column_id',
      'id',
      'type',
      'value',
    ]);
    // The number column sends its value as the string "12". The doubled backslash in the source
    // stands for a single one in the type.
    expect(saves(app)[0]).toMatchObject({ column_id: 2, id: 3, type: 'App\\Lead', value: '12' });
    await expect(logLines(page)).toContainText(['afterSave']);
  });

  test('quick check-box changes go out one after another, newest last', async ({ app }) => {
    const page = await openGallery(app);
    // A hidden element, so not through `byId` (which takes only visible ones).
    const storedValues = page.getByTestId('editor-values');
    // The stored values are keyed by column id, and a check-box column holds its choices as one
    // string joined with a comma and a space.
    const stored = JSON.parse((await storedValues.textContent()) ?? '{}') as Record<string, string>;
    // Splitting an empty string gives one empty entry, which would otherwise turn up as a leading
    // comma in the expected values below.
    const before = (stored['5'] ?? '').split(', ').filter((t) => t !== '');
    // Only options not yet ticked are used, so that each click adds a choice and none takes one
    // away.
    const fresh = ['CRM', 'Analytics', 'Support', 'Training'].filter((o) => !before.includes(o));
    test.skip(fresh.length < 3, 'the seeded contact already has most interests');
    // Holds the first save open for 800 ms, long enough for the next two clicks to land while it
    // is still under way.
    app.backend.inject({ method: 'POST', path: 'property', fault: { kind: 'delay', ms: 800 } });
    const editor = byId(page, 'custom-fields-editor');
    for (const option of fresh.slice(0, 3)) {
      await editor.getByTestId(`custom-field-5-option-${option}`).click();
    }
    // Three clicks give two requests: the first goes out at once, and the changes made while it
    // runs are gathered into one that follows it.
    await expect.poll(() => saves(app).length, { timeout: 5000 }).toBe(2);
    // Nothing more follows once the app is at rest.
    await app.settled();
    const values = saves(app).map((b) => b['value']);
    // With nothing ticked before and CRM, Analytics and Support clicked, the values are "CRM" and
    // then "CRM, Analytics, Support". The second must carry the full list, since each save
    // replaces the whole value.
    expect(values).toEqual([
      [...before, fresh[0]].join(', '),
      [...before, ...fresh.slice(0, 3)].join(', '),
    ]);
  });

  test('a refused save shows the answer and puts the stored choice back', async ({ app }) => {
    const page = await openGallery(app);
    app.backend.inject({
      method: 'POST',
      path: 'property',
      fault: {
        kind: 'status',
        status: 422,
        body: JSON.stringify({ responseCode: 422, response: 'Value not allowed' }),
      },
    });
    const select = byId(page, 'custom-fields-editor').getByTestId('custom-field-4-select');
    // The value is a property of the control's host element, so it is read inside the page.
    // Turning undefined into null lets the readings before and after be compared with toBe.
    const before = await select.evaluate((e) => (e as unknown as { value?: string }).value ?? null);
    // At most one of the three options equals the current value, so another is found whatever the
    // stored choice is. It has to differ, because picking the current option saves nothing.
    const other = ['Hot', 'Warm', 'Cold'].find((o) => o !== before)!;
    await choose(page, select, other);
    await expect(snack(page)).toHaveText('Value not allowed');
    // The control goes back only once the refusal has been handled, hence the poll instead of a
    // single reading.
    await expect
      .poll(() => select.evaluate((e) => (e as unknown as { value?: string }).value ?? null))
      .toBe(before);
  });

  test('the filter applies each choice at once and sends nothing', async ({ app }) => {
    const page = await openGallery(app);
    // Drops the requests made while opening, so the check at the end counts only what the filter
    // causes.
    app.backend.clearLog();
    const filter = byId(page, 'custom-fields-filter');
    // Text and number columns are not offered as filters.
    await expect(filter.getByTestId('custom-field-1')).toHaveCount(0);
    await expect(filter.getByTestId('custom-field-2')).toHaveCount(0);
    await choose(page, filter.getByTestId('custom-field-5-select'), 'Support');
    // The order matters here: the change is reported first, then the applied filter with its new
    // value, then the closing of the panel.
    await expect(logLines(page)).toContainText([
      'filter changed',
      /filter applied .*"5":"Support"/,
      'panel closed',
    ]);
    // Cancelling the date picker counts as a finished choice as well, so the panel closes a second
    // time.
    await filter.locator('[data-testid="custom-field-3-input"] input').click();
    await byId(page, 'custom-field-3-picker-cancel').click();
    await expect(logLines(page).filter({ hasText: 'panel closed' })).toHaveCount(2);
    // Reading requests are allowed; what must not appear is one that changes data.
    expect(app.backend.log.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  test('picking the current filter again applies it again; closing beside it does not', async ({
    app,
  }) => {
    const page = await openGallery(app);
    const select = byId(page, 'custom-fields-filter').getByTestId('custom-field-5-select');
    // Both locators are declared once and counted again after each step, so the counts run on
    // through the test: one after the first pick, two after the second.
    const closed = logLines(page).filter({ hasText: 'panel closed' });
    const applied = logLines(page).filter({ hasText: /filter applied .*"5":"Support"/ });
    await choose(page, select, 'Support');
    await expect(closed).toHaveCount(1);
    await choose(page, select, 'Support');
    await expect(closed).toHaveCount(2);
    await expect(applied).toHaveCount(2);
    await expect(logLines(page).filter({ hasText: 'filter changed' })).toHaveCount(2);

    await select.click();
    // The list must be open before Escape is pressed, or the key would have nothing to close.
    await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits for the list to be gone before counting, so the unchanged count of two is read after
    // the dismissal and not before it.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(closed).toHaveCount(2);
  });

  test('the editor saves nothing when its current option is picked again', async ({ app }) => {
    const page = await openGallery(app);
    const select = byId(page, 'custom-fields-editor').getByTestId('custom-field-4-select');
    const before = await select.evaluate((e) => (e as unknown as { value?: string }).value ?? null);
    const other = ['Hot', 'Warm', 'Cold'].find((o) => o !== before)!;
    await choose(page, select, other);
    await expect.poll(() => saves(app).length).toBe(1);
    // The first save must be finished before the option is picked again, so that the repeats are
    // compared with a value already stored.
    await expect(logLines(page).filter({ hasText: 'afterSave' })).toHaveCount(1);
    await choose(page, select, other);
    await choose(page, select, other);
    expect(saves(app)).toHaveLength(1);
    // The editor's picks must not reach the filter's callback, though both stand on the same
    // gallery page.
    await expect(logLines(page).filter({ hasText: 'filter changed' })).toHaveCount(0);
  });
});

test.describe('follow-up and note dialogs', () => {
  test('the composer text becomes a follow-up due at the picked time in UTC', async ({ app }) => {
    const page = await openGallery(app);
    await byId(page, 'composer').fill('Call back about pricing');
    await byId(page, 'composer-follow-up').click();
    await expect(byId(page, 'assignee-select')).toHaveText(/Myself/);
    // The assignee is already set to "Myself", so the missing due date is the one thing that stops
    // this attempt.
    await byId(page, 'follow-up-create').click();
    await expect(byId(page, 'due-input-error')).toHaveText('Please enter Due Date and Time');
    expect(app.requests('POST', 'notes')).toHaveLength(0);

    // Closing the time picker leaves the due input empty.
    await byId(page, 'due-input-input').click();
    // Confirming the day leads on to the time picker. Only when both are confirmed does the input
    // get a value, so a day alone is dropped.
    await byId(page, 'due-day-picker-ok').click();
    await byId(page, 'due-time-picker-cancel').click();
    await expect(input(page, 'due-input-input')).toHaveValue('');

    await pickDueDateAndTime(page);
    // The input shows a month name and a time with AM or PM, such as "Mar 05, 2025 02:30 PM".
    await expect(input(page, 'due-input-input')).toHaveValue(
      /^[A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2} [AP]M$/,
    );
    await byId(page, 'follow-up-create').click();
    await expect(logLines(page)).toContainText(['follow-up done']);
    const [sent] = app.requests('POST', 'notes');
    const body = JSON.parse(sent!.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'api_token',
      'description',
      'id',
      'type',
      'user_id',
      'is_actionable',
      'due_at',
    ]);
    expect(body).toMatchObject({ description: 'Call back about pricing', user_id: 1 });
    // The request carries digits only, such as "2025-03-05 14:30", with no seconds, zone or AM/PM
    // mark.
    expect(body['due_at']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The composer is emptied only after success; the tests with no readable answer check that its
    // text stays otherwise.
    await expect(byId(page, 'composer')).toHaveValue('');
    await expect(overlay(page)).toBeHidden();
  });

  test('without an assignee nothing is sent', async ({ app }) => {
    // Injected before the gallery opens, so the user list is already refused when it is first
    // asked for, and repeated to cover further attempts. The HTTP status is 200: the refusal lies
    // in the responseCode of the body, which the app has to go by.
    app.backend.inject({
      method: 'GET',
      path: 'admin/user',
      times: 5,
      fault: { kind: 'status', status: 200, body: '{"responseCode":401,"response":"No"}' },
    });
    const page = await openGallery(app);
    await byId(page, 'composer').fill('Follow this up');
    await byId(page, 'composer-follow-up').click();
    await pickDueDateAndTime(page);
    await byId(page, 'follow-up-create').click();
    await expect(byId(page, 'assignee-error')).toHaveText(CHOOSE_ASSIGNEE);
    expect(app.requests('POST', 'notes')).toHaveLength(0);
    await expect(overlay(page)).toBeHidden();
  });

  test('converting a note: a refused deletion keeps the dialog, a retry only deletes', async ({
    app,
  }) => {
    const page = await openGallery(app);
    const first = byId(page, 'notes').locator('li').first();
    // The id is what follows the prefix, so "note-7" gives "7"; it is needed for the request path
    // and for the buttons of that note.
    const noteId = (await first.getAttribute('data-testid'))!.replace('note-', '');
    // Converting takes two requests: the follow-up is created, then the old note is deleted.
    // Without a times value the fault is used up by one request, so the retry below gets through.
    app.backend.inject({
      method: 'DELETE',
      path: `notes/${noteId}`,
      fault: { kind: 'status', status: 200, body: '{"responseCode":403,"response":"Not allowed"}' },
    });
    await byId(page, `note-${noteId}-follow-up`).click();
    await pickDueDateAndTime(page);
    await byId(page, 'follow-up-create').click();
    await expect(snack(page)).toHaveText('Not allowed');
    await expect(overlay(page)).toBeHidden();
    await expect(byId(page, 'action-dialog-notes')).toBeVisible();
    expect(app.requests('POST', 'notes')).toHaveLength(1);

    // The dialog must remember that the follow-up already exists. The retry adds a second DELETE
    // but no second POST; otherwise the user would end up with two follow-ups.
    await byId(page, 'follow-up-create').click();
    await expect(logLines(page)).toContainText(['follow-up done']);
    expect(app.requests('POST', 'notes')).toHaveLength(1);
    expect(app.requests('DELETE', `notes/${noteId}`)).toHaveLength(2);
  });

  test.describe('with no readable answer', () => {
    // The const assertion keeps each kind as a literal type rather than a plain string. One test
    // is made for an answer that isn't JSON and one for a dropped connection, and both must show
    // the same message.
    for (const fault of [{ kind: 'nonJson' }, { kind: 'drop' }] as const) {
      test(`(${fault.kind}) the overlay goes and the choices stay`, async ({ app }) => {
        const page = await openGallery(app);
        await byId(page, 'composer').fill('Keep me');
        await byId(page, 'composer-follow-up').click();
        await pickDueDateAndTime(page);
        // The picked time depends on the helper, so it is read here and compared after the
        // failure.
        const due = await input(page, 'due-input-input').inputValue();
        // Chromium sends a POST again when its kept-alive connection drops.
        app.backend.inject({ method: 'POST', path: 'notes', fault, times: 10 });
        await byId(page, 'follow-up-create').click();
        await expect(snack(page)).toHaveText(NO_ANSWER);
        await expect(overlay(page)).toBeHidden();
        await expect(input(page, 'due-input-input')).toHaveValue(due);
        await expect(byId(page, 'composer')).toHaveValue('Keep me');
      });
    }
  });

  test('deleting a note: Cancel sends nothing, a refusal keeps the dialog', async ({ app }) => {
    const page = await openGallery(app);
    const first = byId(page, 'notes').locator('li').first();
    const noteId = (await first.getAttribute('data-testid'))!.replace('note-', '');
    // First round: cancelling closes the dialog and sends nothing. The note is still there, so the
    // second round can use the same one.
    await byId(page, `note-${noteId}-delete`).click();
    await expect(byId(page, 'delete-dialog-notes')).toContainText('This will delete this Note.');
    await byId(page, 'delete-note-cancel').click();
    await expect(byId(page, 'delete-dialog-notes')).toBeHidden();
    expect(app.requests('DELETE', `notes/${noteId}`)).toHaveLength(0);

    // This refusal comes with a real HTTP 500, yet the message shown is still the one from the
    // body.
    app.backend.inject({
      method: 'DELETE',
      path: `notes/${noteId}`,
      fault: { kind: 'status', status: 500, body: '{"responseCode":500,"response":"Try later"}' },
    });
    await byId(page, `note-${noteId}-delete`).click();
    await byId(page, 'delete-note-confirm').click();
    await expect(snack(page)).toHaveText('Try later');
    await expect(overlay(page)).toBeHidden();
    await expect(byId(page, 'delete-dialog-notes')).toBeVisible();
    // Confirms again in the dialog that stayed open. The fault is used up, so this deletion
    // succeeds and the note leaves the list.
    await byId(page, 'delete-note-confirm').click();
    await expect(logLines(page)).toContainText(['delete done']);
    await expect(byId(page, `note-${noteId}`)).toHaveCount(0);
  });
});

test.describe('agent deactivation dialog', () => {
  test('needs a replacement, transfers, then deletes', async ({ app }) => {
    const page = await openGallery(app);
    await byId(page, 'agent-2-deactivate').click();
    // Yes is pressed with no replacement chosen. The dialog stays open, as the next steps go on
    // using it, and no transfer is sent.
    await byId(page, 'agent-dialog-yes').click();
    await expect(overlay(page)).toBeHidden();
    expect(app.backend.log.filter((r) => r.method === 'PUT')).toHaveLength(0);

    await byId(page, 'replacement-select').click();
    const options = page.locator('ion-popover ion-item');
    // An array given to toHaveText must match the whole list, so exactly one replacement is on
    // offer; the agent being deactivated is not among them.
    await expect(options).toHaveText(['Ava Admin']);
    await options.first().click();
    await byId(page, 'agent-dialog-yes').click();
    await expect(byId(page, 'action-dialog-agent')).toBeHidden();
    await expect(logLines(page)).toContainText(['agent dialog closed']);
    // The path names the leaving agent first and the replacement second: the work of user 2 goes
    // to user 1, after which user 2 is deleted.
    expect(app.requests('PUT', 'admin/user/2/transfer/1')).toHaveLength(1);
    expect(app.requests('DELETE', 'admin/user/2')).toHaveLength(1);
    await expect(snack(page)).toBeHidden();
  });

  test('a refused transfer closes with its message and deletes nothing', async ({ app }) => {
    const page = await openGallery(app);
    app.backend.inject({
      method: 'PUT',
      path: 'admin/user/2/transfer/1',
      fault: {
        kind: 'status',
        status: 200,
        body: '{"responseCode":422,"response":"Cannot transfer"}',
      },
    });
    await byId(page, 'agent-2-deactivate').click();
    await choose(page, byId(page, 'replacement-select'), 'Ava Admin');
    await byId(page, 'agent-dialog-yes').click();
    await expect(snack(page)).toHaveText('Cannot transfer');
    // Unlike the note dialogs, which stay open for a retry, this one closes on a refusal. The
    // deletion depends on the transfer, so it must not be sent after a failed one.
    await expect(byId(page, 'action-dialog-agent')).toBeHidden();
    expect(app.requests('DELETE', 'admin/user/2')).toHaveLength(0);
  });
});

test('a confirmation\'s "No" closes only the dialog; the privacy page opens', async ({ app }) => {
  const page = await openGallery(app);
  app.backend.clearLog();
  await byId(page, 'open-confirm').click();
  await byId(page, 'confirm-dialog-no').click();
  await expect(byId(page, 'confirm-dialog')).toBeHidden();
  await expect(logLines(page)).toContainText(['confirm closed']);
  await byId(page, 'privacy-policy').click();
  // Reads the page's own record of opened links. A missing record counts as zero, so the poll goes
  // on until the link is noted.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __korvanta?: { links?: { opened: string[] } } }).__korvanta?.links
            ?.opened.length ?? 0,
      ),
    )
    .toBe(1);
  expect(app.backend.log).toHaveLength(0);
});

test.describe('the phone mask in the middle of a stored phone', () => {
  test('a digit typed or deleted mid-number leaves the caret where the edit was', async ({
    app,
  }) => {
    const page = await openGallery(app);
    const phone = input(page, 'in-stored-phone-input');
    await expect(phone).toHaveValue('(555) 123-4567');
    const caret = () => phone.evaluate((el: HTMLInputElement) => el.selectionStart);
    // The function runs inside the page and can't see the test's variables, so the position is
    // passed in as an argument.
    const caretAt = (at: number) =>
      phone.evaluate((el: HTMLInputElement, to) => el.setSelectionRange(to, to), at);

    // The click gives the focus but also places the caret itself, so the wanted position has to be
    // set after it.
    await phone.click();
    // "(555) 1|23-4567": typed digits go in here and push the rest along.
    await caretAt(7);
    await page.keyboard.type('9');
    // The 9 goes in after 5551, giving 55519234567; ten digits are kept, so the final 7 falls off.
    // The caret stands right after the 9.
    await expect(phone).toHaveValue('(555) 192-3456');
    expect(await caret()).toBe(8);
    await page.keyboard.type('8');
    await expect(phone).toHaveValue('(555) 198-2345');
    expect(await caret()).toBe(9);

    // Deleting the two digits draws the rest back, with the caret where they were.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Removing 8 and then 9 leaves 55512345. The digits pushed off the end while typing don't come
    // back, so the number is now two short.
    await expect(phone).toHaveValue('(555) 123-45');
    expect(await caret()).toBe(7);

    // A deletion inside the area code pulls the digits over the fixed characters.
    await caretAt(3);
    await page.keyboard.press('Backspace');
    await expect(phone).toHaveValue('(551) 234-5');
    expect(await caret()).toBe(2);
  });
});
