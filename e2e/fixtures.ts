import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startDevBackend, type DevBackend } from '../dev-backend/server';
// The app's test handles on `window` (`window.__korvanta`), typed for page.evaluate.
import type {} from '../src/core/platform/dev_driver';
import type {} from '../src/navigation/dev_hook';

/** Values the browser twin of the encrypted store starts with (a "previous run"). */
export type StoredSession = Record<string, string>;

export const ADMIN = {
  email: 'admin@korvanta.test',
  password: 'Passw0rd!',
  token: 'dev-admin-token',
} as const;
export const AGENT = {
  email: 'agent@korvanta.test',
  password: 'Passw0rd!',
  token: 'dev-agent-token',
} as const;

interface Fixtures {
  backend: DevBackend;
  /** What the encrypted store holds when the app starts; empty = first run. */
  storedSession: StoredSession;
  app: AppDriver;
}

interface WorkerFixtures {
  workerBackend: DevBackend;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const backend = await startDevBackend({ port: 0 });
      await use(backend);
      await backend.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    workerBackend.reset();
    await use(workerBackend);
  },
  storedSession: [{}, { option: true }],
  app: async ({ page, backend, storedSession }, use) => {
    // The store seed is taken only while the browser has nothing stored, so a
    // reload finds what the app itself stored.
    await page.addInitScript(
      ({ apiBase, store }) => {
        (window as unknown as { __KORVANTA_E2E__: unknown }).__KORVANTA_E2E__ = { apiBase, store };
      },
      { apiBase: backend.baseUrl, store: storedSession },
    );
    await use(new AppDriver(page, backend));
  },
});

/** A stored admin session, as a previous run would have left it. */
export const adminSession: StoredSession = {
  userId: '1',
  userType: '2',
  userName: 'Ava Admin',
  userToken: ADMIN.token,
  symbol: '$',
};

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly backend: DevBackend,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /**
   * Waits until the app is at rest: start-up over (key sign-in, first reads,
   * push subscription), no request, page transition or screen load under way.
   * Never call it while a hold keeps a request: the app is not at rest then.
   */
  async settled(): Promise<void> {
    // Each look takes two frames of the page, so asking again at once never spins.
    await expect
      .poll(() => this.page.evaluate(() => window.__korvanta?.activity?.settled() ?? false), {
        message: 'the app comes to rest',
        intervals: [0],
      })
      .toBe(true);
  }

  /** Opens the app at `path` and waits until it is at rest. */
  async openSettled(path = '/'): Promise<void> {
    await this.open(path);
    await this.settled();
  }

  /** The page that is showing: Ionic keeps covered pages in the DOM. */
  visiblePage(): Locator {
    return this.page.locator('.ion-page:not(.ion-page-hidden)').filter({ visible: true }).last();
  }

  requests(method: string, path: string) {
    return this.backend.log.filter((r) => r.method === method && r.path === path);
  }
}

export { expect };
