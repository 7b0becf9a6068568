/*
 * Drives the app in a real page and checks which route screen is on show after start-up, tab taps,
 * pushes by name and incoming messages. Taps go through test ids, while pushes and messages go
 * through `window.__korvanta` inside the page, so a test can reach a route without the buttons
 * that lead to it. Results are read back from the visible `data-route` elements. A stored session
 * has to be set with `test.use` before the app opens, because it decides between the welcome
 * screen and the tab shell. The last test walks the app's own route list and builds for each entry
 * the stack it belongs on.
 */
import { test, expect, adminSession, type AppDriver } from './fixtures';

/**
 * `parent` names the route whose stack hosts this one and is null at the root. An empty `path`
 * marks the first page of its parent's stack.
 */
interface RouteInfo {
  name: string;
  path: string;
  parent: string | null;
  takesArgs: boolean;
}

// Every argument field a route can take, with a value that any screen accepts.
const SAMPLE_ARGS: Record<string, unknown> = {
  leadId: 1,
  dealId: 1,
  id: -1,
  organizationId: 1,
  initialTabIndex: 0,
  followersList: [],
  ownerId: 1,
  data: '',
};

/**
 * Covered pages and unselected tabs can stay in the DOM, so the visibility filter is what makes a
 * count of 1 mean "on screen" and 0 mean "hidden or gone".
 */
function showing(app: AppDriver, route: string) {
  return app.page.locator(`[data-route="${route}"]`).filter({ visible: true });
}

/**
 * More than one shell can be mounted at once, each with its own tab bar, so the tap has to be
 * narrowed to the visible one.
 */
async function tapTab(app: AppDriver, tab: string) {
  await app.page.getByTestId(`tab-${tab}`).filter({ visible: true }).click();
}

test.describe('first route', () => {
  test('nothing stored opens the welcome screen', async ({ app }) => {
    await app.open();
    await expect(showing(app, 'WelcomePage')).toHaveCount(1);
    await expect(showing(app, 'MobileNavRouter')).toHaveCount(0);
  });

  test.describe('with a stored user', () => {
    test.use({ storedSession: adminSession });

    test('opens the tab shell with Home selected', async ({ app }) => {
      await app.open();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await expect(app.page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
    });
  });
});

test.describe('tab shell', () => {
  test.use({ storedSession: adminSession });

  test('switching tabs keeps each stack', async ({ app }) => {
    await app.open();
    await tapTab(app, 'Settings');
    await expect(showing(app, 'MoreRoute')).toHaveCount(1);
    await app.page.evaluate(() => window.__korvanta?.nav?.push('CallLogsPageRouter'));
    await expect(showing(app, 'CallLogsPageRouter')).toHaveCount(1);

    await tapTab(app, 'Leads');
    await expect(showing(app, 'ContactsRoute')).toHaveCount(1);
    // This tap comes from another tab, so it returns to the stack as it was left. A tap on the tab
    // already selected is a different case, tested next.
    await tapTab(app, 'Settings');
    await expect(showing(app, 'CallLogsPageRouter')).toHaveCount(1);
  });

  test('re-tapping a tab opens a fresh shell on it; Settings keeps its stack', async ({ app }) => {
    await app.open();
    await tapTab(app, 'Deals');
    await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetail', { dealId: 1, initialTabIndex: 0 }),
    );
    await expect(showing(app, 'DealDetail')).toHaveCount(1);

    // Deals is already selected here, so this tap opens a second shell instead of going back
    // within the first.
    await tapTab(app, 'Deals');
    await expect(showing(app, 'DealsRoute')).toHaveCount(1);
    await expect(showing(app, 'DealDetail')).toHaveCount(0);
    const shells = await app.page.evaluate(
      () =>
        window.__korvanta?.nav?.state().pages.filter((p) => p.route === 'MobileNavRouter').length,
    );
    // One shell from start-up plus the one from the second tap. The first, with its deal page,
    // stays underneath, which is why the checks above count visible pages.
    expect(shells).toBe(2);

    await tapTab(app, 'Settings');
    await app.page.evaluate(() => window.__korvanta?.nav?.push('SettingsPageRouter'));
    await expect(showing(app, 'SettingsPageRouter')).toHaveCount(1);
    // Settings is the exception: the same second tap leaves the pushed page showing.
    await tapTab(app, 'Settings');
    await expect(showing(app, 'SettingsPageRouter')).toHaveCount(1);
  });

  test('a snack bar shows above the tab bar, and a tab under it can still be tapped', async ({
    app,
  }) => {
    await app.open();
    await tapTab(app, 'Settings');
    await app.page.getByTestId('more-company').filter({ visible: true }).click();
    await app.page.getByTestId('company-save').filter({ visible: true }).click();
    const snack = app.page.getByTestId('snack-bar');
    await expect(snack).toHaveText('Company details updated successfully');
    const bar = await snack.boundingBox();
    const tabs = await app.page
      .locator('nav.korvanta-tab-bar')
      .filter({ visible: true })
      .boundingBox();
    // In page coordinates y grows downwards, so the lower edge of the snack bar (y + height) may
    // touch the top of the tab bar but not pass it.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(tabs!.y);
    await tapTab(app, 'Home');
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  });

  test('a push meant for another tab is refused and changes nothing', async ({ app }) => {
    await app.open();
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    const pushed = await app.page.evaluate(() =>
      window.__korvanta?.nav?.push('DealDetail', { dealId: 1, initialTabIndex: 0 }),
    );
    // `DealDetail` sits on the Deals stack while Home is selected. The refusal is reported as
    // `false`, not thrown, so callers have to look at the result.
    expect(pushed).toBe(false);
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
  });
});

test.describe('push messages', () => {
  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('a foreground message with "data" shows the banner; Open reaches the notifications', async ({
      app,
    }) => {
      await app.openSettled();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await app.page.evaluate(() =>
        window.__korvanta?.push?.deliver({
          title: 'New lead',
          body: 'Dana was added',
          data: { data: '' },
        }),
      );
      await expect(app.page.getByTestId('banner-title')).toHaveText('New lead');
      await expect(app.page.getByTestId('banner-subtitle')).toHaveText('Dana was added');
      await app.page.getByTestId('banner-open').click();
      await expect(showing(app, 'NotificationsHomePage')).toHaveCount(1);
      await expect(showing(app, 'HomeRoute')).toHaveCount(0);
    });

    test('a message without "data" shows no banner', async ({ app }) => {
      await app.openSettled();
      await expect(showing(app, 'HomeRoute')).toHaveCount(1);
      await app.page.evaluate(() =>
        window.__korvanta?.push?.deliver({ title: 'Quiet', body: 'x', data: {} }),
      );
      // A count of 0 would pass at once, before the app had reacted to the message. Waiting for it
      // to settle first gives a banner the time to appear.
      await app.settled();
      await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
    });
  });

  test('opening the app from a message while signed out stays out of the shell', async ({
    app,
  }) => {
    await app.openSettled();
    await expect(showing(app, 'WelcomePage')).toHaveCount(1);
    await app.page.evaluate(() =>
      window.__korvanta?.push?.openFromMessage({ title: 't', body: 'b', data: { data: '1' } }),
    );
    // Both ways in are tried: a message that opened the app, and one that arrives while it is in
    // front.
    await app.page.evaluate(() =>
      window.__korvanta?.push?.deliver({ title: 't', body: 'b', data: { data: '1' } }),
    );
    // Signed out there is no banner whose "Open" would lead nowhere.
    await app.settled();
    await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
    await expect(showing(app, 'MobileNavRouter')).toHaveCount(0);
    await expect(showing(app, 'WelcomePage')).toHaveCount(1);
  });

  test.describe('after a sign-out', () => {
    test.use({ storedSession: adminSession });

    test('a banner that showed goes, and a new message shows none', async ({ app }) => {
      await app.openSettled();
      await tapTab(app, 'Settings');
      await app.settled();
      await app.page.evaluate(() =>
        window.__korvanta?.push?.deliver({ title: 'Before', body: 'b', data: { data: '1' } }),
      );
      // The banner has to be seen before the sign-out, otherwise its absence afterwards would
      // prove nothing.
      await expect(app.page.getByTestId('banner-title')).toHaveText('Before');
      await app.page.getByTestId('more-sign-out').filter({ visible: true }).click();
      await expect(showing(app, 'WelcomePage')).toHaveCount(1);
      await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
      await app.page.evaluate(() =>
        window.__korvanta?.push?.deliver({ title: 'After', body: 'b', data: { data: '1' } }),
      );
      await app.settled();
      await expect(app.page.getByTestId('notification-banner')).toHaveCount(0);
    });
  });
});

test.describe('route table', () => {
  test.use({ storedSession: adminSession });

  test('every route opens on its own stack', async ({ app }) => {
    // A single test opens the whole table one route after another, which can outlast the default
    // limit.
    test.setTimeout(120_000);
    await app.open();
    await expect(showing(app, 'HomeRoute')).toHaveCount(1);
    const routes: RouteInfo[] = await app.page.evaluate(
      () => window.__korvanta!.nav!.listRoutes() as RouteInfo[],
    );
    // Adding or removing a route means changing this number. It also keeps the loop below from
    // passing on a short or empty list.
    expect(routes).toHaveLength(82);
    const byName = new Map(routes.map((r) => [r.name, r]));

    // The chain of stack-hosting routes above a route, outermost first.
    const ancestors = (route: RouteInfo): string[] => {
      const chain: string[] = [];
      // Walks upwards and puts each parent in front: a route in stack B, itself in tab A of the
      // shell, gives [shell, A, B]. A parent missing from the table ends the walk.
      for (let p = route.parent; p; p = byName.get(p)?.parent ?? null) chain.unshift(p);
      return chain;
    };

    for (const route of routes) {
      const chain = ancestors(route);
      // All sample fields are passed together, so a route finds its own among them whatever it
      // takes.
      const args = route.takesArgs ? SAMPLE_ARGS : undefined;
      await app.page.evaluate(
        ({ route, chain, args }) => {
          const nav = window.__korvanta!.nav!;
          // A route without a parent stands outside the shell and replaces the whole stack.
          if (chain.length === 0) return nav.pushAndClear(route, args);
          // Open the shell on the route's tab, then the nested stacks below it.
          const [, tab, ...nested] = chain;
          // With the shell as sole ancestor the route is itself a tab, so it is selected as the
          // shell's child and not pushed.
          if (!tab) return nav.pushAndClear('MobileNavRouter', undefined, [{ name: route }]);
          nav.pushAndClear('MobileNavRouter', undefined, [{ name: tab }]);
          // The order matters: each push needs its host stack to be open already, so the tab comes
          // first, then the nested stacks from the outside in, then the route.
          for (const stack of nested) nav.push(stack);
          return nav.push(route, args);
        },
        { route: route.name, chain, args },
      );
      // A route that hosts a stack shows through the first page of that stack.
      const first = routes.find((r) => r.parent === route.name && r.path === '');
      const shown = first?.name ?? route.name;
      // The results of the pushes are not looked at; a refused one shows up here as a missing
      // screen, and the message names the route.
      await expect(showing(app, shown), `route ${route.name}`).not.toHaveCount(0);
    }
  });
});
