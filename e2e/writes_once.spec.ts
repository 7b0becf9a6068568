// Every write goes out once: two taps on its control within 50 ms (the second
// landing while the write is out, or after its answer while the dialog, sheet
// or screen is still closing) send one request, counted in the back end's log.
import type { Locator } from '@playwright/test';
import { ADMIN, adminSession, expect, test, type AppDriver } from './fixtures';
import { openContact } from './contact_detail_helpers';
import { cardMenu, openContactsTab } from './contacts_helpers';
import { openCompany, pageMenu } from './companies_helpers';
import { openDeal } from './deal_detail_helpers';
import { fixClock } from './home_helpers';
import { byId, heldStill, input, longPress, overlay, showing } from './helpers';
import { push } from './ns_helpers';

test.use({ storedSession: adminSession });

/** Two taps on `control` 40 ms apart, dispatched in the page so that no test step sits between them. */
async function doubleTap(control: Locator): Promise<void> {
  // Needed because element.click() below is the plain DOM call: it skips the checks a Playwright
  // click makes, so nothing else would wait for a control that is still moving.
  await heldStill(control);
  // The locator is resolved once, so both taps go to the same node, even if the screen has changed
  // by the second. The promise resolves after that second tap, so the caller goes on only when
  // both are out.
  await control.evaluate(
    (element: HTMLElement) =>
      new Promise<void>((done) => {
        element.click();
        // 40 ms stays under the 50 ms promised above and is longer than the 15 ms by which the
        // test delays the answer. A request sent at 0 ms can thus be answered at about 15 ms, some
        // 25 ms before the second tap.
        setTimeout(() => {
          element.click();
          done();
        }, 40);
      }),
  );
}

/** Holds a finger down until `shows` appears, then lifts it. */
async function pressUntil(target: Locator, shows: Locator): Promise<void> {
  await heldStill(target);
  // The position is read once and the mouse then works on bare coordinates, so the target has to
  // be at rest by now. For an element that is not visible boundingBox gives null, and reading
  // box.x fails the test.
  const box = (await target.boundingBox())!;
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still down during this wait, so the press lasts as long as the app needs to
  // react instead of a guessed time.
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

/** A contact on the first page of the Contacts tab that belongs to no deal. */
async function contactWithoutDeals(app: AppDriver): Promise<number> {
  // The first ten characters of the ISO string are the day in UTC, which closes the date range of
  // the query.
  const today = new Date().toISOString().slice(0, 10);
  const url = `${app.backend.baseUrl}lead?api_token=${ADMIN.token}&current_page=1&per_page=20&view=Grid&user_id=0&is_archived=0&is_assigned=0&from_date=2015-01-01&to_date=${today}`;
  const answer = (await (await fetch(url)).json()) as {
    response: { data: { id: number; deals_count: number }[] };
  };
  // With no match among the 20 rows asked for, find gives undefined and reading id throws: the
  // case then fails while it is being set up, before any tap.
  return answer.response.data.find((c) => c.deals_count === 0)!.id;
}

/**
 * One row of the table below. The test calls reach, taps the control it returns and then waits for
 * done. So reach has to stop one tap short of the write: a matching request already in the log
 * fails the test.
 */
interface WriteCase {
  /**
   * Doubles as the title of the test, so it has to be unique within the table.
   */
  kind: string;
  /** Opens the screen and brings the write's control up; `path` as a fault rule names it. */
  reach: (app: AppDriver) => Promise<{ control: Locator; path: string }>;
  /**
   * Counted together with the path, since reads can share it: the deal screen sends GET deal/1,
   * which must not count as the PUT or DELETE of the same deal.
   */
  method: string;
  /** Waits until the app shows the write as done. */
  done: (app: AppDriver) => Promise<void>;
}

const dealForm = (app: AppDriver) => input(app.page, 'field-name-input');

const CASES: WriteCase[] = [
  {
    kind: 'the deal screen\'s "Yes" to Delete',
    method: 'DELETE',
    reach: async (app) => {
      const page = await openDeal(app, 1);
      await byId(page, 'deal-detail-menu').click();
      await byId(page, 'deal-menu-delete').click();
      return { control: byId(page, 'deal-delete-confirm-yes'), path: 'deal/1' };
    },
    done: (app) => expect(showing(app, 'DealsRoute')).toHaveCount(1),
  },
  {
    kind: "the deal screen's Won chip",
    method: 'PUT',
    reach: async (app) => {
      const page = await openDeal(app, 1);
      return { control: byId(page, 'deal-chip-won'), path: 'deal/1' };
    },
    // The selected tab alone would not show that the screen has finished. The second wait holds
    // until the log has two reads of deal/1 in all, counting from the opening of the screen.
    done: async (app) => {
      const bar = byId(app.page, 'deal-stage-bar');
      await expect(bar.getByRole('tab', { selected: true })).toHaveText('Won');
      await expect.poll(() => app.requests('GET', 'deal/1').length).toBe(2);
    },
  },
  {
    kind: 'an own note\'s "Delete"',
    method: 'DELETE',
    reach: async (app) => {
      const page = await openContact(app, 2, 1);
      const own = page.locator('.note-row[data-own="true"][data-follow-up="false"]').first();
      // The row's test id carries the note's id: note-bubble-17 gives 17, and the expected path
      // becomes notes/17.
      const id = (await own.getAttribute('data-testid'))!.replace('note-bubble-', '');
      await longPress(own.locator('.note-bubble'));
      await byId(page, 'note-action-delete').click();
      return { control: byId(page, 'delete-note-confirm'), path: `notes/${id}` };
    },
    done: (app) => expect(byId(app.page, 'delete-dialog-notes')).toHaveCount(0),
  },
  {
    kind: 'a contact card\'s "Yes" to Delete',
    method: 'POST',
    reach: async (app) => {
      const id = await contactWithoutDeals(app);
      const page = await openContactsTab(app);
      await cardMenu(page, id, 'Delete');
      // A single card's delete goes through the batch endpoint, so the contact's id is not part of
      // the path.
      return { control: byId(page, 'contact-delete-confirm-yes'), path: 'lead/batch/delete' };
    },
    done: (app) => expect(byId(app.page, 'contact-delete-confirm')).toHaveCount(0),
  },
  {
    kind: 'the contact form\'s "Save"',
    method: 'POST',
    reach: async (app) => {
      const page = await openContactsTab(app);
      await byId(page, 'contacts-add').click();
      await page.getByTestId('contacts-add-lead').click();
      await input(page, 'field-name-input').fill('Rosa Diaz');
      await input(page, 'field-phone-input').fill('555 0101');
      return { control: byId(page, 'people-form-save'), path: 'lead' };
    },
    done: (app) => expect(showing(app, 'ContactDetails')).toHaveCount(1),
  },
  {
    kind: 'the company form\'s "Save" of an edit',
    method: 'PUT',
    reach: async (app) => {
      const page = await openCompany(app, 1);
      await pageMenu(page, 'Edit');
      // Waits until the form holds the company's name, so that Save acts on a filled form and not
      // on one still loading.
      await expect(input(page, 'field-name-input')).not.toHaveValue('');
      return { control: byId(page, 'organization-form-save'), path: 'organization/1' };
    },
    // The form must be gone as well, so that the requests are counted after its screen has closed.
    done: async (app) => {
      await expect(showing(app, 'OrganizationPageRoute')).toHaveCount(1);
      await expect(byId(app.page, 'organization-form')).toHaveCount(0);
    },
  },
  {
    kind: 'the deal form\'s "Save" of an edit',
    method: 'PUT',
    reach: async (app) => {
      const page = await openDeal(app, 1);
      await byId(page, 'deal-detail-menu').click();
      await byId(page, 'deal-menu-edit').click();
      // The stored name has to arrive before the new one is typed, or a late load could overwrite
      // it.
      await expect(dealForm(app)).not.toHaveValue('');
      await dealForm(app).fill('Brightline renewal 2027');
      return { control: byId(page, 'deal-form-save'), path: 'deal/1' };
    },
    // The text must equal the name that reach typed; change the two together.
    done: (app) =>
      expect(app.visiblePage().getByTestId('deal-name')).toHaveText('Brightline renewal 2027'),
  },
  {
    kind: 'Add Leads\' "Add"',
    method: 'POST',
    reach: async (app) => {
      const page = await openDeal(app, 2);
      await byId(page, 'deal-add-lead').click();
      const first = byId(page, 'add-leads-list').locator('.add-to-deal-card').first();
      // The id links a card to its checkbox: add-lead-5 gives 5, and the box is add-lead-check-5.
      // The box is ticked so that Add has a contact to send.
      const id = (await first.getAttribute('data-testid'))!.replace('add-lead-', '');
      await byId(page, `add-lead-check-${id}`).click();
      return { control: byId(page, 'add-leads-add'), path: 'deal/member' };
    },
    done: (app) => expect(showing(app, 'DealDetail')).toHaveCount(1),
  },
  {
    kind: 'Add Followers\' "Add"',
    method: 'POST',
    reach: async (app) => {
      const page = await openDeal(app, 2);
      await byId(page, 'deal-add-follower').click();
      await byId(page, 'add-follower-check-2').click();
      return { control: byId(page, 'add-followers-add'), path: 'follower' };
    },
    done: (app) => expect(showing(app, 'DealDetail')).toHaveCount(1),
  },
  {
    kind: 'a notification\'s "Delete"',
    method: 'POST',
    reach: async (app) => {
      await app.open();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await push(app, 'NotificationsHomePage');
      // The data-unread test asks for the attribute's presence, whatever its value, and narrows
      // the notification- prefix, which notification-link would match too.
      const card = byId(app.page, 'notifications-list')
        .locator('[data-testid^="notification-"][data-unread]')
        .first();
      const control = byId(app.page, 'notification-delete');
      // The Delete control comes up only in answer to the hold, so it serves both as the sign to
      // let go and as the control to tap.
      await pressUntil(card.getByTestId('notification-link'), control);
      return { control, path: 'notification/delete-single' };
    },
    done: (app) => expect(byId(app.page, 'notification-sheet')).toHaveCount(0),
  },
  {
    kind: "Home's follow-up tick",
    method: 'PUT',
    reach: async (app) => {
      // Set before the app opens, so that its first render already runs on the fixed time.
      await fixClock(app.page);
      await app.open();
      await expect(byId(app.page, 'home-page')).toBeVisible();
      const row = byId(app.page, 'day-list--1').locator('.day-row', {
        hasText: 'Call back about the demo date',
      });
      // This case does not look up the note's id, so the path ends in a star and any PUT below
      // notes/ counts.
      return { control: row.getByTestId('task-tick'), path: 'notes/*' };
    },
    done: (app) =>
      expect(
        byId(app.page, 'day-list--1')
          .locator('.day-row', { hasText: 'Call back about the demo date' })
          .getByTestId('task-tick'),
      ).toHaveAttribute('aria-checked', 'true'),
  },
  {
    kind: "Follow Ups' tick",
    method: 'PUT',
    reach: async (app) => {
      await fixClock(app.page);
      await app.open();
      await byId(app.page, 'tab-FollowUps').click();
      await expect(byId(app.page, 'tasks-page')).toBeVisible();
      // The search covers the whole page, so cards that are mounted but not visible are filtered
      // out.
      const card = app.page
        .locator('.task-card')
        .filter({ visible: true, hasText: 'Follow up on the trial feedback' });
      return { control: card.getByTestId('task-tick'), path: 'notes/*' };
    },
    done: (app) =>
      expect(
        app.page
          .locator('.task-card')
          .filter({ visible: true, hasText: 'Follow up on the trial feedback' }),
      ).toHaveAttribute('data-done', 'true'),
  },
  {
    kind: "the contact screen's follow-up tick",
    method: 'PUT',
    reach: async (app) => {
      const page = await openContact(app, 1, 2);
      // The prefix alone would also match the follow-up-check- boxes; data-state narrows it to the
      // overdue entry, whose id then names both its box and the path.
      const overdue = page.locator('[data-testid^="follow-up-"][data-state="overdue"]').first();
      const id = (await overdue.getAttribute('data-testid'))!.replace('follow-up-', '');
      return { control: byId(page, `follow-up-check-${id}`), path: `notes/${id}` };
    },
    done: (app) =>
      expect(app.page.locator('[data-testid^="follow-up-"][data-state="done"]')).not.toHaveCount(0),
  },
];

test.describe('a double tap writes once', () => {
  for (const { kind, method, reach, done } of CASES) {
    test(kind, async ({ app }) => {
      const { control, path } = await reach(app);
      const sent = () =>
        app.backend.log.filter(
          (r) =>
            r.method === method &&
            (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path),
        );
      // Starting from zero makes the single request found at the end the work of the taps.
      expect(sent()).toHaveLength(0);
      // An answer that takes a moment lands between the taps: the second one
      // meets the control while its dialog or screen is closing after success.
      app.backend.inject({ method, path, fault: { kind: 'delay', ms: 15 }, times: 2 });
      await doubleTap(control);
      await done(app);
      // Waiting for the overlay to go as well leaves a late second request time to reach the log
      // before the count.
      await expect(overlay(app.page)).toBeHidden();
      expect(sent()).toHaveLength(1);
    });
  }
});
