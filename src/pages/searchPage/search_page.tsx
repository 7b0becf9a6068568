import { useCallback, useLayoutEffect, useRef, useState } from 'react';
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
import { useRequestGate } from '../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../widgets/paged_list/windowed_list';
import { showSnackBar } from '../../widgets/snack_bar';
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
  type SearchTab,
} from './search_logic';
import './search_page.css';
import { ListIcon } from '../../widgets/list_icon';
import { fadeWhenOverflowing } from '../../widgets/list_card';

export type SearchPageProps = Record<string, never>;

const TAB_ICONS: Record<SearchTab, string> = {
  Leads: personOutline,
  Deals: briefcaseOutline,
  'Follow Ups': checkmarkDoneOutline,
  Notes: documentTextOutline,
  Calls: callOutline,
  Companies: businessOutline,
};

const testIdOf = (tab: SearchTab) => tab.toLowerCase().replace(' ', '-');

// The records opened from here ask nothing of the search: its results stay
// as they are when the user comes back.
function onGoBack(_value?: unknown): void {}
function onGoBackOrg(_value?: unknown): void {}

/** "Search": one search over leads, deals, follow-ups, notes, calls and companies. */
export function SearchPage(_props: SearchPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const box = useListen(SearchModel.assetSearchController);
  // Every search screen starts with an empty box; the text is app-wide.
  useLayoutEffect(() => {
    SearchModel.assetSearchController.clear();
  }, []);
  const [shown, setShown] = useState<SearchShown>(NOTHING_SHOWN);
  const shownRef = useRef(shown);
  const [emptySearch, setEmptySearch] = useState(false);
  const [tab, setTab] = useState<SearchTab>('Leads');
  const perPage = useRef(FIRST_PAGE_SIZE);
  const gate = useRequestGate();
  // From a tap until the opened record has come and gone, further taps are ignored.
  const opening = useRef(false);
  useBecameVisible(() => {
    opening.current = false;
  });

  const send = useCallback(
    async (text: string) => {
      const ticket = gate.next();
      let end: SearchEnd;
      try {
        const answer = await withLoading(() =>
          SearchModel.getSearchResult(user, text, perPage.current),
        );
        end = { kind: 'answer', answer };
      } catch {
        end = { kind: 'failed' };
      }
      if (!gate.isCurrent(ticket)) return;
      const step = afterSearch(shownRef.current, text, end);
      shownRef.current = step.shown;
      setShown(step.shown);
      if (step.message) showSnackBar(step.message);
    },
    [gate, user],
  );

  const submit = () => {
    const text = SearchModel.assetSearchController.text;
    setEmptySearch(text === '');
    if (text !== '') void send(text);
  };

  const loadMore = () => {
    perPage.current += PAGE_SIZE_STEP;
    void send(SearchModel.assetSearchController.text);
  };

  const openEntry = (entry: SearchEntry) => {
    if (!entry.target || opening.current) return;
    const route = searchRoute(entry.target, showingTabIndex(), onGoBack, onGoBackOrg);
    if (!route) return;
    opening.current = router.push(route);
  };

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
            <div className="search-tabs" role="tablist">
              {SEARCH_TABS.map((name) => (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={name === tab}
                  className={name === tab ? 'search-tab is-active' : 'search-tab'}
                  data-testid={`search-tab-${testIdOf(name)}`}
                  onClick={() => setTab(name)}
                >
                  {name}
                </button>
              ))}
            </div>
            <WindowedList
              key={tab}
              rows={entries}
              rowKey={(entry) => entry.key}
              estimateSize={68}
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
