import { useEffect, useRef, useState } from 'react';
import {
  briefcaseOutline,
  checkmarkDoneOutline,
  homeOutline,
  peopleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useNavBarNotifier } from '../models/app_state';
import {
  useBecameVisible,
  useNavigator,
  useNavigatorVersion,
  usePage,
  usePageVisible,
  useRouter,
} from '../navigation/page_context';
import {
  ContactsRouter,
  DealsRouter,
  HomeRouter,
  MobileNavRouter,
  TasksRouter,
} from '../navigation/route_records';
import { StackHost } from './stack_host';
import { ListIcon } from '../widgets/list_icon';
import { registerBottomBar } from '../widgets/snack_bar';
import { TAB_ROUTES } from '../navigation/route_tree';
import { setShowingTabIndex } from '../navigation/showing_tab';
import './bottom_nav_bar_mobile.css';

interface TabItem {
  label: string;
  testId: string;
  icon: string;
}

/** In tab-index order, matching `TAB_ROUTES`. */
const TABS: readonly TabItem[] = [
  { label: 'Home', testId: 'tab-Home', icon: homeOutline },
  { label: 'Leads', testId: 'tab-Leads', icon: peopleOutline },
  { label: 'Deals', testId: 'tab-Deals', icon: briefcaseOutline },
  { label: 'Follow Ups', testId: 'tab-FollowUps', icon: checkmarkDoneOutline },
  { label: 'Settings', testId: 'tab-Settings', icon: settingsOutline },
];

/** Re-tapping one of these tabs opens a fresh shell on it; More (4) keeps its pages. */
const FRESH_TAB_RECORDS = [HomeRouter, ContactsRouter, DealsRouter, TasksRouter] as const;

/**
 * The five-tab frame of a signed-in user. Each tab has its own stack, created
 * the first time the tab shows and kept while this shell lives.
 */
export function BottomNavBarMobile() {
  const navBar = useNavBarNotifier();
  const navigator = useNavigator();
  const page = usePage();
  const rootRouter = useRouter();
  const visible = usePageVisible();
  useNavigatorVersion();
  const [fadingTab, setFadingTab] = useState<string | null>(null);
  const tabBar = useRef<HTMLElement>(null);

  // Snack bars float above the tab bar of the shell that shows.
  useEffect(() => {
    const bar = tabBar.current;
    if (!visible || !bar) return;
    return registerBottomBar(bar);
  }, [visible]);

  const activeIndex = Math.max(0, TAB_ROUTES.indexOf(page.activeHost as never));
  // Only the shell that is showing speaks for the tab index: an older shell kept
  // beneath a fresh one redraws on every notifier change too.
  if (visible) setShowingTabIndex(activeIndex);
  useBecameVisible(() => {
    setShowingTabIndex(Math.max(0, TAB_ROUTES.indexOf(page.activeHost as never)));
  });

  const tap = (index: number) => {
    const FreshTab = FRESH_TAB_RECORDS[index];
    if (index === activeIndex && FreshTab) {
      rootRouter.popAndPush(new MobileNavRouter([new FreshTab()]));
    }
    if (index !== activeIndex) {
      const key = TAB_ROUTES[index]!;
      navigator.activateHost(page, key);
      setFadingTab(key);
    }
    navBar.setTabIndex(index);
  };

  return (
    <div className="korvanta-shell">
      <div className="korvanta-shell-body">
        {TAB_ROUTES.map((key) => {
          const stack = page.hosts.get(key);
          if (!stack) return null;
          const active = key === page.activeHost;
          const className = [
            'korvanta-tab-pane',
            active && fadingTab === key ? 'korvanta-tab-fade' : '',
          ].join(' ');
          return (
            <div key={key} className={className} hidden={!active} data-tab-pane={key}>
              <StackHost stack={stack} />
            </div>
          );
        })}
      </div>
      <nav ref={tabBar} className="korvanta-tab-bar">
        <div className="korvanta-tab-list" role="tablist">
          {TABS.map((tab, index) => {
            const active = index === activeIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={active}
                data-testid={tab.testId}
                className={`korvanta-tab ion-activatable${active ? ' is-active' : ''}`}
                onClick={() => tap(index)}
              >
                <span className="korvanta-tab-icon">
                  <ListIcon icon={tab.icon} />
                </span>
                <span className="korvanta-tab-label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
