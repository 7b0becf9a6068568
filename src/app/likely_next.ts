// After the first screen of a start is complete, the code of the screens a
// user most often opens next is fetched, so their first opening is as quick as
// the second. On a phone the files are on the device: the cost is the CPU that
// reads them, so it waits until the first screen's reads are answered and drawn
// and the page is idle, and takes one screen per idle moment. A screen the
// first one exists to open (sign-in from the welcome screen, which reads
// nothing) is fetched as soon as the first screen has painted: the first tap
// comes before the page is idle.
import type { ScreenKey } from '../navigation/route_tree';
import { loadScreen } from './screens';
import { PAGE, pageSettled, type PageWatch } from '../widgets/page_settled';

export type StartKind = 'welcome' | 'signedIn';

export const LIKELY_NEXT: Readonly<
  Record<
    StartKind,
    { first: readonly ScreenKey[]; soon: readonly ScreenKey[]; next: readonly ScreenKey[] }
  >
> = {
  welcome: { first: ['WelcomePage'], soon: ['LoginPage'], next: [] },
  signedIn: {
    first: ['BottomNavBarMobile', 'HomePage'],
    soon: [],
    next: ['ContactsPage', 'DealsPage', 'DetailPage', 'TasksPage'],
  },
};

export interface IdleWatch extends PageWatch {
  /** Resolves once the page has painted what it shows now. */
  painted: () => Promise<void>;
  load: (screen: ScreenKey) => Promise<unknown>;
  /** Fetches the transition of a push, which every next screen opens with. */
  loadTransition: () => Promise<unknown>;
}

const WATCH: IdleWatch = {
  ...PAGE,
  painted: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  load: loadScreen,
  loadTransition: () => import('../navigation/page_transition'),
};

/** Waits for the first screen of `start` to be complete, then fetches the likely next screens. */
export async function fetchLikelyNext(start: StartKind, page: IdleWatch = WATCH): Promise<void> {
  const plan = LIKELY_NEXT[start];
  try {
    await Promise.all(plan.first.map((screen) => page.load(screen)));
  } catch {
    return;
  }
  if (plan.soon.length > 0) {
    await page.painted();
    await Promise.all([
      page.loadTransition().catch(() => undefined),
      ...plan.soon.map((screen) => page.load(screen).catch(() => undefined)),
    ]);
  }
  if (plan.next.length === 0) return;
  await pageSettled(page);
  await page.loadTransition().catch(() => undefined);
  for (const screen of plan.next) {
    await page.load(screen).catch(() => undefined);
    await page.idle();
  }
}
