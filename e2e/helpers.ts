// Helpers every road's flows share: locators scoped to what is showing, the
// request log's last bodies, and the common controls.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';

/** Ionic keeps covered pages in the DOM: only the visible element counts. */
export const byId = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

/** The page of `route` while it is the one showing. */
export const showing = (app: AppDriver, route: string): Locator =>
  app.page.locator(`[data-route="${route}"]`).filter({ visible: true });

// Ionic keeps a hidden clone of a focused input; the real one is the first.
export const input = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"] input:not(.cloned-input)`).filter({ visible: true });

export const snack = (page: Page): Locator => page.getByTestId('snack-bar');

export const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');

/** Opens an IonSelect's popover and takes `option`. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-item').filter({ hasText: option }).first().click();
  await expect(page.locator('ion-popover.select-popover')).toHaveCount(0);
}

/**
 * Waits until the app is at rest (see `AppDriver.settled`): the one wait for
 * "nothing else happens", before a check that nothing else was sent or changed.
 */
export async function quiet(app: AppDriver): Promise<void> {
  await app.settled();
}

/** The JSON body of the last `method path` request. */
export function lastBody(app: AppDriver, method: string, path: string): Record<string, unknown> {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return JSON.parse(sent!.body) as Record<string, unknown>;
}

/** The query of the last `method path` request. */
export function lastQuery(app: AppDriver, method: string, path: string): URLSearchParams {
  const sent = app.requests(method, path).at(-1);
  expect(sent, `${method} ${path} was sent`).toBeTruthy();
  return new URLSearchParams(sent!.rawQuery);
}

/** The routes whose `onTap` the navigator has called, oldest first. */
export function onTapCalls(app: AppDriver): Promise<string[]> {
  return app.page.evaluate(() => [...(window.__korvanta?.nav?.onTapCalls ?? [])]);
}

/**
 * Waits until `target` holds still where a finger can reach it: a screen shows
 * while its page still slides in, and a press put down on a moving element
 * lands somewhere else.
 */
export async function heldStill(target: Locator): Promise<void> {
  await target.click({ trial: true });
}

/** Waits until every stack shows a single page: no page slides in or out. */
export async function transitionsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-nav')).every(
          (nav) =>
            Array.from(nav.children).filter(
              (child) =>
                child.classList.contains('ion-page') &&
                !child.classList.contains('ion-page-hidden'),
            ).length <= 1,
        ),
      ),
    )
    .toBe(true);
}

/** Where a press lands on a target, from the target's size (offsets from its top left). */
export type PressPoint = (size: { width: number; height: number }) => { x: number; y: number };

export const pressMiddle: PressPoint = ({ width, height }) => ({ x: width / 2, y: height / 2 });

export interface LongPressOptions {
  /** Where the press lands; the middle unless said. */
  at?: PressPoint;
  /** Lifts the finger once this shows, in place of after the long-press time. */
  until?: Locator;
}

/** Holds the pointer down on `target` until it counts as a long press, then lifts it. */
export async function longPress(
  target: Locator,
  { at = pressMiddle, until }: LongPressOptions = {},
): Promise<void> {
  const page = target.page();
  await target.scrollIntoViewIfNeeded();
  await heldStill(target);
  const box = await target.boundingBox();
  expect(box).toBeTruthy();
  const point = at(box!);
  await page.mouse.move(box!.x + point.x, box!.y + point.y);
  await page.mouse.down();
  if (until) await expect(until).toBeVisible();
  // The hold's length is the gesture itself: past the app's 500 ms long-press time.
  else await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Takes the due day and time the follow-up dialog's pickers offer first. */
export async function pickDueDateAndTime(page: Page): Promise<void> {
  await byId(page, 'due-input-input').click();
  await byId(page, 'due-day-picker-ok').click();
  await byId(page, 'due-time-picker-ok').click();
}
