// Helpers of the Home and Follow Ups flows: locators on the showing page, the
// back end's own answers to compare with, and gestures Playwright lacks.
import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { overlay } from './helpers';

export { byId, showing, snack, overlay, longPress } from './helpers';

/**
 * Fixes the browser's clock at `at` (timers keep running), so every day the app
 * computes is known. Without `at` it is the moment the back end was seeded.
 */
export async function fixClock(page: Page, at: Date = new Date()): Promise<void> {
  await page.clock.setFixedTime(at);
}

/** What the back end answers to a GET of `pathAndQuery`, asked directly. */
export async function backendAnswer(app: AppDriver, pathAndQuery: string): Promise<unknown> {
  const res = await fetch(app.backend.baseUrl + pathAndQuery);
  return (await res.json()) as unknown;
}

/** The query of a logged request as a plain map (the last value of a key wins). */
export function queryOf(entry: { query: [string, string][] }): Record<string, string> {
  return Object.fromEntries(entry.query);
}

/** A pull-down on the refresher of the showing page, as the gesture would end. */
export async function pullToRefresh(app: AppDriver): Promise<void> {
  await app
    .visiblePage()
    .locator('ion-refresher')
    .evaluate((el) => {
      el.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
      );
    });
}

export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(overlay(page)).toHaveCount(0);
}

interface StackShot {
  stack: string;
  pages: { route: string; hosts?: StackShot[] }[];
}

/** The routes on the tab stack that shows `firstRoute` at its bottom, in order. */
export async function tabStack(app: AppDriver, firstRoute: string): Promise<string[]> {
  return app.page.evaluate((first) => {
    const find = (shot: StackShot | undefined): string[] | null => {
      if (!shot) return null;
      if (shot.pages[0]?.route === first) return shot.pages.map((p) => p.route);
      for (const page of shot.pages) {
        for (const host of page.hosts ?? []) {
          const found = find(host);
          if (found) return found;
        }
      }
      return null;
    };
    return find(window.__korvanta?.nav?.state() as StackShot | undefined) ?? [];
  }, firstRoute);
}
