/*
 * Runs one search and shows its answer in six tabs, from which a tap opens the record's detail
 * route. A press of search or "Load More" stores a new query, which makes useRead fetch, and
 * afterSearch turns the outcome into what is shown plus an optional message. The shown results are
 * kept twice: useRead's value drives the drawing, and a ref gives the next answer something to be
 * compared with. The box text lives in SearchModel, outside the component, and is cleared when the
 * screen mounts. Switching tabs only picks other rows from the same answer and sends nothing.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonInput } from '@ionic/react';
import {
  briefcaseOutline,
  businessOutline,
  callOutline,
  checkmarkDoneOutline,
  documentTextOutline,
  personOutline,
  search,
} from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { useListen } from '../../models/observable';
import { SearchModel } from '../../models/search_model';
import { useBecameVisible, useRouter } from '../../navigation/page_context';
import { showingTabIndex } from '../../navigation/showing_tab';
import { withLoading } from '../../widgets/loading_overlay';
import { LoadMoreFooter } from '../../widgets/paged_list/load_more_footer';
import { useRead } from '../../widgets/paged_list/use_read';
import { WindowedList } from '../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../widgets/snack_bar';
import { TextTabs } from '../../widgets/text_tabs';
import { TitledAppBar } from '../../navigation/titled_app_bar';
import {
  afterSearch,
  FIRST_PAGE_SIZE,
  NOTHING_SHOWN,
  PAGE_SIZE_STEP,
  SEARCH_TABS,
  searchRoute,
  tabEntries,
  type SearchEnd,
  type SearchEntry,
  type SearchShown,
  type SearchStep,
  type SearchTab,
} from './search_logic';
import './search_page.css';
import { ListIcon } from '../../widgets/list_icon';
import { fadeWhenOverflowing } from '../../widgets/list_card';

export type SearchPageProps = Record<string, never>;

/**
 * Typed over SearchTab, so a tab added to that type without an icon here fails to compile.
 */
const TAB_ICONS: Record<SearchTab, string> = {
  Leads: personOutline,
  Deals: briefcaseOutline,
  'Follow Ups': checkmarkDoneOutline,
  Notes: documentTextOutline,
  Calls: callOutline,
  Companies: businessOutline,
};

/**
 * 'Follow Ups' becomes 'follow-ups'. A string pattern replaces only the first space, which is
 * enough while no tab name has more than one.
 */
const testIdOf = (tab: SearchTab) => tab.toLowerCase().replace(' ', '-');

const TABS = SEARCH_TABS.map((name) => ({
  key: name,
  label: name,
  testId: `search-tab-${testIdOf(name)}`,
}));

/** One press of search or "Load More": each is sent, even with the same text. */
interface Query {
  readonly text: string;
  /**
   * The size of the whole answer, not of one extra page: a new answer replaces the old one, so
   * "Load More" asks for 10, then 20, then 30 rows.
   */
  readonly perPage: number;
}

// The records opened from here ask nothing of the search: its results stay
// as they are when the user comes back.
function onGoBack(_value?: unknown): void {}
function onGoBackOrg(_value?: unknown): void {}

/** "Search": one search over leads, deals, follow-ups, notes, calls and companies. */
export function SearchPage(_props: SearchPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  // Subscribes the component to the controller, so a change to its text redraws the input with the
  // new value.
  const box = useListen(SearchModel.assetSearchController);
  // Every search screen starts with an empty box; the text is app-wide.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so text left from an earlier visit does not
    // flash up.
    SearchModel.assetSearchController.clear();
  }, []);
  // What the last answer left on screen; the next answer is read against it.
  const shownRef = useRef<SearchShown>(NOTHING_SHOWN);
  const [emptySearch, setEmptySearch] = useState(false);
  const [tab, setTab] = useState<SearchTab>('Leads');
  // A ref, because changing the size must not redraw or fetch by itself; it takes effect when send
  // copies it into a query. It lasts as long as the screen, so a later search starts from the size
  // reached so far.
  const perPage = useRef(FIRST_PAGE_SIZE);
  // Null until the first search, which keeps the read below disabled.
  const [query, setQuery] = useState<Query | null>(null);
  // From a tap until the opened record has come and gone, further taps are ignored.
  const opening = useRef(false);
  useBecameVisible(() => {
    opening.current = false;
  });

  const results = useRead<SearchStep>({
    read: async (signal) => {
      if (query === null) return undefined;
      let end: SearchEnd;
      try {
        const answer = await withLoading(() =>
          SearchModel.getSearchResult(user, query.text, query.perPage, signal),
        );
        end = { kind: 'answer', answer };
      } catch {
        // A thrown error becomes an ordinary ending, so afterSearch alone decides what stays on
        // screen and what is said.
        end = { kind: 'failed' };
      }
      // The ref is read after the wait, so the comparison uses what is shown when the answer
      // comes, not what was shown when the request began.
      return afterSearch(shownRef.current, query.text, end);
    },
    deps: [query, user],
    enabled: query !== null,
    // Other statuses are left alone. For a ready one the ref is updated first, so the next search
    // is judged against this outcome.
    onAnswer: (outcome) => {
      if (outcome.status !== 'ready') return;
      shownRef.current = outcome.value.shown;
      if (outcome.value.message) showSnackBar(outcome.value.message);
    },
  });
  const shown = results.value?.shown ?? NOTHING_SHOWN;
  // Builds a new object for each press. The read depends on the object's identity, so the same
  // text and size are still sent again.
  const send = (text: string) => setQuery({ text, perPage: perPage.current });

  const submit = () => {
    const text = SearchModel.assetSearchController.text;
    // An empty box raises the error text and sends nothing, and results already shown stay. The
    // next press with text takes the error away.
    setEmptySearch(text === '');
    if (text !== '') send(text);
  };

  const loadMore = () => {
    // Must come before send, which copies the current size into the query; the other way round the
    // request would repeat the old size.
    perPage.current += PAGE_SIZE_STEP;
    // Uses the text now in the box. If it was edited since the last search, this is a search for
    // the new text at the larger size.
    send(SearchModel.assetSearchController.text);
  };

  const openEntry = (entry: SearchEntry) => {
    // An entry without a target, such as a call with no contact, is listed but does not react to a
    // tap.
    if (!entry.target || opening.current) return;
    // The showing tab is asked for at the moment of the tap, as it decides on which stack the
    // record opens.
    const route = searchRoute(entry.target, showingTabIndex(), onGoBack, onGoBackOrg);
    if (!route) return;
    // Takes push's result as the guard, so a false result leaves further taps working.
    opening.current = router.push(route);
  };

  // Worked out anew on each draw from the shown answer and the chosen tab, so there is no second
  // copy to keep in step.
  const entries = shown.results ? tabEntries(shown.results, tab) : [];

  return (
    <>
      <TitledAppBar title="Search" />
      <IonContent className="search-content" data-testid="search-page">
        <div className="search-box">
          <IonInput
            className={emptySearch ? 'search-input ion-invalid ion-touched' : 'search-input'}
            label="Search Korvanta"
            labelPlacement="floating"
            errorText="Please enter Search"
            enterkeyhint="search"
            value={box.text}
            data-testid="search-input"
            onIonInput={(e) => {
              // Ionic may report no value for an emptied input; the controller then gets an empty
              // string.
              SearchModel.assetSearchController.text = e.detail.value ?? '';
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') submit();
            }}
          >
            <IonButton
              slot="end"
              fill="clear"
              className="search-button"
              aria-label="Search"
              data-testid="search-button"
              onClick={submit}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </IonInput>
        </div>
        {shown.results === null ? (
          <div className="search-empty" data-testid="search-nothing">
            All Search Results
          </div>
        ) : (
          <>
            <TextTabs
              tabs={TABS}
              selected={tab}
              onSelect={setTab}
              className="search-tabs"
              tabClassName="search-tab"
            />
            <WindowedList
              key={tab}
              rows={entries}
              rowKey={(entry) => entry.key}
              estimateSize={68}
              reuseRows
              className="search-results"
              testId={`search-results-${testIdOf(tab)}`}
              renderRow={(entry) => (
                <div className="search-row">
                  <button
                    type="button"
                    className={tab === 'Leads' ? 'search-card leads' : 'search-card'}
                    data-testid="search-card"
                    onClick={() => openEntry(entry)}
                  >
                    <ListIcon className="search-card-icon" icon={TAB_ICONS[tab]} />
                    <span className="search-card-text fades-out" ref={fadeWhenOverflowing}>
                      {entry.text}
                    </span>
                  </button>
                </div>
              )}
              footer={
                <LoadMoreFooter
                  list={{ hasMore: true, loadingMore: false, loadMore }}
                  testId="search-load-more"
                />
              }
            />
          </>
        )}
      </IonContent>
    </>
  );
}
