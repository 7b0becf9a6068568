// The account road: welcome, sign-in and sign-up (e-mail and Google), password
// reset and change, the company form, the More tab, sign-out and deletion.
import type { Page } from '@playwright/test';
import { ADMIN, adminSession, expect, test, type AppDriver } from './fixtures';
import { byId, input, overlay, snack, transitionsDone } from './helpers';

/**
 * An account whose company has no name yet, so signing in with it leads to the company form
 * instead of the dashboard. Tests that need an account with a named company use ADMIN.
 */
const NEWCO = { email: 'newco@korvanta.test', password: 'Passw0rd!' } as const;

/** A notched phone: the insets Ionic reads from the device. */
async function notch(page: Page): Promise<void> {
  // The style goes into the document that is loaded now, so call this after the app has opened; a
  // reload drops it. `!important` lets these insets win over ordinary declarations of the same two
  // properties.
  await page.addStyleTag({
    content:
      'html:root { --ion-safe-area-top: 44px !important; --ion-safe-area-bottom: 34px !important; }',
  });
}

/**
 * Reads top and bottom padding of the first match as the browser resolved them, in pixels, so an
 * inset added through a CSS variable is already counted in. It is a single reading with no retry:
 * show the screen and set the insets first.
 */
function paddings(page: Page, selector: string): Promise<[string, string]> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.paddingTop, style.paddingBottom] as [string, string];
    });
}

/** The development hook of the platform twins and the navigator (see the app's dev driver). */
interface DevDriver {
  /**
   * Keys and values are both strings, which is why the tests compare with '1', '2' and 'true'
   * rather than with numbers or booleans.
   */
  store: { snapshot(): Record<string, string> };
  /**
   * Set the answer before the tap that asks Google. It serves one request: in the test below the
   * tap after the cancelled one signs in.
   */
  google: { answerNext(answer: 'cancel'): void };
  links: { opened: string[] };
  nav: {
    push(name: string): boolean;
    back(): Promise<boolean>;
    state(): { pages: { route: string }[] };
  };
}
/**
 * Names the hook on `window` for the callbacks that run in the page. Types are gone by then, so a
 * callback may use this one, whereas a value from this module would have to be passed in as an
 * argument.
 */
type WithDriver = { __korvanta: DevDriver };

/**
 * One reading of what the app has stored, with no retry. Callers first wait for something visible
 * that ends the step, such as the welcome page after a sign-out. An empty object means nothing is
 * stored.
 */
function store(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as WithDriver).__korvanta.store.snapshot());
}

/**
 * Demands exactly one matching request before it parses the body, so a form that submits twice
 * fails here even if both bodies are right. The list is read at once, without waiting: check a
 * visible result of the request first.
 */
function bodyOf(app: AppDriver, method: string, path: string): Record<string, unknown> {
  const sent = app.requests(method, path);
  expect(sent, `${method} ${path} sent once`).toHaveLength(1);
  return JSON.parse(sent[0]!.body) as Record<string, unknown>;
}

/**
 * Goes through the welcome screen as a user does, which leaves WelcomePage under LoginRouter in
 * the root stack. Later expectations about the pages beneath the dashboard count on that.
 */
async function openLogin(app: AppDriver): Promise<Page> {
  await app.open('/');
  await byId(app.page, 'welcome-login').click();
  await expect(byId(app.page, 'login-page')).toBeVisible();
  return app.page;
}

/**
 * Returns right after the tap without waiting for an outcome, so the same steps serve accepted,
 * refused and failed sign-ins. The caller waits for the result it expects, and a fault must be
 * injected before this is called.
 */
async function signIn(app: AppDriver, email: string, password: string): Promise<Page> {
  const page = await openLogin(app);
  await input(page, 'login-email-input').fill(email);
  await input(page, 'login-password-input').fill(password);
  await byId(page, 'login-submit').click();
  return page;
}

/** The root stack's pages, bottom to top. */
function rootPages(page: Page): Promise<string[]> {
  // Gives an empty list while the driver is not there yet, for instance just after a reload. A
  // poll then sees a mismatch and tries again instead of stopping on an error.
  return page.evaluate(
    () => (window as Partial<WithDriver>).__korvanta?.nav?.state().pages.map((p) => p.route) ?? [],
  );
}

/**
 * The tab shell is showing: the only page of the root stack, or above the pages
 * that `beneath` names (Google sign-in and the first-run company form leave
 * their screen under it).
 */
async function expectDashboard(page: Page, beneath: string[] = []): Promise<void> {
  // Compares the whole stack in order. With beneath = ['CreatComapnyRouter'] it waits for
  // ['CreatComapnyRouter', 'MobileNavRouter']; with nothing given, a sign-in page left under the
  // shell fails the check.
  await expect.poll(() => rootPages(page)).toEqual([...beneath, 'MobileNavRouter']);
  await expect(byId(page, 'tab-Home')).toHaveCount(1);
}

/**
 * Needs a stored session, since the tab bar belongs to the signed-in shell; the describe block
 * that uses it sets one. The tab's test id says Settings while the page it opens is `more-page`.
 */
async function openMore(app: AppDriver): Promise<Page> {
  await app.openSettled();
  await byId(app.page, 'tab-Settings').click();
  await expect(byId(app.page, 'more-page')).toBeVisible();
  return app.page;
}

// No session is stored for this group, so its tests start at the welcome screen.
test.describe('welcome and sign-in', () => {
  test('welcome screen shows the brand and both ways on', async ({ app }) => {
    await app.open('/');
    const welcome = byId(app.page, 'welcome-page');
    await expect(welcome).toContainText('Sales power is in your hands');
    await expect(welcome).toContainText('Start Your Journey Now');
    await expect(byId(app.page, 'welcome-signup')).toHaveText('Sign Up');
    expect(app.backend.log).toHaveLength(0);
    // No top bar above it: the body itself keeps clear of the notch and the home indicator.
    await notch(app.page);
    // The insets are added to the body's own padding: 44 + 24 = 68 at the top and 34 + 24 = 58 at
    // the bottom.
    expect(await paddings(app.page, '.welcome-body')).toEqual(['68px', '58px']);
  });

  test.describe('"Log in" and the sign-in code', () => {
    // The star stands for the part of the built file's name that can change from build to build.
    // The fixed part must keep matching the name of the sign-in chunk, because a pattern that
    // matches nothing holds and aborts nothing.
    const SIGN_IN_CODE = '**/assets/sign_in_road-*.js';
    const routes = (page: Page) =>
      page.evaluate(() =>
        (window as unknown as WithDriver).__korvanta.nav.state().pages.map((p) => p.route),
      );

    /** Holds the sign-in screen's code until the returned function lets it through. */
    async function holdSignInCode(page: Page): Promise<() => void> {
      // A promise runs its executor at once, so `release` is set before this function returns; the
      // `!` only tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // Register this before the app opens, as the code may be asked for early. Each matching
      // request waits on the same promise, so once it is released, later requests pass without
      // delay.
      await page.route(SIGN_IN_CODE, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }

    test('the push played ahead out of sight leaves no trace', async ({ app }) => {
      await app.open('/');
      // Focus is placed before the rehearsal ends so that the check further down can tell whether
      // the hidden push took it away.
      await byId(app.page, 'welcome-login').focus();
      // Waits for the mark the app sets when the push played ahead is over. Without it, the checks
      // below could pass simply because nothing had happened yet.
      await app.page.waitForFunction(
        () => performance.getEntriesByName('korvanta:ahead-done', 'mark').length > 0,
      );
      expect(await routes(app.page)).toEqual(['WelcomePage']);
      expect(
        await app.page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      ).toBe('welcome-login');
      // Nothing built for the rehearsal may stay in the document: no second navigator, and no
      // inert element directly under the body.
      await expect(app.page.locator('ion-nav')).toHaveCount(1);
      await expect(app.page.locator('body > [inert]')).toHaveCount(0);
    });

    // Both taps land while the code is held, so the second one comes before the first push can
    // finish. Released earlier, the sign-in screen might already cover the button and the case
    // would go untested.
    test('a double tap opens sign-in once, while its code is still out', async ({ app }) => {
      const release = await holdSignInCode(app.page);
      await app.open('/');
      await byId(app.page, 'welcome-login').dblclick();
      release();
      await expect(byId(app.page, 'login-email')).toBeVisible();
      await app.settled();
      // A push for each tap would give ['WelcomePage', 'LoginRouter', 'LoginRouter']. The stack
      // and the elements on the page are checked separately, since either could hold a duplicate
      // alone.
      expect(await routes(app.page)).toEqual(['WelcomePage', 'LoginRouter']);
      await expect(app.page.locator('[data-route="LoginRouter"]')).toHaveCount(1);
    });

    test('a back while the code is out stays on welcome; the next tap opens sign-in', async ({
      app,
    }) => {
      const release = await holdSignInCode(app.page);
      await app.open('/');
      await byId(app.page, 'welcome-login').click();
      // `evaluate` waits for the promise that `back` returns, so the step back is complete before
      // the code is let through. The late code must then not bring up a screen the user has
      // already left.
      await app.page.evaluate(() => (window as unknown as WithDriver).__korvanta.nav.back());
      release();
      // Gives the released code time to arrive and act. Checked straight after the release, the
      // stack would still be ['WelcomePage'] even if a late push were on its way.
      await app.settled();
      expect(await routes(app.page)).toEqual(['WelcomePage']);
      await expect(app.page.locator('[data-route="LoginRouter"]')).toHaveCount(0);
      await expect(byId(app.page, 'welcome-login')).toBeVisible();
      // The hold is already released, so this tap runs at normal speed. It shows that the dropped
      // push does not block the next one.
      await byId(app.page, 'welcome-login').click();
      await expect(byId(app.page, 'login-email')).toBeVisible();
    });

    test('code that cannot load shows the failed screen, and back leads to welcome', async ({
      app,
    }) => {
      // Aborts each request for the chunk, so an early load fails just as the one made by the tap
      // does.
      await app.page.route(SIGN_IN_CODE, (route) => route.abort());
      await app.open('/');
      await byId(app.page, 'welcome-login').click();
      await expect(app.visiblePage().getByTestId('screen-failed')).toBeVisible();
      await app.page.evaluate(() => (window as unknown as WithDriver).__korvanta.nav.back());
      await expect(byId(app.page, 'welcome-login')).toBeVisible();
    });
  });

  test('a company with a name leads to the dashboard; a reload restores the session', async ({
    app,
  }) => {
    const page = await signIn(app, ADMIN.email, ADMIN.password);
    await expectDashboard(page);
    // A subset match: the body may carry further fields beside these two. Elsewhere `toEqual` is
    // used where an extra field should fail the test.
    expect(bodyOf(app, 'POST', 'auth/login')).toMatchObject({
      email: ADMIN.email,
      password: ADMIN.password,
    });
    expect(await store(page)).toMatchObject({ userId: '1', userType: '2', userToken: ADMIN.token });
    // The sign-in screen is gone: the dashboard is the only page.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // The reload clears what the app held in memory, so reaching the dashboard again rests on what
    // was stored.
    await page.reload();
    await expectDashboard(page);
    await expect(page.getByTestId('welcome-page')).toHaveCount(0);
  });

  test('empty inputs report and send nothing', async ({ app }) => {
    const page = await openLogin(app);
    await byId(page, 'login-submit').click();
    await expect(byId(page, 'login-email-error')).toHaveText('Please enter Email');
    await expect(byId(page, 'login-password-error')).toHaveText('Please enter Password');
    // The trailing space is the only thing wrong here: the address is judged as typed, not trimmed
    // first.
    await input(page, 'login-email-input').fill('admin@korvanta.test ');
    await byId(page, 'login-submit').click();
    await expect(byId(page, 'login-email-error')).toHaveText('Invalid Email');
    // Covers both taps on submit, the one with empty inputs and the one with the malformed
    // address.
    expect(app.requests('POST', 'auth/login')).toHaveLength(0);
  });

  test('a refused sign-in shows the answer and stores nothing', async ({ app }) => {
    const page = await signIn(app, ADMIN.email, 'wrong-password');
    await expect(snack(page)).toHaveText('These credentials do not match our records.');
    await expect(overlay(page)).toHaveCount(0);
    await expect(byId(page, 'login-page')).toBeVisible();
    await expect(input(page, 'login-email-input')).toHaveValue(ADMIN.email);
    // A refusal must leave no trace of a session; a half-written one could be picked up at the
    // next start.
    expect(await store(page)).toEqual({});
  });

  test('focusing an input keeps the card where it is', async ({ app }) => {
    const page = await openLogin(app);
    const card = byId(page, 'login-fields');
    // The card's place is measured only once the opening transition is over. A position read
    // halfway would differ from the later one even if focusing moved nothing.
    await app.settled();
    const before = (await card.boundingBox())!;
    await input(page, 'login-email-input').focus();
    await app.settled();
    expect((await card.boundingBox())!.y).toBe(before.y);
  });

  test('no answer from the server: overlay down, message, inputs kept', async ({ app }) => {
    // The fault is set before the sign-in that meets it. The reply is not JSON, so there is no
    // server message to show and the app falls back on its own text.
    app.backend.inject({ method: 'POST', path: 'auth/login', fault: { kind: 'nonJson' } });
    const page = await signIn(app, ADMIN.email, ADMIN.password);
    await expect(snack(page)).toContainText('Something went wrong');
    await expect(overlay(page)).toHaveCount(0);
    await expect(input(page, 'login-email-input')).toHaveValue(ADMIN.email);
    expect(await store(page)).toEqual({});
  });

  test('Google sign-in opens the dashboard; a cancel changes nothing; a new account then names its company', async ({
    app,
  }) => {
    const page = await openLogin(app);
    await page.evaluate(() =>
      (window as unknown as WithDriver).__korvanta.google.answerNext('cancel'),
    );
    await byId(page, 'login-google').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(byId(page, 'login-page')).toBeVisible();
    // The cancel ends inside the Google step, so the backend hears nothing of it.
    expect(app.requests('POST', 'auth/continue-with-social-media')).toHaveLength(0);

    // The dashboard's key sign-in is held: its answer moves a new account on.
    const keySignIn = app.backend.hold({ method: 'POST', path: 'auth/lvak' });
    await byId(page, 'login-google').click();
    // Continues once the request has reached the backend, where it stays held. The dashboard can
    // then be seen above the two screens it was opened from; a quick answer could replace that
    // stack before the poll read it.
    await keySignIn.arrived();
    await expectDashboard(page, ['WelcomePage', 'LoginRouter']);
    expect(bodyOf(app, 'POST', 'auth/continue-with-social-media')).toMatchObject({
      email: 'gina.google@korvanta.test',
      platform: 'google',
      firstname: 'Gina',
      lastname: 'Google',
    });
    // The account Google opened has a company without a name yet.
    keySignIn.release();
    // The answer replaces the whole stack rather than adding to it: three pages become the company
    // form alone.
    await expect.poll(() => rootPages(page)).toEqual(['CreatComapnyRouter']);
    await expect(byId(page, 'company-form')).toBeVisible();
  });

  test('password reset sends the address and empties the input', async ({ app }) => {
    const page = await openLogin(app);
    await page.getByText('Forgot Password?').click();
    await expect(byId(page, 'reset-password-page')).toBeVisible();
    await byId(page, 'reset-submit').click();
    await expect(byId(page, 'reset-email-error')).toHaveText('Please enter Email');
    expect(app.requests('POST', 'auth/password/forgot')).toHaveLength(0);

    await input(page, 'reset-email-input').fill(ADMIN.email);
    await byId(page, 'reset-submit').click();
    await expect(snack(page)).toContainText('password reset link');
    await expect(snack(page)).toHaveAttribute('data-look', 'platform');
    // The reset screen keeps its card at the bottom; sign-up (below) has no such gap.
    await expect(byId(page, 'reset-password-page').getByTestId('account-gap')).toHaveCount(1);
    // An exact match: the address is all that is sent.
    expect(bodyOf(app, 'POST', 'auth/password/forgot')).toEqual({ email: ADMIN.email });
    await expect(input(page, 'reset-email-input')).toHaveValue('');
    await expect(byId(page, 'reset-password-page')).toBeVisible();
  });
});

test.describe('sign-up and the company form', () => {
  // Works through the refusals in turn, then the accepted case. 'abcdefgh' and 'abcdefgX' differ
  // in the last letter only, so the mismatch shows. 'short' matches its confirmation but has 5
  // characters, under the minimum of 8. 'abcdefgh' twice has exactly 8 and goes through.
  test('local refusals send nothing; a new account completes its company', async ({ app }) => {
    await app.open('/');
    const page = app.page;
    await byId(page, 'welcome-signup').click();
    await expect(byId(page, 'signup-page').getByTestId('account-gap')).toHaveCount(0);
    await input(page, 'signup-first-name-input').fill('Sam');
    await input(page, 'signup-last-name-input').fill('Seller');
    await input(page, 'signup-email-input').fill('sam@newfirm.test');
    await input(page, 'signup-new-password-input').fill('abcdefgh');
    await input(page, 'signup-confirm-password-input').fill('abcdefgX');
    await byId(page, 'signup-submit').click();
    await expect(snack(page)).toHaveText('Confirm Password Mismatched');
    await input(page, 'signup-new-password-input').fill('short');
    await input(page, 'signup-confirm-password-input').fill('short');
    await byId(page, 'signup-submit').click();
    await expect(snack(page)).toHaveText('Password should be 8 chars minimum');
    // Counted after both refusals, so neither may have reached the server. The later `bodyOf` call
    // then finds the accepted request as the only one.
    expect(app.requests('POST', 'auth/registerNew')).toHaveLength(0);
    await expect(input(page, 'signup-email-input')).toHaveValue('sam@newfirm.test');

    await input(page, 'signup-new-password-input').fill('abcdefgh');
    await input(page, 'signup-confirm-password-input').fill('abcdefgh');
    await byId(page, 'signup-submit').click();
    await expect(byId(page, 'company-form')).toBeVisible();
    expect(bodyOf(app, 'POST', 'auth/registerNew')).toEqual({
      email: 'sam@newfirm.test',
      firstname: 'Sam',
      lastname: 'Seller',
      password: 'abcdefgh',
      confirm_password: 'abcdefgh',
    });
    // First run: sign-out offered, no way back to the sign-up screen.
    await expect(byId(page, 'company-sign-out')).toBeVisible();
    await expect(byId(page, 'back-control')).toHaveCount(0);
  });

  test('wide screens: no Back control, "Or Log in with" beside the form', async ({ app }) => {
    // Set before the app opens, so the first layout is already the wide one.
    await app.page.setViewportSize({ width: 800, height: 1000 });
    await app.open('/');
    await byId(app.page, 'welcome-signup').click();
    await expect(byId(app.page, 'signup-fields')).toContainText('Or Log in with');
    await expect(app.page.getByTestId('app-bar-back').filter({ visible: true })).toHaveCount(0);
    // `exact` asks for the whole text in the same case, so the line "Or Log in with" is not taken
    // by mistake.
    await app.page.getByText(' Log In', { exact: true }).click();
    await expect(byId(app.page, 'login-page')).toBeVisible();
  });

  test('wide password reset keeps a way back; its success bar is whole at 1100 px', async ({
    app,
  }) => {
    await app.page.setViewportSize({ width: 1100, height: 700 });
    const page = await openLogin(app);
    await page.getByText('Forgot Password?').click();
    await expect(byId(page, 'reset-password-page')).toBeVisible();
    await input(page, 'reset-email-input').fill(ADMIN.email);
    await byId(page, 'reset-submit').click();
    await expect(snack(page)).toHaveAttribute('data-look', 'platform');
    // 1000 px kept free would leave a 92 px bar: the standard bar shows instead.
    expect((await snack(page).boundingBox())!.width).toBeGreaterThan(1000);
    // At this width the way back is the control in the app bar, not the `back-control` that the
    // narrow screens use.
    await byId(page, 'app-bar-back').click();
    await expect(byId(page, 'login-page')).toBeVisible();
  });

  test('wide sign-up scrolls to its last line when taller than the screen', async ({ app }) => {
    await app.page.setViewportSize({ width: 1100, height: 700 });
    await app.open('/');
    await byId(app.page, 'welcome-signup').click();
    const line = app.page.getByText(' Log In', { exact: true });
    await expect(byId(app.page, 'signup-fields')).toBeVisible();
    // The check that follows is a negative one: during the transition the line could be out of
    // view only because the page is still moving, and the test would pass for the wrong reason.
    await transitionsDone(app.page);
    await expect(line).not.toBeInViewport();
    // As a user scrolls: a wheel does nothing on content that cannot scroll.
    await app.page.mouse.move(550, 350);
    // The wheel acts on what lies under the pointer, here the middle of the 1100 by 700 window.
    // The viewport checks come before the click because a click scrolls its target into view by
    // itself and would hide a page that cannot scroll.
    await app.page.mouse.wheel(0, 2000);
    await expect(line).toBeInViewport();
    await expect(byId(app.page, 'signup-google')).toBeInViewport();
    await line.click();
    await expect(byId(app.page, 'login-page')).toBeVisible();
  });

  test('an account without a company name goes through the form to the dashboard', async ({
    app,
  }) => {
    const page = await signIn(app, NEWCO.email, NEWCO.password);
    await expect(byId(page, 'company-form')).toBeVisible();
    await expect(input(page, 'company-name-input')).toHaveValue('');
    // One tap on save reports both empty inputs, not just the first.
    await byId(page, 'company-save').click();
    await expect(byId(page, 'company-name-error')).toHaveText('Please enter Company Name');
    await expect(byId(page, 'company-website-error')).toHaveText('Please enter Comapny Website');

    await input(page, 'company-name-input').fill('Newman Trading');
    await input(page, 'company-website-input').fill('newman.test');
    await byId(page, 'company-currency').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Euro (€)' }).click();
    // Waits until the sheet is gone, since it lies over the form while it closes.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await byId(page, 'company-save').click();
    await expectDashboard(page, ['CreatComapnyRouter']);
    // Read directly instead of through `bodyOf`, because the query is checked too.
    const put = app.requests('PUT', 'company/2');
    expect(put).toHaveLength(1);
    expect(JSON.parse(put[0]!.body)).toEqual({
      name: 'Newman Trading',
      website: 'newman.test',
      currency: 'EUR',
    });
    // For this request the token travels in the query and the body holds just the three company
    // fields. The password change below sends its token in the body instead.
    expect(put[0]!.query).toEqual([['api_token', 'dev-newco-token']]);

    // One back step shows the first-run form again: still sign-out, no dead back control.
    await page.evaluate(() => (window as unknown as WithDriver).__korvanta.nav.back());
    // The dashboard is off the stack again and the form is the only page, so there is nothing
    // beneath it to go back to. Sign-out is the way to leave it.
    await expect.poll(() => rootPages(page)).toEqual(['CreatComapnyRouter']);
    await expect(byId(page, 'company-form')).toBeVisible();
    await expect(byId(page, 'back-control')).toHaveCount(0);
    await byId(page, 'company-sign-out').click();
    await expect(byId(page, 'welcome-login')).toBeVisible();
  });

  test('a failed read offers a retry instead of spinning', async ({ app }) => {
    // The fault meets the first read only: the retry gets a proper answer and the form opens.
    app.backend.inject({ method: 'GET', path: 'company', fault: { kind: 'nonJson' } });
    const page = await signIn(app, NEWCO.email, NEWCO.password);
    await expect(byId(page, 'company-form-failed')).toContainText('Something went wrong');
    await expect(byId(page, 'company-sign-out')).toBeVisible();
    await byId(page, 'company-retry').click();
    await expect(byId(page, 'company-form')).toBeVisible();
  });
});

test.describe('More tab', () => {
  // Each test in this group starts signed in as the admin, so `openMore` finds the tab bar at
  // once.
  test.use({ storedSession: adminSession });

  test('shows who is signed in and the version', async ({ app }) => {
    const page = await openMore(app);
    await expect(byId(page, 'more-user-name')).toHaveText('Ava Admin');
    await expect(byId(page, 'more-user-role')).toHaveText('(Admin)');
    await expect(byId(page, 'more-version')).toHaveText('Version: 1.0.0');
    await byId(page, 'more-privacy').click();
    // Polled, as the link may be recorded a moment after the tap.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as WithDriver).__korvanta.links.opened.length),
      )
      .toBe(1);
  });

  test('company edit keeps the form open and updates the account', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-company').click();
    await expect(byId(page, 'company-form')).toBeVisible();
    await expect(input(page, 'company-name-input')).toHaveValue('Korvanta Demo Ltd');
    // A stored site longer than the input's 20 characters shows whole and cannot grow.
    await expect(input(page, 'company-website-input')).toHaveValue('https://demo.korvanta.test');
    await input(page, 'company-website-input').press('End');
    // Typed key by key because an input's length limit holds for typing, while `fill` sets the
    // value directly and gets round it. The stored address has 26 characters, so none of the three
    // letters may be added.
    await input(page, 'company-website-input').pressSequentially('xyz');
    await expect(input(page, 'company-website-input')).toHaveValue('https://demo.korvanta.test');
    await expect(byId(page, 'company-sign-out')).toHaveCount(0);
    await input(page, 'company-name-input').fill('Korvanta Group');
    await byId(page, 'company-save').click();
    await expect(snack(page)).toHaveText('Company details updated successfully');
    await expect(byId(page, 'company-form')).toBeVisible();
    // The site and the currency were not edited, yet they are sent along with the new name,
    // exactly as they were read.
    expect(bodyOf(app, 'PUT', 'company/1')).toEqual({
      name: 'Korvanta Group',
      website: 'https://demo.korvanta.test',
      currency: 'USD',
    });
    await byId(page, 'back-control').click();
    await expect(byId(page, 'more-page')).toBeVisible();
  });

  test('a refused company read on the edit route leaves a way back', async ({ app }) => {
    // The 401 answers the company read, and the session outlives it: the way back leads to the
    // More tab, not to the welcome screen. The message shown is not the one in the body.
    app.backend.inject({
      method: 'GET',
      path: 'company',
      fault: {
        kind: 'status',
        status: 401,
        body: '{"responseCode":401,"response":"Unauthenticated."}',
      },
    });
    const page = await openMore(app);
    await byId(page, 'more-company').click();
    await expect(byId(page, 'company-form-failed')).toContainText('No Match Found');
    await byId(page, 'back-control').click();
    await expect(byId(page, 'more-page')).toBeVisible();
  });

  test('after a sign-out on the More tab, the next account starts its company afresh', async ({
    app,
  }) => {
    // The first account's company is opened on purpose and the page is not reloaded in between.
    // Anything the form kept in memory would therefore still be there for the next account.
    const page = await openMore(app);
    await byId(page, 'more-company').click();
    await expect(input(page, 'company-name-input')).toHaveValue('Korvanta Demo Ltd');
    await byId(page, 'back-control').click();
    await byId(page, 'more-sign-out').click();
    await expect(byId(page, 'welcome-page')).toBeVisible();

    await byId(page, 'welcome-login').click();
    await input(page, 'login-email-input').fill(NEWCO.email);
    await input(page, 'login-password-input').fill(NEWCO.password);
    await byId(page, 'login-submit').click();
    await expect(byId(page, 'company-form')).toBeVisible();
    // Nothing of the previous account shows.
    await expect(input(page, 'company-name-input')).toHaveValue('');
    await expect(input(page, 'company-website-input')).toHaveValue('');
    await input(page, 'company-name-input').fill('Newman Trading');
    await input(page, 'company-website-input').fill('newman.test');
    await byId(page, 'company-currency').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'US Dollar ($)' }).click();
    await byId(page, 'company-save').click();
    // First run by its route, whichever tab was last selected: on to the dashboard.
    await expectDashboard(page, ['CreatComapnyRouter']);
  });

  test('password change: a mismatch sends nothing, a match empties the inputs', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-change-password').click();
    // Typed passwords do not outlive the screen.
    await input(page, 'change-old-password-input').fill('typed');
    // Leaving and reopening builds the case: had the screen kept its inputs, 'typed' would still
    // be in the first one.
    await byId(page, 'back-control').click();
    await byId(page, 'more-change-password').click();
    await expect(input(page, 'change-old-password-input')).toHaveValue('');
    await input(page, 'change-old-password-input').fill(ADMIN.password);
    await input(page, 'change-new-password-input').fill('NewPassw0rd!');
    // Differs from the new password only in the case of its first letter, so the comparison has to
    // be case-sensitive.
    await input(page, 'change-confirm-password-input').fill('newpassw0rd!');
    await byId(page, 'change-password-save').click();
    await expect(snack(page)).toHaveText('Confirm Password Mismatched');
    // The refusal shows the standard bar and the success below the platform one, so the attribute
    // tells the two apart beyond their text.
    await expect(snack(page)).toHaveAttribute('data-look', 'standard');
    expect(app.requests('PUT', 'user/change/password')).toHaveLength(0);

    await input(page, 'change-confirm-password-input').fill('NewPassw0rd!');
    await byId(page, 'change-password-save').click();
    await expect(snack(page)).toHaveText('Password changed successfully.');
    await expect(snack(page)).toHaveAttribute('data-look', 'platform');
    expect(bodyOf(app, 'PUT', 'user/change/password')).toEqual({
      api_token: ADMIN.token,
      confirm_password: 'NewPassw0rd!',
      id: '1',
      old_password: ADMIN.password,
      password: 'NewPassw0rd!',
    });
    await expect(input(page, 'change-new-password-input')).toHaveValue('');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  });

  test('sign-out returns to the welcome screen, also after a reload', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-sign-out').click();
    await expect(byId(page, 'welcome-page')).toBeVisible();
    await expect(page.getByTestId('more-page')).toHaveCount(0);
    expect(await store(page)).toEqual({});
    // With the store already empty, the reload shows that the app finds no session to restore.
    await page.reload();
    await expect(byId(page, 'welcome-page')).toBeVisible();
  });

  test('account deletion: cancel only closes, delete signs out', async ({ app }) => {
    const page = await openMore(app);
    await byId(page, 'more-delete-account').click();
    const dialog = page.getByTestId('delete-account-dialog');
    await expect(dialog).toContainText('Delete Account');
    await page.getByTestId('delete-account-dialog-no').click();
    // Waits for the first dialog to go before the count is read and the dialog is opened again, so
    // the later tap cannot land on the old one.
    await expect(page.getByTestId('delete-account-dialog-no')).toHaveCount(0);
    expect(app.requests('DELETE', 'user/1')).toHaveLength(0);

    await byId(page, 'more-delete-account').click();
    await page.getByTestId('delete-account-dialog-yes').click();
    await expect(byId(page, 'welcome-page')).toBeVisible();
    expect(app.requests('DELETE', 'user/1')).toHaveLength(1);
    expect(await store(page)).toEqual({});
  });

  test('the disclosure flag survives sign-out', async ({ app }) => {
    const page = await openMore(app);
    await page.evaluate(() =>
      (window as unknown as WithDriver).__korvanta.nav.push('DisclouserRouter'),
    );
    await expect(byId(page, 'disclosure-page')).toBeVisible();
    await notch(page);
    // The same insets on a column with padding of its own: 44 + 20 = 64 at the top and 34 + 15 =
    // 49 at the bottom.
    expect(await paddings(page, '.disclosure-column')).toEqual(['64px', '49px']);
    // Not agreed yet: the control does nothing.
    await byId(page, 'disclosure-continue').click({ force: true });
    await expect(byId(page, 'disclosure-page')).toBeVisible();
    await byId(page, 'disclosure-agree').click();
    await byId(page, 'disclosure-continue').click();
    // No page is named as lying beneath, so the disclosure screen must have left the stack, with
    // no step back to it.
    await expectDashboard(page);
    expect(await store(page)).toMatchObject({ permission_asked: 'true' });

    await byId(page, 'tab-Settings').click();
    await byId(page, 'more-sign-out').click();
    await expect(byId(page, 'welcome-page')).toBeVisible();
    // An exact match: the user's id, type and token are gone and the flag is the one entry left.
    // After a sign-out without the flag, the store is empty.
    expect(await store(page)).toEqual({ permission_asked: 'true' });
  });
});
