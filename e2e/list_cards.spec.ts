// The cards of the lists, as a keyboard, a screen reader and a larger text size
// meet them: one named control opens the record and the card's buttons stand
// beside it; cards stay light; texts fade only when they overflow.
import type { Locator, Page } from '@playwright/test';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import { byId, showing, transitionsDone } from './helpers';
import { openContactsTab, cardMenu as contactMenu } from './contacts_helpers';
import { companyCards, openCompanies } from './companies_helpers';
import { openDealsTab } from './deals_helpers';
import { openContact } from './contact_detail_helpers';
import { push } from './ns_helpers';

test.use({ storedSession: adminSession });

/**
 * One kind of card to test: `open` brings the app to the screen, `card` picks one card there, and
 * `opens` is the route its control has to lead to. Each entry of the table below becomes a test of
 * its own, so a new kind of card needs only a new entry.
 */
interface CardCase {
  name: string;
  open: (app: AppDriver) => Promise<unknown>;
  card: (page: Page) => Locator;
  opens: string;
}

/**
 * The menu buttons have ids such as "stage-card-menu-12", which begin like those of the cards and
 * have to be left out by name.
 */
const stageCards = (page: Page) =>
  page
    .locator('[data-testid^="stage-card-"]:not([data-testid^="stage-card-menu"])')
    .filter({ visible: true });

const CARDS: CardCase[] = [
  {
    name: 'contact card',
    open: openContactsTab,
    card: (page) => byId(page, 'contact-card-1'),
    opens: 'ContactDetails',
  },
  {
    name: 'company card',
    open: openCompanies,
    card: (page) => companyCards(page).first(),
    opens: 'OrganizationPageRoute',
  },
  {
    name: 'deal stage card',
    open: openDealsTab,
    card: (page) => stageCards(page).first(),
    opens: 'DealDetail',
  },
  {
    name: "contact screen's deal card",
    open: (app) => openContact(app, 1),
    card: (page) => page.locator('[data-testid^="detail-deal-"]').filter({ visible: true }).first(),
    opens: 'DealDetailContact',
  },
];

/** The route showing on top of the stack that shows. */
const topRoute = (app: AppDriver) =>
  app.page.locator('.ion-page[data-route]:not(.ion-page-hidden)').filter({ visible: true }).last();

for (const { name, open, card, opens } of CARDS) {
  test(`the ${name}: one named control opens the record by Enter and by Space, its buttons beside it`, async ({
    app,
  }) => {
    await open(app);
    const page = app.page;
    const shown = card(page);
    await expect(shown).toBeVisible();
    // Remembered before the record opens, so that the way back can be checked without each case
    // naming its screen. For the deal card of a contact this is the contact's screen, not a list.
    const list = await topRoute(app).getAttribute('data-route');

    // The card itself is no control; no control holds another.
    await expect(shown).not.toHaveAttribute('role', /./);
    await expect(shown).not.toHaveAttribute('tabindex', /./);
    // Looks for anything operable inside a button: another button, a link, an element with the
    // button role or one with a tabindex.
    await expect(shown.locator('button :is(button, a, [role="button"], [tabindex])')).toHaveCount(
      0,
    );
    const opener = shown.locator('.list-card-open');
    await expect(opener).toHaveCount(1);
    await expect(opener).toHaveAccessibleName(/\S/);
    // all() takes the buttons present at that moment and does not wait, so it depends on the card
    // having been awaited above. The pattern asks for at least one character that is not blank.
    for (const button of await shown.locator('button').all()) {
      await expect(button).toHaveAccessibleName(/\S/);
    }
    // Icons in named buttons are not announced on their own.
    await expect(shown.locator('svg:not([aria-hidden="true"]):not([aria-label])')).toHaveCount(0);

    // Both keys run on the same card, so each round has to end where it began. The focus is set
    // anew each time, and the transitions are awaited both before going back and before the next
    // key.
    for (const key of ['Enter', 'Space']) {
      await opener.focus();
      await page.keyboard.press(key);
      await expect(showing(app, opens)).toHaveCount(1);
      await transitionsDone(page);
      await byId(page, 'back-control').click();
      await expect(showing(app, list!)).toHaveCount(1);
      await transitionsDone(page);
    }
  });
}

test('"Select" in a card menu starts bulk mode as a long press does', async ({ app }) => {
  const page = await openContactsTab(app);
  await contactMenu(page, 1, 'Select');
  await expect(byId(page, 'bulk-list')).toBeVisible();
  // The card whose menu was used is already selected when bulk mode starts.
  await expect(byId(page, 'bulk-card-1')).toHaveAttribute('data-pressed', 'true');

  await openDealsTab(app);
  const first = stageCards(page).first();
  // "stage-card-12" becomes "12", from which the id of the same card's menu button is built,
  // "stage-card-menu-12".
  const id = (await first.getAttribute('data-testid'))!.replace('stage-card-', '');
  await byId(page, `stage-card-menu-${id}`).click();
  await page.getByTestId('stage-menu-Select').filter({ visible: true }).click();
  await expect(byId(page, 'bulk-deals')).toBeVisible();
});

test('a contact card is at most 15 elements, its icons shared pictures, with no mask', async ({
  app,
}) => {
  const page = await openContactsTab(app);
  await expect(byId(page, 'contact-card-1')).toBeVisible();
  // Everything is measured in one call inside the page, so the facts describe the same state of
  // the list, and only plain numbers and texts come back.
  const facts = await byId(page, 'contacts-list').evaluate((list) => {
    const cards = Array.from(list.querySelectorAll('.contact-card'));
    // Each different reference once. A reference such as "#x" is later joined to the selector
    // "symbol#x", so the element it points to must be a symbol.
    const hrefs = new Set(
      Array.from(list.querySelectorAll('use')).map((u) => u.getAttribute('href')),
    );
    // querySelectorAll counts only what is inside a card, so 1 is added for the card itself: 14
    // inner elements make 15, the most allowed. `missingSymbols` lists references without a
    // symbol, and `symbolsPerIcon` how many symbols answer to each.
    return {
      cards: cards.length,
      largest: Math.max(...cards.map((c) => c.querySelectorAll('*').length + 1)),
      drawnShapes: list.querySelectorAll('svg :is(path, circle, rect, line, polyline, polygon)')
        .length,
      missingSymbols: [...hrefs].filter((h) => !document.querySelector(`symbol${h ?? ''}`)),
      symbolsPerIcon: [...hrefs].map((h) => document.querySelectorAll(`symbol${h ?? ''}`).length),
      // The menu, WhatsApp and call buttons draw their icon as their own picture.
      unpictured: Array.from(list.querySelectorAll('.contact-card-menu, .contact-link')).filter(
        (b) => !getComputedStyle(b, '::before').backgroundImage.startsWith('url('),
      ).length,
      masked: Array.from(list.querySelectorAll('*')).filter(
        (e) => !['none', ''].includes(getComputedStyle(e).maskImage),
      ).length,
    };
  });
  // Without cards the other checks would mean nothing: Math.max of no values is -Infinity, which
  // is below 15, and the counts of faults would be 0.
  expect(facts.cards).toBeGreaterThan(3);
  expect(facts.largest).toBeLessThanOrEqual(15);
  expect(facts.drawnShapes).toBe(0);
  expect(facts.missingSymbols).toEqual([]);
  // Keeps the counts other than 1, so a symbol that is defined twice fails just as a missing one
  // does.
  expect(facts.symbolsPerIcon.filter((n) => n !== 1)).toEqual([]);
  expect(facts.unpictured).toBe(0);
  expect(facts.masked).toBe(0);
});

/**
 * Each entry is a name, used in the failure messages, and the way to the list. They run one after
 * another in the same app, so an opener has to reach its list from wherever the one before it
 * stopped.
 */
const WINDOWED_LISTS: [string, (app: AppDriver) => Promise<unknown>][] = [
  ['Contacts', openContactsTab],
  ['Companies', openCompanies],
  ['a stage of the Deals tab', openDealsTab],
  [
    'Follow Ups',
    async (app) => {
      await app.open();
      await byId(app.page, 'tab-FollowUps').click();
    },
  ],
  [
    'notifications',
    async (app) => {
      await app.open();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await push(app, 'NotificationsHomePage');
    },
  ],
  [
    'agents',
    async (app) => {
      await app.open();
      await byId(app.page, 'tab-Settings').click();
      await expect(showing(app, 'MoreRoute')).toHaveCount(1);
      await push(app, 'AgentSettingsPageRouter');
    },
  ],
  ["a contact's calls", (app) => openContact(app, 1, 3)],
  [
    'search results',
    async (app) => {
      await app.open();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await push(app, 'SearchHome');
      // Ionic may place a copy of an input, with the class cloned-input, beside the real one.
      // Without the exclusion the locator could match two elements and refuse to fill.
      const box = app.page.locator('[data-testid="search-input"] input:not(.cloned-input)');
      await box.filter({ visible: true }).fill('Carter');
      await box.filter({ visible: true }).press('Enter');
    },
  ],
];

test('the rows of every windowed list: shared icons, no control in a control, every button named', async ({
  app,
}) => {
  for (const [list, open] of WINDOWED_LISTS) {
    await open(app);
    const rows = topRoute(app).locator('.windowed-list-row');
    // evaluateAll does not wait for rows and gives an empty list when there are none, which would
    // pass as free of faults.
    await expect(rows.first(), list).toBeVisible();
    const faults = await rows.evaluateAll((all) =>
      all.flatMap((row) => {
        // Gives the text `what` once for each match, so a row with two icons of a wrong kind
        // reports it twice. The joined result is a readable list of faults, empty when the rows
        // are in order.
        const found = (selector: string, what: string) =>
          Array.from(row.querySelectorAll(selector), () => what);
        // An element with the button role is reported even when it is not nested, since rows are
        // to use real buttons. A button passes with an aria-label or with text that is not blank.
        return [
          ...found('ion-icon', 'an ion-icon'),
          ...found('svg :is(path, circle, rect, line, polyline)', 'a drawing of its own'),
          ...Array.from(row.querySelectorAll('*'))
            .filter((e) => !['none', ''].includes(getComputedStyle(e).maskImage))
            .map(() => 'a mask'),
          ...found('[role="button"], :is(button, a) :is(button, a, [tabindex])', 'nested controls'),
          ...found('svg:not([aria-hidden="true"]):not([aria-label])', 'an unnamed image'),
          ...Array.from(row.querySelectorAll('button'))
            .filter((b) => !b.getAttribute('aria-label') && !b.textContent?.trim())
            .map(() => 'an unnamed button'),
        ];
      }),
    );
    expect(faults, list).toEqual([]);
  }
});

const SHORT_OWNER = 'Ava Admin';
/**
 * The name holds exactly one space: it is split there into first and last name, and the hyphen
 * keeps the long surname in one piece.
 */
const LONG_OWNER = 'Maximiliana Featherstonehaugh-Worthington';

/** The contacts list answers with one contact of a short owner name and one of a long one. */
function answerTwoOwners(app: AppDriver): void {
  const contact = (id: number, firstname: string, lastname: string) => ({
    id,
    name: `Contact ${id}`,
    phone: '555 0100',
    src: 'facebook',
    deals_count: 0,
    created_at: '2026-01-05 15:07:00',
    user: { id, firstname, lastname },
  });
  const [first, last] = LONG_OWNER.split(' ');
  // The total equals the number of rows and there is no next page, so the list is complete with
  // these two contacts.
  const body = JSON.stringify({
    responseCode: 200,
    response: {
      data: [contact(1, 'Ava', 'Admin'), contact(2, first!, last!)],
      total: 2,
      next_page_url: null,
    },
  });
  // The answer is repeated up to ten times, so that a further read of the list does not bring back
  // the stored contacts.
  app.backend.inject({
    method: 'GET',
    path: 'lead',
    fault: { kind: 'status', status: 200, body },
    times: 10,
  });
}

const ownerOf = (page: Page, id: number) =>
  byId(page, `contact-card-${id}`).getByTestId('contact-owner');

/** The owner text's own colour: a fading text draws in its gradient, not its colour. */
const textColour = (owner: Locator) => owner.evaluate((e) => getComputedStyle(e).color);

test('the owner name fades only when it does not fit, at 100 % and at 130 % text', async ({
  app,
}) => {
  // Set before the tab opens, so that its first read already gets the two contacts. The long name
  // is then awaited as proof that they are the ones on screen.
  answerTwoOwners(app);
  const page = await openContactsTab(app);
  await expect(ownerOf(page, 2)).toHaveText(LONG_OWNER);
  for (const size of ['100%', '130%']) {
    // Changing the root font size enlarges whatever is sized in rem. The cards stay mounted, so
    // they have to notice by themselves that a text now fits or no longer does.
    await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
    await expect(ownerOf(page, 1)).toHaveText(SHORT_OWNER);
    await expect(ownerOf(page, 1)).not.toHaveAttribute('data-overflowing');
    expect(await textColour(ownerOf(page, 1))).toBe('rgb(129, 129, 165)');
    // The mark is awaited before the colour is read, because the colour is taken once, without a
    // retry. A fully transparent colour means the gradient does the drawing.
    await expect(ownerOf(page, 2)).toHaveAttribute('data-overflowing');
    expect(await textColour(ownerOf(page, 2))).toBe('rgba(0, 0, 0, 0)');
  }
});

/**
 * The parts of each card that overlap one another or stand out of their
 * card, and the cards that overlap the next one, as text.
 */
function overlapsIn(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((all) => {
    const found: string[] = [];
    // Two boxes overlap when they share more than one pixel both across and down. Side by side, 0
    // to 100 and 99 to 200 share one pixel and pass; 0 to 100 and 98 to 200 share two and count,
    // if their heights meet as well.
    const cut = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const label = (e: Element) => e.getAttribute('data-testid') ?? e.className.toString();
    all.forEach((card, i) => {
      const box = card.getBoundingClientRect();
      // Only the direct children are compared, as deeper elements lie within their parents by
      // design. Children without a size and those with a fixed position take no room in the card
      // and are left out.
      const parts = Array.from(card.children).filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(c).position !== 'fixed';
      });
      parts.forEach((part, j) => {
        const r = part.getBoundingClientRect();
        // One pixel of leeway absorbs rounding: in a card that ends at 300, a part ending at 301
        // passes and one ending at 302 is reported.
        if (r.left < box.left - 1 || r.right > box.right + 1 || r.bottom > box.bottom + 1)
          found.push(`${label(part)} stands out of ${label(card)}`);
        // Starting after the part itself compares each pair once and never a part with itself.
        for (const other of parts.slice(j + 1)) {
          if (cut(r, other.getBoundingClientRect()))
            found.push(`${label(part)} overlaps ${label(other)} in ${label(card)}`);
        }
      });
      // Each card is compared with the one after it in the document; the last has none and is
      // skipped.
      const next = all[i + 1];
      if (next && cut(box, next.getBoundingClientRect()))
        found.push(`${label(card)} overlaps ${label(next)}`);
    });
    return found;
  });
}

test('at 130 % text the cards wrap or fade: no part overlaps another', async ({ app }) => {
  const page = await openContactsTab(app);
  // The size is set on the current document and would be lost if opening a screen loaded the page
  // anew, so it is applied again after each one.
  const enlarge = () => page.evaluate(() => (document.documentElement.style.fontSize = '130%'));
  await expect(byId(page, 'contact-card-1')).toBeVisible();
  await enlarge();
  // Polled because the layout may need a moment after the change of size. No cards would give an
  // empty result too, which is why a card is awaited first.
  await expect
    .poll(() => overlapsIn(page.locator('.contact-card').filter({ visible: true })))
    .toEqual([]);

  await openCompanies(app);
  await enlarge();
  await expect.poll(() => overlapsIn(companyCards(page))).toEqual([]);

  await openDealsTab(app);
  await expect(stageCards(page).first()).toBeVisible();
  await enlarge();
  await expect.poll(() => overlapsIn(stageCards(page))).toEqual([]);
  await expect
    .poll(() => overlapsIn(page.locator('.stage-member').filter({ visible: true })))
    .toEqual([]);
});

test('the long press of a follow-up and of a notification has a key: Shift+F10 on the card', async ({
  app,
}) => {
  const page = app.page;
  await app.open();
  await byId(page, 'tab-FollowUps').click();
  // The key goes to the element that has the focus, so the card's main control has to be focused
  // before it is pressed.
  await page.locator('.task-card-main').filter({ visible: true }).first().focus();
  await page.keyboard.press('Shift+F10');
  await expect(page.locator('ion-action-sheet.task-delete-sheet')).toBeVisible();

  // The app is opened again for the second half; the delete sheet was only looked at, and nothing
  // in it was chosen.
  await app.open();
  await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  await push(app, 'NotificationsHomePage');
  await page.getByTestId('notification-link').filter({ visible: true }).first().focus();
  await page.keyboard.press('Shift+F10');
  await expect(byId(page, 'notification-delete')).toBeVisible();
});
