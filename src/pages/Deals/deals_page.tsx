import { ChoiceSheet } from '../../widgets/choice_sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonContent, IonHeader } from '@ionic/react';
import { briefcaseOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useNavBarNotifier, useUserStatus } from '../../models/app_state';
import type { ApiResponse } from '../../models/envelope';
import type { UsersListModel } from '../../models/options';
import { PipelineModel } from '../../models/pipeline_model';
import type { PipelineList } from '../../models/records';
import { isAdminType, type UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { useRouter } from '../../routes/page_context';
import { AddDealPageDeal, SearchDeal } from '../../routes/route_records';
import { DraggableFab } from '../../widgets/draggable_fab';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  FilterSelect,
  OwnerFilter,
} from '../../widgets/filter_drawer/filter_drawer';
import { useFormKey } from '../../widgets/form_key';
import { DealStages } from './components/deal_stages';
import { followStageWidth } from './stage_width';
import {
  allowedPipelines,
  defaultPipeline,
  filterCount,
  ownerOptionsOf,
  pickPipeline,
  pipelineOptionOf,
  pipelineRecordsOf,
  requestEnd,
  startFilters,
  withCustomFilters,
  withDateRange,
  type DealFilters,
  type Pipelines,
} from './deals_logic';
import { ListTabBar } from '../../widgets/list_tab_bar';
import './deals_page.css';
import { Spinner } from '../../widgets/spinner';

export type DealsPageProps = Record<string, never>;

const DEALS_TAB = 2;

export function getPipelines(user: UserStatusNotifierModel): Promise<ApiResponse<PipelineList>> {
  return PipelineModel.getPipelines(user);
}

/** Swiper's own list, without "button". */
const SWIPE_THROUGH = 'input, select, option, textarea, video, label';

/** A read tagged with the reload it belongs to, so an older answer is never shown as current. */
interface Tagged<T> {
  reload: number;
  value: T;
}

type PipelinesResult = { kind: 'failed' } | { kind: 'ready'; options: Pipelines[] };
type UsersResult = 'failed' | 'answered';

/** The Deals tab: the pipeline's stages, one swipeable page of deals each, and their filters. */
export function DealsPage(_props: DealsPageProps) {
  const user = useUserStatus();
  const navBar = useNavBarNotifier();
  const router = useRouter();
  const userType = user.getUserType();
  const userId = user.getUserId();
  const admin = isAdminType(userType);

  // Pipelines and users are read on first show and on every return to this tab.
  const [reload, setReload] = useState(0);
  const [pipelines, setPipelines] = useState<Tagged<PipelinesResult> | null>(null);
  const [users, setUsers] = useState<Tagged<UsersResult> | null>(null);
  const [ownerOptions, setOwnerOptions] = useState<UsersListModel[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [filters, setFilters] = useState<DealFilters>(() => startFilters(userType, userId));
  const [stageIndex, setStageIndex] = useState(0);
  const [stageReload, setStageReload] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  const swiper = useRef<SwiperInstance | null>(null);
  const filterFormKey = useFormKey();

  useEffect(() => {
    let last = navBar.tabIndex;
    return navBar.subscribe(() => {
      const now = navBar.tabIndex;
      if (now === DEALS_TAB && last !== DEALS_TAB) setReload((r) => r + 1);
      last = now;
    });
  }, [navBar]);

  useEffect(() => {
    let live = true;
    getPipelines(user).then(
      (answer) => {
        if (!live) return;
        const records = pipelineRecordsOf(answer);
        if (records === null) {
          setPipelines({ reload, value: { kind: 'failed' } });
          return;
        }
        const options = allowedPipelines(records, userId).map(pipelineOptionOf);
        setSelectedId((previous) => pickPipeline(options, previous)?.id ?? null);
        setStageIndex(0);
        setPipelines({ reload, value: { kind: 'ready', options } });
      },
      () => {
        if (live) setPipelines({ reload, value: { kind: 'failed' } });
      },
    );
    UsersModel.pickerAgents(user).then(
      (answer) => {
        if (!live) return;
        // A refusal (the strict read yields nothing) is no answer: the row says so.
        if (answer === null) {
          setUsers({ reload, value: 'failed' });
          return;
        }
        // The owners are taken from the first answer that has any; later ones change nothing.
        setOwnerOptions((current) => (current.length >= 2 ? current : ownerOptionsOf(answer)));
        setUsers({ reload, value: 'answered' });
      },
      () => {
        if (live) setUsers({ reload, value: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [reload, user, userId]);

  /**
   * The opener's refresh routine of the deal screens: owner, date and custom
   * filters start again (the pipeline stays) and the showing stage reads page 1.
   */
  const onGoBack = useCallback(
    (_result?: unknown) => {
      setFilters(startFilters(userType, userId));
      setStageReload((n) => n + 1);
    },
    [userType, userId],
  );

  const current = pipelines?.reload === reload ? pipelines.value : null;
  const options = current?.kind === 'ready' ? current.options : null;
  const selected = options?.find((o) => o.id === selectedId) ?? null;
  const count = filterCount(filters, userType);
  const stages = selected?.stages ?? [];
  const shownStage = Math.min(stageIndex, Math.max(0, stages.length - 1));

  const usersState = useMemo(() => {
    if (users?.reload !== reload) return 'loading' as const;
    if (users.value === 'failed') return 'failed' as const;
    return ownerOptions.length > 1 ? ownerOptions : [];
  }, [users, reload, ownerOptions]);

  const choosePipeline = (option: Pipelines) => {
    setSelectedId(option.id);
    setStageIndex(0);
    swiper.current?.slideTo(0, 0);
  };

  const closeDrawer = () => setDrawerOpen(false);

  const reset = () => {
    if (options) {
      const fallback = defaultPipeline(options);
      if (fallback && fallback.id !== selectedId) choosePipeline(fallback);
    }
    setFilters(startFilters(userType, userId));
    filterFormKey.form.reset({});
    closeDrawer();
  };

  if (current === null) {
    return (
      <IonContent className="deals-content" data-testid="deals-page">
        <div className="deals-centre" data-testid="deals-spinner">
          <Spinner />
        </div>
      </IonContent>
    );
  }
  if (current.kind === 'failed') {
    return (
      <IonContent className="deals-content" data-testid="deals-page">
        <div className="deals-centre" data-testid="deals-no-match">
          No Match Found
        </div>
      </IonContent>
    );
  }
  if (!options || options.length === 0) {
    return <IonContent className="deals-content" data-testid="deals-empty" />;
  }

  return (
    <>
      <IonHeader className="ion-no-border">
        <ListTabBar
          className="deals-bar"
          filterCount={count}
          onFilter={() => setDrawerOpen(true)}
          searchClassName="deals-search"
          searchTestId="deals-search"
          onSearch={() => router.push(new SearchDeal())}
        >
          <div className="deals-title" data-testid="deals-pipeline-title">
            <FilterSelect
              options={options}
              selected={selected}
              onChoose={choosePipeline}
              testId="deals-pipeline-select"
            />
          </div>
        </ListTabBar>
        <div className="deals-stage-bar" role="tablist" data-testid="deals-stage-bar">
          {stages.map((stage, i) => (
            <button
              key={`${i}-${String(stage.id)}`}
              type="button"
              role="tab"
              aria-selected={i === shownStage}
              className={`deals-stage-button${i === shownStage ? ' selected' : ''}`}
              data-testid={`deals-stage-${String(stage.id)}`}
              ref={(el) => {
                if (el && i === shownStage)
                  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
              }}
              onClick={() => {
                setStageIndex(i);
                swiper.current?.slideTo(i);
              }}
            >
              {stage.name == null ? '' : String(stage.name)}
            </button>
          ))}
        </div>
      </IonHeader>
      <div className="deals-body" data-testid="deals-page">
        {selected && stages.length > 0 && (
          <Swiper
            key={`${reload}-${selected.id}`}
            className="deals-swiper"
            // Every card's name is a button: a swipe that starts on one must still
            // move between stages (Swiper holds still on a focused button).
            focusableElements={SWIPE_THROUGH}
            // Laid out anew only when shown at another width (see stage_width).
            resizeObserver={false}
            onSwiper={(instance) => {
              swiper.current = instance;
              followStageWidth(instance);
            }}
            onSlideChange={(instance) => setStageIndex(instance.activeIndex)}
          >
            {stages.map((stage, i) => (
              <SwiperSlide key={`${i}-${String(stage.id)}`} className="deals-slide">
                {i === shownStage ? (
                  <DealStages
                    pipelineId={selected.id}
                    stageName={stage.name == null ? '' : String(stage.name)}
                    stageId={stage.id}
                    userFilterId={filters.owner.id}
                    isAssigned={filters.isAssigned}
                    isArchived={filters.isArchived}
                    startDate={filters.startDate}
                    endDate={filters.endDate}
                    customFilters={filters.customFilters}
                    onDealsChanged={onGoBack}
                    reloadSignal={stageReload}
                  />
                ) : (
                  <div className="deals-centre">
                    <Spinner />
                  </div>
                )}
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <DraggableFab label="Add" testId="deals-add-button" onTap={() => setAddSheetOpen(true)} />
      <ChoiceSheet
        isOpen={addSheetOpen}
        height={130}
        entries={[
          { key: 'deal', text: 'Add Deal', icon: briefcaseOutline, testId: 'deals-add-entry' },
        ]}
        onClosed={(choice) => {
          setAddSheetOpen(false);
          if (choice === 'deal') {
            router.push(new AddDealPageDeal({ id: -1, leadId: null }), {
              onClosed: () => setStageReload((n) => n + 1),
            });
          }
        }}
      />
      <FilterDrawer
        isOpen={drawerOpen}
        onClose={closeDrawer}
        widthFraction={0.8}
        resetEnabled={count !== 0}
        onReset={reset}
        testId="deals-filter"
      >
        <FilterSection label="Pipeline" width="75%">
          <FilterSelect
            options={options}
            selected={selected}
            onChoose={(option) => {
              choosePipeline(option);
              closeDrawer();
            }}
            testId="deals-filter-pipeline"
          />
        </FilterSection>
        {admin && (
          <FilterSection label="Users" width="75%">
            <OwnerFilter
              state={usersState}
              selected={ownerOptions.find((o) => o.id === filters.owner.id) ?? filters.owner}
              onChoose={(owner) => {
                setFilters((f) => ({ ...f, owner }));
                closeDrawer();
              }}
              testId="deals-filter-owner"
            />
          </FilterSection>
        )}
        <FilterSection label="Select Date">
          <DateRangeFilter
            start={filters.startDate}
            end={requestEnd(filters.endDate)}
            max={new Date()}
            testId="deals-filter-range"
            onOk={(range) => {
              if (range) setFilters((f) => withDateRange(f, range.start, range.end));
              closeDrawer();
            }}
          />
        </FilterSection>
        <FilterSection label="Custom Fields">
          {selected && selected.allowedColumns.length > 0 ? (
            <div className="deals-custom-fields">
              <FilterCustomFields
                columns={selected.allowedColumns}
                formKey={filterFormKey}
                values={filters.customFilters}
                isFilter
                target={{}}
                onApply={(key) => setFilters((f) => withCustomFilters(f, key.values()))}
                closePanel={closeDrawer}
              />
            </div>
          ) : (
            <div className="deals-custom-empty" />
          )}
        </FilterSection>
      </FilterDrawer>
    </>
  );
}
