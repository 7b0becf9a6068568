// "The screen is complete": it has sent what it sends on showing, had its
// answers and drawn them, and the page is idle. Work that only helps later
// (code for what the user may open next) waits for it.
import { busyCount, whenIdle } from '../core/activity';

export interface PageWatch {
  /** Resolves at the page's next idle moment. */
  idle: () => Promise<void>;
  /** True while work is under way: a request, a page transition, screen code on its way. */
  busy: () => Promise<boolean>;
  /** Resolves once no work is under way. */
  whenQuiet: () => Promise<void>;
}

// WebKit has no requestIdleCallback: a short timer after the next frame stands in.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 3000 });
    } else {
      requestAnimationFrame(() => setTimeout(resolve, 50));
    }
  });
}

export const PAGE: PageWatch = {
  idle,
  busy: async () => busyCount() > 0,
  whenQuiet: whenIdle,
};

/** Resolves after two idle moments in a row with no work under way. */
export async function pageSettled(page: PageWatch = PAGE): Promise<void> {
  for (let calm = 0; calm < 2;) {
    await page.idle();
    if (await page.busy()) {
      calm = 0;
      await page.whenQuiet();
    } else {
      calm += 1;
    }
  }
}
