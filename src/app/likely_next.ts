// After the first screen of a start is complete, the code of the screens a
// user most often opens next is fetched, so their first opening is as quick as
// the second. On a phone the files are on the device: the cost is the CPU that
// reads them, so it waits until the first screen's reads are answered and drawn
// and the page is idle, and takes one screen per idle moment.
import type { ScreenKey } from '../navigation/route_tree';
import { loadScreen } from './screens';
import { PAGE, pageSettled, type PageWatch } from '../widgets/page_settled';

export type StartKind = 'welcome' | 'signedIn';

export const LIKELY_NEXT: Readonly<
  Record<StartKind, { first: readonly ScreenKey[]; next: readonly ScreenKey[] }>
> = {
  welcome: { first: ['WelcomePage'], next: ['LoginPage'] },
  signedIn: {
    first: ['BottomNavBarMobile', 'HomePage'],
    next: ['ContactsPage', 'DealsPage', 'DetailPage', 'TasksPage'],
  },
};

export interface IdleWatch extends PageWatch {
  load: (screen: ScreenKey) => Promise<unknown>;
  /** Fetches the transition of a push, which every next screen opens with. */
  loadTransition: () => Promise<unknown>;
}

const WATCH: IdleWatch = {
  ...PAGE,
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
  await pageSettled(page);
  await page.loadTransition().catch(() => undefined);
  for (const screen of plan.next) {
    await page.load(screen).catch(() => undefined);
    await page.idle();
  }
}
