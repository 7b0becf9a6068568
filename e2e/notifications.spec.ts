// The notification list: kinds, opening records on the Home stack, deletion
// and the list's empty and failed states, against the development back end.
import type { Locator } from '@playwright/test';
import { NO_ANSWER } from '../src/widgets/widget_messages';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import { back, byId, expectOpened, push, quiet, showing, snack, stackOf } from './ns_helpers';
import { longPress } from './helpers';

// Set at the top level, so it holds for the tests in the describe blocks below as well.
test.use({ storedSession: adminSession });

const LIST = 'NotificationsHomePage';
/**
 * Both colours are written in the rgb() form that a browser reports for a computed style, because
 * toHaveCSS compares against that and not against a hex value.
 */
const UNREAD = 'rgb(201, 239, 204)';
const READ = 'rgb(255, 255, 255)';

/**
 * Opens the app on Home and waits until its own start-up requests are done,
 * so that what follows counts and faults only the requests of the list.
 */
async function openHome(app: AppDriver): Promise<void> {
  // Ages are read against the moment the back end seeded its notifications.
  await app.page.clock.setFixedTime(new Date());
  // The clock is fixed before the app loads, so the app's code sees the fixed time from its first
  // line. A fixed time stops Date but leaves timers running, so polls and delayed answers still
  // work.
  await app.open();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await quiet(app);
}

/**
 * For tests that let the list's first read succeed; a test that faults that read calls openHome,
 * injects, then pushList. The returned locator is looked up anew at each use, so it stays usable
 * after the list has been read again.
 */
async function openList(app: AppDriver): Promise<Locator> {
  await openHome(app);
  await pushList(app);
  const list = byId(app.page, 'notifications-list');
  await expect(list).toBeVisible();
  return list;
}

/**
 * Baseline for listReads, shared by the tests of this file and set in pushList. A test that
 * reaches the list another way, as the push message tests do, leaves it unset for its own run and
 * must not rely on the count.
 */
let readsBefore = 0;

async function pushList(app: AppDriver): Promise<void> {
  // Counted before the push, because the push itself starts the first read. Taken afterwards, the
  // baseline could already include that read, and the counts of 1 and 2 expected below would come
  // out one short.
  readsBefore = app.requests('GET', 'notification').length;
  await push(app, LIST);
}

/**
 * The prefix alone would also match parts such as notification-title and notification-link;
 * requiring data-unread narrows the match to the cards themselves.
 */
const cards = (list: Locator) => list.locator('[data-testid^="notification-"][data-unread]');
/**
 * A string matches any part of the card's text, so it must be text that one card alone carries;
 * with several matches a click fails. Once the card is deleted the locator matches nothing, which
 * is what the deletion test checks with a count of 0.
 */
const cardWith = (list: Locator, text: string | RegExp) => cards(list).filter({ hasText: text });
/** The list reads since the list was opened. */
const listReads = (app: AppDriver) => app.requests('GET', 'notification').length - readsBefore;

/**
 * Gives one id per logged request, in the order sent, so comparing with a list of one id also
 * proves that nothing was sent twice. The ids are left as unknown and compared strictly: the
 * number 5 would not equal the string "5".
 */
function sentId(app: AppDriver, path: string): unknown[] {
  return app
    .requests('POST', path)
    .map((r) => (JSON.parse(r.body) as { notification_id: unknown }).notification_id);
}

/** Holds a finger on `target` until the deletion sheet shows, then lifts it. */
const pressForDelete = (target: Locator) =>
  longPress(target, { until: byId(target.page(), 'notification-delete') });

test('each kind shows its title, link and age; unread cards are light green', async ({ app }) => {
  const list = await openList(app);
  // Waits for the full list before rows are taken by position; 13 is also the number of entries in
  // the table below.
  await expect(cards(list)).toHaveCount(13);
  const rows = cards(list);
  // Title, link, age and colour, in the order the cards must appear. An empty title means the card
  // has no title element. Patterns are used where the record's name is left open; /^View $/ is a
  // link with no name after it, and a pattern keeps the trailing space that a plain string
  // comparison would trim.
  const expected: [string | RegExp, string | RegExp, string, string][] = [
    ['Note Added by Alex Agent', 'View Left a voicemail', '2 minutes ago', UNREAD],
    [
      'Follow Up Assigned by Alex Agent',
      'View Review the contract redlines',
      '25 minutes ago',
      UNREAD,
    ],
    ['Note Added by Alex Agent', 'View Sent the revised quote', 'about an hour ago', READ],
    ['Deal Assigned by Alex Agent', /^View .+/, '2 hours ago', UNREAD],
    // A new follower reads like an assignment.
    ['Deal Assigned by Alex Agent', /^View .+/, '3 hours ago', READ],
    ['Lead Assigned by Alex Agent', /^View .+/, '4 hours ago', UNREAD],
    ['Follow Up Completed by Alex Agent', /^View .+/, '5 hours ago', READ],
    ['Lead Added by Alex Agent', /^View .+/, '10 hours ago', UNREAD],
    ['Lead Added by Alex Agent', /^View $/, '15 hours ago', READ],
    ['', 'Alex Agent deleted the lead Jamie Fox', 'a day ago', UNREAD],
    ['Follow up due reminder', /^View .+/, 'a day ago', UNREAD],
    ['', 'Alex Agent assigned 5 leads to you', '2 days ago', READ],
    ['Follow up due reminder', /^View .+/, '3 days ago', UNREAD],
  ];
  for (const [i, [title, link, age, colour]] of expected.entries()) {
    const row = rows.nth(i);
    await row.scrollIntoViewIfNeeded();
    // An empty entry asks for the element to be absent, which a comparison with empty text would
    // not show.
    if (title) await expect(row.getByTestId('notification-title')).toHaveText(title);
    else await expect(row.getByTestId('notification-title')).toHaveCount(0);
    await expect(row.getByTestId('notification-link')).toHaveText(link);
    await expect(row.getByTestId('notification-age')).toHaveText(age);
    await expect(row).toHaveCSS('background-color', colour);
  }
  // Scrolling through all the cards has not caused another read.
  expect(listReads(app)).toBe(1);
});

test('a kind this app does not know is left out; the cards around it show', async ({ app }) => {
  const entry = (id: string, type: string, data: Record<string, unknown>) => ({
    id,
    type,
    read_at: null,
    created_at: '2024-05-01 10:00:00',
    data,
  });
  // The order matters: the start-up requests are finished before the answer is planted, and it is
  // planted before the push that starts the list's read.
  await openHome(app);
  app.backend.inject({
    method: 'GET',
    path: 'notification',
    fault: {
      kind: 'status',
      status: 200,
      body: JSON.stringify({
        responseCode: 200,
        response: [
          entry('a', 'App\\Notifications\\LeadDeleted', { message: 'First' }),
          entry('b', 'App\\Notifications\\InvoiceSent', { message: 'Unknown' }),
          entry('c', 'App\\Notifications\\MultipleLeadAssigned', { message: 'Last' }),
        ],
      }),
    },
  });
  await pushList(app);
  const list = byId(app.page, 'notifications-list');
  await expect(cards(list)).toHaveCount(2);
  // Given an array, toHaveText checks number and order too, so the two known entries must keep
  // their places around the dropped one.
  await expect(cards(list).getByTestId('notification-link')).toHaveText(['First', 'Last']);
});

test('opening a contact: read first, the contact on its Follow Ups tab, the list read again on return', async ({
  app,
}) => {
  const list = await openList(app);
  const card = cardWith(list, 'View Left a voicemail');
  await expect(card).toHaveAttribute('data-unread', 'true');
  const id = await card.getAttribute('data-testid');
  await card.getByTestId('notification-link').click();
  // Tab 2, counted from 0, is Follow Ups in the DETAIL_TABS of the helpers.
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 3 }, 2);
  expect(sentId(app, 'notification/read-single')).toEqual([id!.replace('notification-', '')]);
  expect(await stackOf(app, 'HomeRouter')).toEqual(['HomeRoute', LIST, 'ContactDetailHomePage']);
  // Still one read while the contact is open: the second one belongs to the return, not to the
  // tap.
  expect(listReads(app)).toBe(1);

  await back(app, 'ContactDetailHomePage');
  // Polled, because the read that follows the return may not be logged yet when the contact page
  // has gone.
  await expect.poll(() => listReads(app)).toBe(2);
  await expect(cardWith(list, 'View Left a voicemail')).toHaveAttribute('data-unread', 'false');
});

test('opening deal targets: an assigned follow-up and a note on a deal open the deal', async ({
  app,
}) => {
  const list = await openList(app);
  await cardWith(list, 'View Review the contract redlines')
    .getByTestId('notification-link')
    .click();
  await expectOpened(app, 'DealDetailHomePage', { path: 'deal', id: 2 }, 2);
  await back(app, 'DealDetailHomePage');

  // The note's item id names a deal: it is never opened as a contact.
  await cardWith(list, 'View Sent the revised quote').getByTestId('notification-link').click();
  await expectOpened(app, 'DealDetailHomePage', { path: 'deal', id: 3 }, 2);
  expect(await stackOf(app, 'HomeRouter')).toEqual(['HomeRoute', LIST, 'DealDetailHomePage']);
  // The voicemail card opens lead 3, so that id names a contact as well as a deal. Taking the
  // wrong kind would show a real record, and this check would catch it.
  expect(app.requests('GET', 'lead/3')).toHaveLength(0);
});

test('a message-only kind is marked read and the list is read again at once', async ({ app }) => {
  const list = await openList(app);
  const card = cardWith(list, 'Alex Agent deleted the lead Jamie Fox');
  await card.getByTestId('notification-link').click();
  // This kind has no record to open, so there is no return to wait for: the second read must come
  // while the list stays in front.
  await expect.poll(() => listReads(app)).toBe(2);
  expect(app.requests('POST', 'notification/read-single')).toHaveLength(1);
  await expect(card).toHaveAttribute('data-unread', 'false');
  await expect(showing(app, LIST)).toHaveCount(1);
});

test('a second tap while the first is opening is ignored', async ({ app }) => {
  const list = await openList(app);
  // Holding the answer back for 600 ms keeps the first opening in progress when the second tap
  // lands.
  app.backend.inject({
    method: 'POST',
    path: 'notification/read-single',
    fault: { kind: 'delay', ms: 600 },
  });
  const link = cardWith(list, 'View Left a voicemail').getByTestId('notification-link');
  await link.click();
  await link.click();
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 3 });
  // A request from the second tap could arrive late, so everything is left to finish before the
  // count is taken.
  await app.settled();
  expect(app.requests('POST', 'notification/read-single')).toHaveLength(1);
  expect(await stackOf(app, 'HomeRouter')).toEqual(['HomeRoute', LIST, 'ContactDetailHomePage']);
});

test('a read that gets no answer opens nothing and says so', async ({ app }) => {
  const list = await openList(app);
  app.backend.inject({
    method: 'POST',
    path: 'notification/read-single',
    fault: { kind: 'nonJson' },
  });
  await cardWith(list, 'View Left a voicemail').getByTestId('notification-link').click();
  await expect(snack(app.page)).toHaveText(NO_ANSWER);
  expect(await stackOf(app, 'HomeRouter')).toEqual(['HomeRoute', LIST]);
  // The tap is taken again afterwards.
  await cardWith(list, 'View Left a voicemail').getByTestId('notification-link').click();
  await expectOpened(app, 'ContactDetailHomePage', { path: 'lead', id: 3 });
});

test.describe('deleting', () => {
  test('a long press offers Delete; it removes the card and reads the list again', async ({
    app,
  }) => {
    const list = await openList(app);
    const card = cardWith(list, 'View Review the contract redlines');
    // Read while the card still exists; after the deletion the locator finds nothing to take the
    // id from.
    const id = (await card.getAttribute('data-testid'))!.replace('notification-', '');
    // Pressed on the link, the very element whose tap opens a notification, so the check that
    // follows means something.
    await pressForDelete(card.getByTestId('notification-link'));
    // The press that opened the sheet did not open the notification as well.
    expect(app.requests('POST', 'notification/read-single')).toHaveLength(0);
    await byId(app.page, 'notification-delete').click();
    await expect(byId(app.page, 'notification-sheet')).toHaveCount(0);
    expect(sentId(app, 'notification/delete-single')).toEqual([id]);
    await expect(card).toHaveCount(0);
    await expect.poll(() => listReads(app)).toBe(2);
    await expect(cards(list)).toHaveCount(12);
    await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('a refusal shows its message and keeps the sheet and the card', async ({ app }) => {
    const list = await openList(app);
    // The refusal sits in the body: HTTP status 200 and even status 'true', but responseCode 403.
    // Treating either of the first two as success would drop the card.
    app.backend.inject({
      method: 'POST',
      path: 'notification/delete-single',
      fault: {
        kind: 'status',
        status: 200,
        body: JSON.stringify({ responseCode: 403, status: 'true', message: 'Not yours to delete' }),
      },
    });
    await pressForDelete(cardWith(list, 'View Left a voicemail'));
    await byId(app.page, 'notification-delete').click();
    await expect(snack(app.page)).toHaveText('Not yours to delete');
    await expect(byId(app.page, 'notification-delete')).toBeVisible();
    await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);

    // No answer at all: the overlay goes, the sheet and the card stay.
    app.backend.inject({
      method: 'POST',
      path: 'notification/delete-single',
      fault: { kind: 'nonJson' },
    });
    // No new long press is needed, since the sheet stayed open after the refusal.
    await byId(app.page, 'notification-delete').click();
    await expect(snack(app.page)).toHaveText(NO_ANSWER);
    await expect(app.page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(byId(app.page, 'notification-delete')).toBeVisible();
    await expect(cards(list)).toHaveCount(13);
    // Neither failed deletion has caused the list to be read again.
    expect(listReads(app)).toBe(1);
  });
});

test.describe('the list states', () => {
  test('an empty list says No Match Found and can be pulled again', async ({ app }) => {
    await openHome(app);
    app.backend.inject({
      method: 'GET',
      path: 'notification',
      fault: { kind: 'status', status: 200, body: '{"responseCode":200,"response":[]}' },
    });
    await pushList(app);
    await expect(byId(app.page, 'notifications-empty')).toHaveText('No Match Found');
    await expect(byId(app.page, 'notifications-spinner')).toHaveCount(0);
    // The planted empty answer was meant for the first read; this pull relies on the back end
    // answering from its own data again.
    await pull(app);
    await expect(byId(app.page, 'notifications-list')).toBeVisible();
    expect(listReads(app)).toBe(2);
  });

  test('a refused and a failed read say so; pulling reads again', async ({ app }) => {
    await openHome(app);
    app.backend.inject({
      method: 'GET',
      path: 'notification',
      fault: {
        kind: 'status',
        status: 401,
        body: '{"responseCode":401,"response":"Unauthenticated."}',
      },
    });
    await pushList(app);
    // The text sent with the 401 is not what appears: a refused read and an unreadable one show
    // the same message.
    await expect(byId(app.page, 'notifications-message')).toHaveText(NO_ANSWER);
    app.backend.inject({ method: 'GET', path: 'notification', fault: { kind: 'nonJson' } });
    await pull(app);
    await expect(byId(app.page, 'notifications-message')).toHaveText(NO_ANSWER);
    await pull(app);
    await expect(byId(app.page, 'notifications-list')).toBeVisible();
    // One read from the push and one from each of the two pulls.
    expect(listReads(app)).toBe(3);
  });
});

test.describe('from a push message', () => {
  // Unlike a list pushed from Home, which lies above HomeRoute, the list is expected here as the
  // only page of its stack.
  const expectList = async (app: AppDriver) => {
    const page = showing(app, LIST);
    await expect(page).toHaveCount(1);
    await expect(page.locator('ion-title')).toHaveText('Notifications');
    await expect(cards(byId(app.page, 'notifications-list')).first()).toBeVisible();
    // The list opens alone on the Home stack of a fresh shell.
    expect(await stackOf(app, 'HomeRouter')).toEqual([LIST]);
  };

  test('the banner\'s "Open" shows the notification list', async ({ app }) => {
    await openHome(app);
    await app.page.evaluate(() =>
      window.__korvanta?.push?.deliver({ title: 'New lead', body: 'Dana', data: { data: '1' } }),
    );
    await app.page.getByTestId('banner-open').click();
    await expectList(app);
  });

  test('opening the app from a system notification shows the notification list', async ({
    app,
  }) => {
    await openHome(app);
    // The message carries no data at all, so the list must open without depending on any.
    await app.page.evaluate(() =>
      window.__korvanta?.push?.openFromMessage({ title: 'New lead', body: 'Dana', data: {} }),
    );
    await expectList(app);
  });
});

/** Pulls the showing list down far enough to refresh it (a drag the refresher missed is tried again). */
async function pull(app: AppDriver): Promise<void> {
  // Taken once, outside the retries, so that every attempt aims at the same total.
  const before = listReads(app);
  const content = showing(app, LIST).locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await expect(async () => {
    // An earlier drag may have worked with its read logged late. Dragging again would then bring
    // the total to before + 2, and the exact comparison below could no longer pass.
    if (listReads(app) === before) {
      await app.page.mouse.move(x, y);
      await app.page.mouse.down();
      // Twelve steps of 25 pixels make a drag of 300: with the content's top at 60, the pointer
      // goes from 100 down to 400.
      for (let step = 1; step <= 12; step++) {
        await app.page.mouse.move(x, y + step * 25);
        // One step a frame, as a finger moves.
        await app.page.evaluate(() => new Promise(requestAnimationFrame));
      }
      await app.page.mouse.up();
    }
    // Each attempt waits 1.5 seconds for its read before the drag is tried again, within 10
    // seconds overall.
    await expect.poll(() => listReads(app), { timeout: 1500 }).toBe(before + 1);
  }).toPass({ timeout: 10_000 });
}

test('the mentions and add-actions screens are fixed layouts that send nothing', async ({
  app,
}) => {
  await openHome(app);
  // Marks the end of the log after start-up, so the last check looks at just what these two
  // screens add.
  const before = app.backend.log.length;
  await push(app, 'MentionsHomePage');
  const mentions = showing(app, 'MentionsHomePage');
  await expect(mentions.locator('ion-title')).toHaveText('Mentions');
  await expect(mentions.getByTestId('mention-card')).toHaveCount(6);
  await expect(mentions.getByTestId('mention-card').first()).toContainText('25 July 2022 - 12:30');
  await back(app, 'MentionsHomePage');

  await push(app, 'AddTaskPageHome');
  const form = showing(app, 'AddTaskPageHome');
  await expect(form.locator('ion-title')).toHaveText('Add Actions');
  await expect(form.locator('.fancy-caption')).toHaveText([
    'Title',
    'Due Date',
    'Due Time',
    'Assign To',
  ]);
  // Ionic can place a temporary copy of an input beside the real one while the keyboard opens;
  // leaving the copy out keeps the match to a single element.
  const title = form.locator('[data-testid="add-task-title-input"] input:not(.cloned-input)');
  await title.fill('Call the supplier about the new prices');
  // The field keeps the first 20 characters: "Call the supplier ab" is exactly that long.
  await expect(title).toHaveValue('Call the supplier ab');
  // Saving twice must bring up no "Please ..." prompt, although the other fields are untouched,
  // and must leave the screen where it is.
  await form.getByTestId('add-task-save').click();
  await form.getByTestId('add-task-save').click();
  await expect(form.getByText(/^Please/)).toHaveCount(0);
  await expect(showing(app, 'AddTaskPageHome')).toHaveCount(1);
  expect(app.backend.log.slice(before)).toEqual([]);
});
