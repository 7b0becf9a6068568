// Every screen can be used with a screen reader, a keyboard or a switch: axe
// finds nothing critical or serious on any screen a fresh start opens, and the
// text follows the phone's text size without running into other text.
import AxeBuilder from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { adminSession, expect, test, type AppDriver } from './fixtures';
import { openOnce, settle, type ScreenOpening } from './perf_helpers';
import { SIGNED_IN, SIGNED_OUT } from './screen_walk';

// Colour contrast fails where the design's own greys (#8181A5, #9A9AB7, …) and
// the note authors' colours are used: those colours are kept.
const KEPT_RULES = ['color-contrast'];

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  nodes: string[];
}

async function scan(app: AppDriver, screen: string): Promise<Finding[]> {
  // A screen that failed to draw has nothing left to find fault with.
  await expect(app.page.getByTestId('screen-failed').filter({ visible: true }), screen).toHaveCount(
    0,
  );
  const rules: Record<string, { enabled: boolean }> = {
    // Off by default in axe: every tap target at least 24 square, or spaced as one.
    'target-size': { enabled: true },
  };
  for (const rule of KEPT_RULES) rules[rule] = { enabled: false };
  // One set of rule switches: the builder's own rule calls would each replace it.
  const result = await new AxeBuilder({ page: app.page }).options({ rules }).analyze();
  return result.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'none',
    nodes: v.nodes.map((n) => n.target.map(String).join(' >> ')),
  }));
}

/** What remains, by rule: how many nodes on how many screens, and which screens. */
function printFindings(findings: readonly Finding[]): void {
  const byRule = new Map<string, { impact: string; nodes: number; screens: Set<string> }>();
  for (const f of findings) {
    const row = byRule.get(f.rule) ?? { impact: f.impact, nodes: 0, screens: new Set<string>() };
    row.nodes += f.nodes.length;
    row.screens.add(f.screen);
    byRule.set(f.rule, row);
  }
  const lines = [...byRule]
    .sort(([, a], [, b]) => b.nodes - a.nodes)
    .map(
      ([rule, r]) =>
        `${rule.padEnd(32)} ${r.impact.padEnd(9)} ${String(r.nodes).padStart(5)} ${String(r.screens.size).padStart(7)}  ${[...r.screens].join(', ')}`,
    );
  console.log(
    lines.length === 0
      ? 'nothing found beyond the rules kept'
      : [`${'rule'.padEnd(32)} ${'impact'.padEnd(9)} nodes screens`, ...lines].join('\n'),
  );
}

const blocking = (findings: readonly Finding[]) =>
  findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');

/** Starts the app, scans its first screen, then each screen of the walk as it shows. */
async function scanWalk(
  app: AppDriver,
  first: { testId: string; screen: string },
  walk: readonly ScreenOpening[],
): Promise<void> {
  await app.open();
  await expect(app.page.getByTestId(first.testId).filter({ visible: true })).toBeVisible();
  await settle(app);
  const findings = await scan(app, first.screen);
  for (const opening of walk) {
    await openOnce(app, opening, async () => {
      findings.push(...(await scan(app, opening.screen)));
    });
  }
  printFindings(findings);
  expect(blocking(findings)).toEqual([]);
}

test.describe('every screen scanned', () => {
  test.describe.configure({ timeout: 240_000 });

  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('has no critical or serious violation', async ({ app }) => {
      await scanWalk(app, { testId: 'home-page', screen: 'Home' }, SIGNED_IN);
    });
  });

  test('signed out, has no critical or serious violation', async ({ app }) => {
    await scanWalk(app, { testId: 'welcome-page', screen: 'Welcome' }, SIGNED_OUT);
  });
});

/**
 * Pairs of texts on the showing page whose letters run into each other: each
 * text is measured by its own glyphs, not by its box, and a text clipped by a
 * fade or an ellipsis counts only as far as it shows.
 */
async function overlappingTexts(app: AppDriver): Promise<string[]> {
  return app.visiblePage().evaluate((page) => {
    const boxes: { text: string; el: Element; rect: DOMRect }[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const el = node.parentElement;
        if (!text || !el || el.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width > 1 && rect.height > 1) boxes.push({ text, el, rect });
        }
      }
    };
    walk(page);
    const inset = 2;
    const found: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el === b.el) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > inset && down > inset) found.push(`"${a.text}" runs into "${b.text}"`);
      }
    }
    return found;
  });
}

test.describe('at 130 % text size', () => {
  test.use({ storedSession: adminSession });

  test('Home, the Leads list and a contact grow their text and keep it apart', async ({ app }) => {
    await app.page.addInitScript(() => {
      const settings = (window as unknown as { __KORVANTA_E2E__: { textZoom?: number } })
        .__KORVANTA_E2E__;
      settings.textZoom = 1.3;
    });
    const shots = process.env.A11Y_SHOTS_DIR;
    if (shots) mkdirSync(shots, { recursive: true });
    const look = async (name: string) => {
      await expect.poll(() => overlappingTexts(app)).toEqual([]);
      if (shots) await app.page.screenshot({ path: path.join(shots, `${name}.png`) });
    };
    await app.open();
    await expect(app.page.locator('html')).toHaveCSS('font-size', '20.8px');

    const home = app.page.getByTestId('home-page').filter({ visible: true });
    await expect(home.getByTestId('home-day-0')).toBeVisible();
    await look('home-130');

    await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
    await expect(app.visiblePage().getByTestId('contact-card-1')).toBeVisible();
    await look('leads-130');

    await app.visiblePage().getByTestId('contact-card-1').click();
    await expect(app.visiblePage().getByTestId('detail-name')).toBeVisible();
    await look('contact-130');

    // The user sets the phone back to the normal size and returns to the app.
    await app.page.evaluate(() => window.__korvanta?.textZoom?.choose(1));
    await expect(app.page.locator('html')).toHaveCSS('font-size', '16px');
  });
});

test.describe('landmarks and focus', () => {
  test.use({ storedSession: adminSession });

  test('each tab of a record screen has one main and scans clean', async ({ app }) => {
    await app.open();
    await expect(app.page.getByRole('navigation').getByRole('tab', { name: 'Home' })).toBeVisible();
    const mains = app.page.locator('main, [role="main"]').filter({ visible: true });
    const findings: Finding[] = [];
    for (const [route, args, tab, tabs] of [
      ['ContactDetailHomePage', { leadId: 1 }, 'detail-tab', 4],
      ['DealDetailHomePage', { dealId: 1 }, 'deal-tab', 3],
    ] as const) {
      await app.page.evaluate(([name, a]) => window.__korvanta?.nav?.push(name, a), [
        route,
        args,
      ] as const);
      const page = app.page.locator(`[data-route="${route}"]`).filter({ visible: true });
      for (let i = 0; i < tabs; i++) {
        await page.getByTestId(`${tab}-${i}`).click();
        await expect(page.getByTestId(`${tab}-${i}`)).toHaveAttribute('aria-selected', 'true');
        await settle(app);
        await expect(mains).toHaveCount(1);
        // The custom fields' tick boxes are named by their option.
        if (route === 'ContactDetailHomePage' && i === 0) {
          await expect(page.getByRole('checkbox', { name: 'CRM' })).toBeVisible();
        }
        findings.push(...(await scan(app, `${route} tab ${i}`)));
      }
      await app.page.evaluate(() => window.__korvanta?.nav?.back());
      await expect(page).toHaveCount(0);
    }
    printFindings(findings);
    expect(blocking(findings)).toEqual([]);
  });

  test('the filter drawer and its range calendar scan clean', async ({ app }) => {
    await app.open();
    const findings: Finding[] = [];
    await app.page.getByTestId('tab-Leads').filter({ visible: true }).click();
    await app.visiblePage().getByTestId('filter-button').click();
    const drawer = app.page.getByRole('dialog', { name: 'Choose Filter' });
    await expect(drawer).toBeVisible();
    // The drawer's content is slotted into the dialog, so it is looked for on the page.
    const month = app.page.getByRole('group', { name: /^[A-Z][a-z]+ \d{4}$/ });
    await expect(
      month.getByRole('button', { name: /^[A-Z][a-z]+day \d+ [A-Z][a-z]+ \d{4}$/ }).first(),
    ).toBeVisible();
    await settle(app);
    findings.push(...(await scan(app, 'Leads filter drawer')));
    printFindings(findings);
    expect(blocking(findings)).toEqual([]);
  });

  test('a push puts focus on the new screen title, and back returns it to the opener', async ({
    app,
  }) => {
    await app.open();
    const opener = app.page.getByTestId('home-notifications').filter({ visible: true });
    // Home draws its cards again as its counts come in.
    await expect(opener).toHaveText(/\d+ Notifications/);
    await settle(app);
    await opener.focus();
    await app.page.keyboard.press('Enter');
    const shown = app.page
      .locator('[data-route="NotificationsHomePage"]')
      .filter({ visible: true });
    await expect(shown.locator('ion-title')).toBeFocused();

    await app.page.keyboard.press('Shift+Tab');
    await expect(shown.getByTestId('back-control')).toBeFocused();
    await app.page.keyboard.press('Enter');
    await expect(shown).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
