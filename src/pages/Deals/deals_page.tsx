/*
 * Draws the Deals tab from two hooks: one holds the pipelines, the chosen pipeline and the stage
 * index, the other holds the filters. The page itself keeps only the Swiper instance, the open
 * flags of the drawer and the add sheet, and a reload counter. Stage taps and swipes both end in
 * the stage index, and only the slide at that index gets the live deal list, fed with the current
 * filters; the others show a spinner. Loading, failed and empty pipelines each return their own
 * page before the header is reached.
 */
import { ChoiceSheet } from '../../widgets/choice_sheet';
import { useCallback, useRef, useState } from 'react';
import { IonContent, IonHeader } from '@ionic/react';
import { briefcaseOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useUserStatus } from '../../models/app_state';
import { isAdminType } from '../../models/user_status_notifier_model';
import { useRouter } from '../../navigation/page_context';
import { AddDealPageDeal, SearchDeal } from '../../navigation/route_records';
import { DraggableFab } from '../../widgets/draggable_fab';
import { FilterSelect } from '../../widgets/filter_drawer/filter_drawer';
import { DealStages } from './components/deal_stages';
import { followStageWidth } from './stage_width';
import { defaultPipeline, type Pipelines } from './deals_logic';
import { DealsFilterDrawer } from './deals_filter_drawer';
import { DealsStageBar } from './deals_stage_bar';
import { useDealFilters } from './use_deal_filters';
import { useDealsReads } from './use_deals_reads';
import { ListTabBar } from '../../widgets/list_tab_bar';
import './deals_page.css';
import { Spinner } from '../../widgets/spinner';

export type DealsPageProps = Record<string, never>;

/** Swiper's own list, without "button". */
const SWIPE_THROUGH = 'input, select, option, textarea, video, label';

/** The Deals tab: the pipeline's stages, one swipeable page of deals each, and their filters. */
export function DealsPage(_props: DealsPageProps) {
  const user = useUserStatus();
  const router = useRouter();
  const userType = user.getUserType();
  const userId = user.getUserId();
  const admin = isAdminType(userType);

  const reads = useDealsReads(user, userId);
  const { pipelines, selectedId, setSelectedId, stageIndex, setStageIndex } = reads;
  const filtering = useDealFilters(userType, userId);
  const { filters, count, restart } = filtering;
  // Only a change of this number matters: it goes down as reloadSignal to the stage that shows.
  const [stageReload, setStageReload] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [addSheetOpen, setAddSheetOpen] = useState(false);
  // Filled by onSwiper below, so it is null until a Swiper has mounted; hence the optional calls.
  // A new key on the Swiper mounts a new instance, which takes the old one's place here.
  const swiper = useRef<SwiperInstance | null>(null);

  /**
   * The opener's refresh routine of the deal screens: owner, date and custom
   * filters start again (the pipeline stays) and the showing stage reads page 1.
   */
  const onGoBack = useCallback(
    (_result?: unknown) => {
      // The counter moves as well as the filters, so the stage gets a changed signal even when the
      // filters already stood at their start values.
      restart();
      // The updater form keeps stageReload out of the dependencies, so the callback changes only
      // when restart does.
      setStageReload((n) => n + 1);
    },
    [restart],
  );

  const options = pipelines.status === 'ready' ? pipelines.value : null;
  // Null when the chosen id is not among the options; the stages are then empty and no Swiper is
  // drawn.
  const selected = options?.find((o) => o.id === selectedId) ?? null;
  const stages = selected?.stages ?? [];
  // Keeps the index inside the stages at hand: index 3 with two stages gives min(3, 1) = 1. With
  // no stages the inner max turns -1 into 0.
  const shownStage = Math.min(stageIndex, Math.max(0, stages.length - 1));

  // Serves the title's select, the drawer and reset. Choosing the pipeline already shown leaves
  // the Swiper's key as it was, so no remount brings back the first stage; slideTo(0, 0) does
  // that, without animation.
  const choosePipeline = (option: Pipelines) => {
    setSelectedId(option.id);
    setStageIndex(0);
    swiper.current?.slideTo(0, 0);
  };

  const closeDrawer = () => setDrawerOpen(false);

  // Unlike onGoBack this also goes back to the default pipeline. The form is reset on its own
  // because the filter state and the drawer's form are held apart.
  const reset = () => {
    if (options) {
      const fallback = defaultPipeline(options);
      // With the default pipeline already chosen, the stage that shows is left where it is.
      if (fallback && fallback.id !== selectedId) choosePipeline(fallback);
    }
    restart();
    filtering.formKey.form.reset({});
    closeDrawer();
  };

  // These early returns must stay below every hook call, since React needs the same hooks in the
  // same order on each draw. A fresh reload on return to the tab comes through here too, which
  // unmounts the Swiper until the answer is in.
  if (pipelines.status === 'loading') {
    return (
      <IonContent className="deals-content" data-testid="deals-page">
        <div className="deals-centre" data-testid="deals-spinner">
          <Spinner />
        </div>
      </IonContent>
    );
  }
  if (pipelines.status === 'failed') {
    return (
      <IonContent className="deals-content" data-testid="deals-page">
        <div className="deals-centre" data-testid="deals-no-match">
          No Match Found
        </div>
      </IonContent>
    );
  }
  // A ready answer without pipelines gives a blank page, not the "No Match Found" of a failed
  // read. The null check also narrows the type for the code below.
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
        <DealsStageBar
          stages={stages}
          shown={shownStage}
          onChoose={(i) => {
            // Marks the stage at once; the slide change that Swiper then reports sets the same
            // index again, which changes nothing.
            setStageIndex(i);
            swiper.current?.slideTo(i);
          }}
        />
      </IonHeader>
      <div className="deals-body" data-testid="deals-page">
        {selected && stages.length > 0 && (
          <Swiper
            key={`${pipelines.seq}-${selected.id}`}
            className="deals-swiper"
            // Every card's name is a button: a swipe that starts on one must still
            // move between stages (Swiper holds still on a focused button).
            focusableElements={SWIPE_THROUGH}
            // Laid out anew only when shown at another width (see stage_width).
            resizeObserver={false}
            onSwiper={(instance) => {
              // Kept for the slideTo calls above. The width observer is attached per instance, in
              // place of the one turned off by resizeObserver, and disconnects on that instance's
              // destroy event, so a remount needs no cleanup here.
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
          // The sheet is controlled by this flag, so it is cleared whatever was chosen; only the
          // "deal" choice goes on to a new page.
          setAddSheetOpen(false);
          if (choice === 'deal') {
            router.push(new AddDealPageDeal({ id: -1, leadId: null }), {
              // Reads the stage again but leaves the filters alone, whereas onGoBack starts them
              // again too.
              onClosed: () => setStageReload((n) => n + 1),
            });
          }
        }}
      />
      <DealsFilterDrawer
        isOpen={drawerOpen}
        onClose={closeDrawer}
        onReset={reset}
        control={filtering}
        options={options}
        selected={selected}
        onChoosePipeline={choosePipeline}
        admin={admin}
        owners={reads.owners}
        ownerOptions={reads.ownerOptions}
      />
    </>
  );
}
