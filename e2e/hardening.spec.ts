// Faults and hostile answers on the account road, the page's own policy, and a
// quiet console in normal use.
import type { Page } from '@playwright/test';
import { ADMIN, adminSession, expect, test, type AppDriver } from './fixtures';

import { NO_ANSWER } from '../src/widgets/widget_messages';
import { byId, input, overlay, snack } from './helpers';

/**
 * One way the development back end is told to mishandle a request; `inject` takes it with the
 * method and path to match. Only `status` carries data of its own. The table below holds one entry
 * of each kind, and the screens must answer all of them with the same `NO_ANSWER` message.
 */
type Fault =
  | { kind: 'status'; status: number; body: string }
  | { kind: 'nonJson' }
  | { kind: 'drop' }
  | { kind: 'hang' };

// The browser sends a request again after a dropped connection (more than once),
// so the drop holds for several tries.
const FAULTS: Array<{ name: string; fault: Fault; times: number }> = [
  {
    name: '500 without a readable body',
    fault: { kind: 'status', status: 500, body: '' },
    times: 1,
  },
  { name: 'non-JSON', fault: { kind: 'nonJson' }, times: 1 },
  { name: 'dropped connection', fault: { kind: 'drop' }, times: 10 },
  { name: 'hang', fault: { kind: 'hang' }, times: 1 },
];

async function openMore(app: AppDriver): Promise<Page> {
  await app.open('/');
  // A hung request gives up after 1.5 s here instead of 30.
  await expect
    .poll(() =>
      app.page.evaluate(() => {
        // Start-up may not have put the handle on `window` yet, so the poll repeats the call.
        // Setting and checking happen in one evaluate, so a true result means the shorter timeout
        // was set in that same look.
        window.__korvanta?.api?.setTimeoutMs(1500);
        return window.__korvanta?.api !== undefined;
      }),
    )
    .toBe(true);
  await byId(app.page, 'tab-Settings').click();
  await expect(byId(app.page, 'more-page')).toBeVisible();
  return app.page;
}

test.describe('no readable answer', () => {
  // The `app` fixture hands this session to the page before its scripts run, so these tests start
  // signed in; without it the store starts empty, as on a first run.
  test.use({ storedSession: adminSession });

  // Four faults on two screens register eight tests. The fault's name goes into the title because
  // Playwright refuses two tests with the same title in one file.
  for (const { name, fault, times } of FAULTS) {
    test(`(${name}) on the company save: overlay down, one message, typed text kept`, async ({
      app,
    }) => {
      const page = await openMore(app);
      await byId(page, 'more-company').click();
      // Waits for the saved name to load before typing; a read that arrived later could overwrite
      // the typed text and spoil the last check.
      await expect(input(page, 'company-name-input')).toHaveValue('Korvanta Demo Ltd');
      await input(page, 'company-name-input').fill('Typed Name');
      app.backend.inject({ method: 'PUT', path: 'company/1', fault, times });
      await byId(page, 'company-save').click();
      // The message is awaited before the overlay check: a count of 0 would also pass before the
      // overlay had ever appeared. A text check needs a single match, so two bars at once would
      // fail it.
      await expect(snack(page)).toHaveText(NO_ANSWER);
      await expect(overlay(page)).toHaveCount(0);
      await expect(input(page, 'company-name-input')).toHaveValue('Typed Name');
      await expect(byId(page, 'company-form')).toBeVisible();
    });

    test(`(${name}) on the password change: overlay down, one message, inputs kept`, async ({
      app,
    }) => {
      const page = await openMore(app);
      await byId(page, 'more-change-password').click();
      await input(page, 'change-old-password-input').fill(ADMIN.password);
      await input(page, 'change-new-password-input').fill('NewPassw0rd!');
      await input(page, 'change-confirm-password-input').fill('NewPassw0rd!');
      app.backend.inject({ method: 'PUT', path: 'user/change/password', fault, times });
      await byId(page, 'change-password-save').click();
      await expect(snack(page)).toHaveText(NO_ANSWER);
      await expect(overlay(page)).toHaveCount(0);
      await expect(input(page, 'change-new-password-input')).toHaveValue('NewPassw0rd!');
      await expect(input(page, 'change-confirm-password-input')).toHaveValue('NewPassw0rd!');
    });
  }

  test('a 5 MB refusal is not read: the screen stays usable and says so', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-company').click();
    await expect(byId(page, 'company-form')).toBeVisible();
    // The body is well-formed JSON with 5,242,880 characters in its text, so only its size sets it
    // apart from an ordinary refusal. The general message is expected in place of that text.
    const huge = JSON.stringify({ responseCode: 422, response: 'x'.repeat(5 * 1024 * 1024) });
    app.backend.inject({
      method: 'PUT',
      path: 'company/1',
      fault: { kind: 'status', status: 422, body: huge },
    });
    await byId(page, 'company-save').click();
    await expect(snack(page)).toHaveText(NO_ANSWER);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a long refusal text is cut to a readable length', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-company').click();
    await expect(byId(page, 'company-form')).toBeVisible();
    // 9 characters plus 200 times 17 make 3,409, far over the 300 checked below, so the text can
    // pass only if it was shortened.
    const long = `Refused: ${'very long reason '.repeat(200)}`;
    app.backend.inject({
      method: 'PUT',
      path: 'company/1',
      fault: {
        kind: 'status',
        status: 422,
        body: JSON.stringify({ responseCode: 422, response: long }),
      },
    });
    await byId(page, 'company-save').click();
    // `textContent` waits for the bar to exist, then reads it once, so the checks below do not
    // retry. The limit of 300 includes the closing ellipsis.
    const text = (await snack(page).textContent()) ?? '';
    expect(text.startsWith('Refused: very long reason')).toBe(true);
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.endsWith('…')).toBe(true);
  });
});

test.describe('the page', () => {
  test('carries its own Content-Security-Policy and icon', async ({ app }) => {
    await app.open('/');
    const policy = await app.page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    const icon = await app.page.locator('link[rel="icon"]').getAttribute('href');
    // Playwright's own client fetches the icon, so the page's policy plays no part in this
    // request.
    const answer = await app.page.request.get(icon!);
    expect(answer.status()).toBe(200);
    // The status alone would also pass if a server answered an unknown path with the HTML page.
    expect(answer.headers()['content-type']).toContain('svg');
  });

  test.describe('signed in', () => {
    test.use({ storedSession: adminSession });

    test('normal use writes no warning or error to the console', async ({ app }) => {
      const page = app.page;
      const noise: string[] = [];
      // Both listeners are attached before the app opens, so messages from start-up count too.
      page.on('console', (message) => {
        if (message.type() === 'warning' || message.type() === 'error') {
          noise.push(`${message.type()}: ${message.text()}`);
        }
      });
      // Uncaught exceptions arrive as `pageerror`, not as console messages, so they need their own
      // listener.
      page.on('pageerror', (error) => noise.push(`page error: ${error.message}`));
      await app.open('/');
      // Settings comes last because the steps after the loop start from its page.
      for (const tab of ['Leads', 'Deals', 'FollowUps', 'Home', 'Settings']) {
        await byId(page, `tab-${tab}`).click();
      }
      await expect(byId(page, 'more-page')).toBeVisible();
      const pushed = await page.evaluate(() =>
        window.__korvanta?.nav?.push('AgentSettingsPageRouter'),
      );
      // A missing navigation handle gives `undefined`, which fails here too.
      expect(pushed).toBe(true);
      await byId(page, 'agent-card-menu-2').click();
      await expect(page.getByTestId('agent-menu-Edit').filter({ visible: true })).toBeVisible();
      // Closes the menu first, since an open popover would take the click meant for the back
      // control.
      await page.keyboard.press('Escape');
      await byId(page, 'back-control').click();
      await byId(page, 'more-company').click();
      await expect(byId(page, 'company-form')).toBeVisible();
      await byId(page, 'company-save').click();
      await expect(snack(page)).toHaveText('Company details updated successfully');
      // Compared once, after the save has reported success; comparing with an empty list makes a
      // failure print the messages themselves.
      expect(noise).toEqual([]);
    });
  });
});
