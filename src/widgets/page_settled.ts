// "The screen is complete": it has sent what it sends on showing, had its
// answers and drawn them, and the page is idle. Work that only helps later
// (code for what the user may open next) waits for it.

export interface PageWatch {
  /** Resolves at the page's next idle moment. */
  idle: () => Promise<void>;
  /** True while a request is out. */
  busy: () => Promise<boolean>;
  /** Resolves once no request is out. */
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

// The HTTP layer comes with the first screen that reads; the start-up chunk goes without it.
const api = () => import('../core/service/api').then((m) => m.Api);

export const PAGE: PageWatch = {
  idle,
  busy: () => api().then((Api) => Api.inFlight > 0),
  whenQuiet: () => api().then((Api) => Api.whenQuiet()),
};

/** Resolves after two idle moments in a row with no request out. */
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
