// After the first screen of a start is complete, the code of the screens a
// user most often opens next is fetched, so their first opening is as quick as
// the second. On a phone the files are on the device: the cost is the CPU that
// reads them, so it waits until the first screen's reads are answered and drawn
// and the page is idle, and takes one screen per idle moment. Then the Ionic
// elements that code brought and the page has not drawn yet are drawn once out
// of sight, so a first opening no longer pays for their first drawing, and a
// push is played once out of sight, so the first no longer compiles its code.
import type { ScreenKey } from '../navigation/route_tree';
import { loadScreen } from './screens';
import { PAGE, pageSettled, type PageWatch } from '../widgets/page_settled';
import type { FirstDrawing } from '../widgets/warm_up';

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

/**
 * What the likely next screens draw first, from their own modules (fetched
 * ahead with them), to be drawn once out of sight.
 */
const FIRST_DRAWINGS: Partial<Record<ScreenKey, () => Promise<FirstDrawing>>> = {
  LoginPage: () => import('../pages/login/login_first_drawing').then((m) => m.loginFirstDrawing()),
  DealsPage: () => import('../pages/Deals/deals_first_drawing').then((m) => m.dealsFirstDrawing()),
  DetailPage: () =>
    import('../pages/Contacts/contact_detail/detail_first_drawing').then((m) =>
      m.detailFirstDrawing(),
    ),
};

export interface IdleWatch extends PageWatch {
  load: (screen: ScreenKey) => Promise<unknown>;
  /** Fetches the transition of a push, which every next screen opens with. */
  loadTransition: () => Promise<unknown>;
  /**
   * Plays the push transition once out of sight and draws the elements of the
   * code fetched ahead and the first drawings of `screens` once, out of sight.
   */
  warmUp: (screens: readonly ScreenKey[]) => Promise<void>;
  /** Notes on the page's timeline that the work ahead is done. */
  done: () => void;
}

/** The name of the timeline mark set once the likely next screens are ready. */
export const AHEAD_DONE = 'korvanta:ahead-done';

const WATCH: IdleWatch = {
  ...PAGE,
  load: loadScreen,
  loadTransition: () => import('../navigation/page_transition'),
  // Fetched at idle too: the start never waits for it.
  warmUp: async (screens) => {
    const [warm, { mdTransitionAnimation }, { rehearsePush }, ...drawings] = await Promise.all([
      import('../widgets/warm_up'),
      import('../navigation/page_transition'),
      import('./push_rehearsal'),
      ...screens.flatMap((screen) => FIRST_DRAWINGS[screen]?.() ?? []),
    ]);
    await warm.warmUp({ drawings, transition: mdTransitionAnimation });
    await PAGE.idle();
    await rehearsePush();
  },
  done: () => performance.mark(AHEAD_DONE),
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
  await page.warmUp(plan.next).catch(() => undefined);
  page.done();
}
