/*
 * Mounts a small component that calls the hook, moves the bar through a series of tabs and counts
 * how often the callback ran. The root, the bar and the counter are module variables: the root and
 * the counter are renewed before each case, the bar by mount, so select may only follow mount.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateProvider } from '../models/app_state';
import { NavBarNotifier } from '../models/nav_bar_notifier';
import type { UserStatusNotifierModel } from '../models/user_status_notifier_model';
import { useTabReturn } from './use_tab_return';

const CONTACTS = 1;
let root: Root;
let navBar: NavBarNotifier;
let returns: number;

function Screen() {
  useTabReturn(CONTACTS, () => (returns += 1));
  return null;
}

function mount(startTab: number) {
  navBar = new NavBarNotifier();
  // Set before rendering, because the hook's effect reads the index once to decide between
  // 'showing' and 'never'.
  navBar.tabIndex = startTab;
  const user = {} as UserStatusNotifierModel;
  act(() =>
    root.render(
      <AppStateProvider state={{ user, navBar }}>
        <Screen />
      </AppStateProvider>,
    ),
  );
}

/**
 * The taps share one act, so [2, CONTACTS] ends on the tab it began on; the return is counted only
 * because the hook listens to the bar itself.
 */
function select(...tabs: number[]) {
  act(() => tabs.forEach((t) => navBar.setTabIndex(t)));
}

beforeEach(() => {
  returns = 0;
  root = createRoot(document.createElement('div'));
});
afterEach(() => act(() => root.unmount()));

describe('useTabReturn', () => {
  it.each([
    { start: CONTACTS, taps: [CONTACTS], returns: 0, case: 'a re-tap of the showing tab' },
    { start: CONTACTS, taps: [2, CONTACTS], returns: 1, case: 'away and back' },
    { start: CONTACTS, taps: [2, 3, 0, CONTACTS], returns: 1, case: 'several tabs, then back' },
    { start: CONTACTS, taps: [2, CONTACTS, 4, CONTACTS], returns: 2, case: 'two returns' },
    { start: 0, taps: [CONTACTS], returns: 0, case: 'made before its tab was marked' },
    { start: 0, taps: [CONTACTS, 2, CONTACTS], returns: 1, case: 'first marking, then a return' },
  ])('$case: $returns', ({ start, taps, returns: expected }) => {
    mount(start);
    select(...taps);
    expect(returns).toBe(expected);
  });
});
