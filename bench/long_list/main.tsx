// The bench's long-list case: the Contacts tab's cards (?list=contacts) or the
// agent administration's cards (?list=agents) for ?n= loaded rows, drawn by the
// app's windowed list (?mode=windowed) or, for contacts, all at once
// (?mode=plain), inside a tab shell like the app's, and flung to the end at a
// finger's speed (?fling=realistic, 4,000 px a second) or at the stress speed
// (?fling=stress, 400 px a frame), with the times written to `window.__bench`.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonIcon,
  IonLabel,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  setupIonicReact,
} from '@ionic/react';
import {
  briefcaseOutline,
  checkmarkDoneOutline,
  homeOutline,
  peopleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { AppStateProvider } from '../../src/models/app_state';
import { NavBarNotifier } from '../../src/models/nav_bar_notifier';
import type { ContactRecord } from '../../src/models/records';
import { UserStatusNotifierModel } from '../../src/models/user_status_notifier_model';
import { ContactCard, ContactsList } from '../../src/pages/Contacts/contacts_list';
import { AgentTabPage } from '../../src/pages/More/agent_settings_page';
import type { AgentRecord } from '../../src/models/records';
import '../../src/theme/theme.css';

interface BenchResult {
  shownMs?: number;
  scrollMs?: number;
  frames?: number[];
  nodes?: number;
  heapBytes?: number;
  /** Elements of the first card, itself included. */
  cardElements?: number;
}

declare global {
  interface Window {
    __bench: BenchResult;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'plain' ? 'plain' : 'windowed';
const list = params.get('list') === 'agents' ? 'agents' : 'contacts';
const count = Number(params.get('n') ?? 2000);
const fling = params.get('fling') === 'stress' ? 'stress' : 'realistic';
/** A quick flick of a finger on a phone. */
const FINGER_PX_PER_SECOND = 4000;
/** The older bench's fling, six times a quick flick's at 60 frames a second. */
const STRESS_PX_PER_FRAME = 400;
const SOURCES = ['facebook', 'import', 'manual', 'website'];

const contacts: ContactRecord[] = Array.from(
  { length: list === 'contacts' ? count : 0 },
  (_, i) => ({
    id: i + 1,
    name: `Contact ${i + 1}`,
    phone: `555 ${String(1000 + i)}`,
    src: SOURCES[i % SOURCES.length],
    deals_count: i % 3,
    created_at: '2026-01-05 15:07:00',
    user: { id: 1, firstname: 'Ava', lastname: i % 5 === 0 ? null : 'Admin' },
  }),
);

const agents: AgentRecord[] = Array.from({ length: list === 'agents' ? count : 0 }, (_, i) => ({
  id: i + 1,
  firstname: `Agent`,
  lastname: `${i + 1}`,
  email: `agent${i + 1}@korvanta.test`,
  role_id: i % 7 === 0 ? 2 : 4,
  created_at: '2026-01-05 15:07:00',
}));

setupIonicReact({ mode: 'md', rippleEffect: false });
const state = {
  user: new UserStatusNotifierModel({
    userId: '1',
    userType: '2',
    userName: 'Ava Admin',
    userToken: 'bench',
    userCompanySymbol: '$',
  }),
  navBar: new NavBarNotifier(),
};

const NO_HANDLERS = { open: () => {}, longPress: () => {}, action: () => {} };

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function measure(started: number): Promise<void> {
  // Shown once the cards are on screen and a frame with them has been painted.
  while (!document.querySelector('.contact-card, .agent-card')) await nextFrame();
  await nextFrame();
  window.__bench.shownMs = performance.now() - started;
  const card = document.querySelector('.contact-card, .agent-card');
  window.__bench.cardElements = card ? card.getElementsByTagName('*').length + 1 : undefined;

  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  const frames: number[] = [];
  const scrollStart = performance.now();
  let last = scrollStart;
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
    const step =
      fling === 'stress'
        ? STRESS_PX_PER_FRAME
        : (FINGER_PX_PER_SECOND * (frames.length === 0 ? 16.7 : frames.at(-1)!)) / 1000;
    scroller.scrollTop += step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  window.__bench.scrollMs = performance.now() - scrollStart;
  window.__bench.frames = frames;
  window.__bench.nodes = document.getElementsByTagName('*').length;
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  window.__bench.heapBytes = memory?.usedJSHeapSize;
}

const TABS = [
  { id: 'home', label: 'Home', icon: homeOutline },
  { id: 'leads', label: 'Leads', icon: peopleOutline },
  { id: 'deals', label: 'Deals', icon: briefcaseOutline },
  { id: 'tasks', label: 'Follow Ups', icon: checkmarkDoneOutline },
  { id: 'more', label: 'Settings', icon: settingsOutline },
];

function Bench() {
  return (
    <IonApp>
      <IonTabs>
        <IonTab tab="leads">
          <ListPage />
        </IonTab>
        {TABS.filter((t) => t.id !== 'leads').map((t) => (
          <IonTab key={t.id} tab={t.id} />
        ))}
        <IonTabBar slot="bottom">
          {TABS.map((t) => (
            <IonTabButton key={t.id} tab={t.id}>
              <IonIcon icon={t.icon} />
              <IonLabel>{t.label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonApp>
  );
}

function ListPage() {
  return (
    <IonPage>
      <IonContent>
        {list === 'agents' ? (
          <AgentTabPage
            tab="Users"
            entries={agents}
            showsEmptyText
            userType="2"
            userId="1"
            onItem={() => {}}
          />
        ) : mode === 'windowed' ? (
          <ContactsList onLongPress={() => {}} contactsList={contacts} onRefresh={() => {}} />
        ) : (
          contacts.map((contact) => (
            <ContactCard key={contact.id} contact={contact} handlers={NO_HANDLERS} />
          ))
        )}
      </IonContent>
    </IonPage>
  );
}

function Started({ at }: { at: number }) {
  useEffect(() => {
    void measure(at);
  }, [at]);
  return <Bench />;
}

window.__bench = {};
const started = performance.now();
createRoot(document.getElementById('root')!).render(
  <AppStateProvider state={state}>
    <Started at={started} />
  </AppStateProvider>,
);
