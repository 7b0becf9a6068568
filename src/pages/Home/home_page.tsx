import { ChoiceSheet } from '../../widgets/choice_sheet';
import { useCallback, useEffect, useState } from 'react';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  briefcaseOutline,
  chevronForwardOutline,
  notificationsOutline,
  personOutline,
} from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { Notifications } from '../../models/notifications';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { useRouter } from '../../navigation/page_context';
import {
  AddDealPageHome,
  AddPeoplePageHome,
  NotificationsHomePage,
  SearchHome,
} from '../../navigation/route_records';
import { DraggableFab } from '../../widgets/draggable_fab';
import { ListIcon } from '../../widgets/list_icon';
import { SettledRefresher } from '../../widgets/paged_list/settled_refresher';
import { useRead } from '../../widgets/paged_list/use_read';
import { TextTabs } from '../../widgets/text_tabs';
import { NotesModel } from '../../models/notes_model';
import { readNumbers, statsAheadKey, StatsPage } from './components/stats_page';
import { dayAheadKey, readDay, TasksPage } from './components/tasks';
import { dayText } from '../../models/dates';
import {
  aheadKey,
  aheadMoment,
  answerAhead,
  closeAhead,
  readAhead,
  startAhead,
  takeAhead,
} from './home_reads_ahead';
import { useHomeKeySignIn } from './home_key_sign_in';
import {
  dayLists,
  notificationsCard,
  periods,
  type NotificationsCard,
  type PeriodLabel,
} from './home_logic';
import { SearchButton } from '../../widgets/search_button';
import '../Tasks/components/task_card.css';
import './home_page.css';

export function getNotificationsCount(user: UserStatusNotifierModel, signal?: AbortSignal) {
  return Notifications.getNotifications(user, signal);
}

type NotificationsAnswer = Awaited<ReturnType<typeof getNotificationsCount>>;

const NO_NOTIFICATIONS = notificationsCard(null);

const notificationsAheadKey = (user: UserStatusNotifierModel) => aheadKey(user, 'notifications');

/**
 * Sends the first Home screen's reads (the first period's counts, the three
 * days, the notifications) for `user` now, for the screen to take when it
 * draws; see `home_reads_ahead.ts`.
 */
export function readHomeAhead(user: UserStatusNotifierModel, now: Date = new Date()): void {
  startAhead(now);
  const first = periods(now)[0]!;
  readAhead(statsAheadKey(user, first.createdFrom, first.createdTo), () =>
    readNumbers(user, first.createdFrom, first.createdTo),
  );
  for (const { day } of dayLists(now)) {
    const text = dayText(day);
    readAhead(dayAheadKey(user, text), () => readDay(user, text));
  }
  readAhead(notificationsAheadKey(user), () => getNotificationsCount(user));
}

/**
 * The Home tab: the dashboard of a chosen period, the unread notifications and
 * the follow-ups due yesterday, today and tomorrow. Everything is read again
 * when the screen is drawn anew: on its first display, a pull, and when the
 * contact form opened from here reports back.
 */
export function HomePage() {
  useHomeKeySignIn();
  const user = useUserStatus();
  const router = useRouter();
  // The first screen asks for the days its reads ahead were made for.
  const [build, setBuild] = useState(() => ({ generation: 0, now: aheadMoment() ?? new Date() }));
  const [period, setPeriod] = useState<PeriodLabel>('Today');
  const [addSheetOpen, setAddSheetOpen] = useState(false);

  const onGoBack = useCallback(
    (_value?: unknown) => setBuild((b) => ({ generation: b.generation + 1, now: new Date() })),
    [],
  );

  useEffect(() => {
    // This run's ticks are forgotten: the day lists read the done ones back from their answers.
    NotesModel.tasksArray.length = 0;
  }, [build.generation, user]);

  // The card keeps what the previous answer gave until this one is in.
  const notifications = useRead<NotificationsCard>({
    initial: () => answerAhead(() => notificationsAheadKey(user), notificationsCard),
    read: async (signal) =>
      notificationsCard(
        await (takeAhead<NotificationsAnswer>(() => notificationsAheadKey(user)) ??
          getNotificationsCount(user, signal)),
      ),
    deps: [build.generation, user],
  });

  // After every first read of this screen (its sections' effects run before
  // its own): nothing read ahead is left for a later one.
  useEffect(() => closeAhead(), []);
  const card = notifications.value ?? NO_NOTIFICATIONS;

  const shownPeriod = periods(build.now).find((p) => p.label === period) ?? periods(build.now)[0]!;

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="home-bar">
          <IonTitle className="home-title">Home</IonTitle>
          <IonButtons slot="end">
            <SearchButton testId="home-search" onClick={() => router.push(new SearchHome())} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content" data-testid="home-page">
        <SettledRefresher onRefresh={onGoBack} />
        <section className="home-dashboard">
          <TextTabs
            tabs={periods(build.now).map((p) => ({
              key: p.label,
              label: p.label,
              testId: `home-period-${p.label}`,
            }))}
            selected={period}
            onSelect={setPeriod}
            className="home-periods"
            tabClassName="home-period"
          />
          <StatsPage
            key={shownPeriod.label}
            createdFrom={shownPeriod.createdFrom}
            createdTo={shownPeriod.createdTo}
            refreshKey={build.generation}
          />
        </section>

        <button
          type="button"
          className="home-card home-notifications"
          data-testid="home-notifications"
          data-opens={card.opens ? 'true' : 'false'}
          onClick={() => {
            if (card.opens) router.push(new NotificationsHomePage());
          }}
        >
          <span className="home-bell">
            <ListIcon icon={notificationsOutline} />
            {card.dot && <span className="home-bell-dot" data-testid="home-notifications-dot" />}
          </span>
          <span className="home-notifications-text" data-testid="home-notifications-text">
            {card.text}
          </span>
          <ListIcon className="home-card-arrow" icon={chevronForwardOutline} />
        </button>

        {dayLists(build.now).map((d, i) => (
          <section key={d.caption} className="home-card home-day" data-testid={`home-day-${i - 1}`}>
            <h2 className="home-day-caption">{d.caption}</h2>
            <TasksPage
              startDate={d.day}
              endDate={d.day}
              refreshKey={build.generation}
              testId={`day-list-${i - 1}`}
            />
          </section>
        ))}

        <DraggableFab label="Add" testId="home-add" onTap={() => setAddSheetOpen(true)} />
      </IonContent>

      <ChoiceSheet
        isOpen={addSheetOpen}
        height={200}
        cssClass="home-add-sheet"
        entries={[
          { key: 'lead', text: 'Add Lead', icon: personOutline, testId: 'home-add-lead' },
          { key: 'deal', text: 'Add Deal', icon: briefcaseOutline, testId: 'home-add-deal' },
        ]}
        onClosed={(choice) => {
          setAddSheetOpen(false);
          if (choice === 'lead') router.push(new AddPeoplePageHome({ id: -1, onTap: onGoBack }));
          // The deal form takes no refresh routine: nothing done there redraws Home.
          if (choice === 'deal') router.push(new AddDealPageHome({ id: -1, leadId: null }));
        }}
      />
    </>
  );
}
