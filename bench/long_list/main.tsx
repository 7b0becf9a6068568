// The bench's long-list case: the Contacts tab's cards (?list=contacts), the
// agent administration's cards (?list=agents) or, as a reference for what this
// browser and machine draw at best, plain divs of one line of text as tall as
// a contact card (?list=divs), for ?n= loaded rows, drawn by the app's windowed
// list (?mode=windowed) or, for contacts and divs, all at once (?mode=plain),
// inside a tab shell like the app's, and flung to the end at a
// finger's speed (?fling=realistic, 4,000 px a second) or at the stress speed
// (?fling=stress, 400 px a frame), with the times written to `window.__bench`.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { TabShell } from '../shared/tab_shell';
import { AppStateProvider } from '../../src/models/app_state';
import { NavBarNotifier } from '../../src/models/nav_bar_notifier';
import type { ContactRecord } from '../../src/models/records';
import { UserStatusNotifierModel } from '../../src/models/user_status_notifier_model';
import { ContactCard, ContactsList } from '../../src/pages/Contacts/contacts_list';
import { AgentTabPage } from '../../src/pages/More/agent_settings_page';
import type { AgentRecord } from '../../src/models/records';
import { WindowedList } from '../../src/widgets/paged_list/windowed_list';
import '../../src/theme/theme.css';

interface BenchResult {
  shownMs?: number;
  scrollMs?: number;
  frames?: number[];
  nodes?: number;
  heapBytes?: number;
  /** Elements of the first card, itself included. */
  cardElements?: number;
  /** The JS heap in use as the fling starts and as it ends (bytes). */
  flingHeap?: { start: number; end: number };
}

declare global {
  interface Window {
    __bench: BenchResult;
  }
}

const params = new URLSearchParams(location.search);
const mode = params.get('mode') === 'plain' ? 'plain' : 'windowed';
const list = (['agents', 'divs'] as const).find((l) => l === params.get('list')) ?? 'contacts';
const count = Number(params.get('n') ?? 2000);
const fling = params.get('fling') === 'stress' ? 'stress' : 'realistic';
/** A quick flick of a finger on a phone. */
const FINGER_PX_PER_SECOND = 4000;
/** The older bench's fling, six times a quick flick's at 60 frames a second. */
const STRESS_PX_PER_FRAME = 400;
/** How far a finger's fling goes: some twenty screens, far past what is drawn ahead. */
const FINGER_FLING_PX = 16000;
const SOURCES = ['facebook', 'import', 'manual', 'website'];

const contacts: ContactRecord[] = Array.from({ length: list === 'agents' ? 0 : count }, (_, i) => ({
  id: i + 1,
  name: `Contact ${i + 1}`,
  phone: `555 ${String(1000 + i)}`,
  src: SOURCES[i % SOURCES.length],
  deals_count: i % 3,
  created_at: '2026-01-05 15:07:00',
  user: { id: 1, firstname: 'Ava', lastname: i % 5 === 0 ? null : 'Admin' },
}));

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

const CARDS = '.contact-card, .agent-card, .bench-plain-row';
/** A row of the reference: one line of text, as tall as a contact card and its gap. */
const PLAIN_ROW_STYLE = { height: 112, boxSizing: 'border-box', padding: 12 } as const;
const plainRow = (contact: ContactRecord) => (
  <div key={contact.id} className="bench-plain-row" style={PLAIN_ROW_STYLE}>
    {contact.name}
  </div>
);

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function measure(started: number): Promise<void> {
  // Shown once the cards are on screen and a frame with them has been painted.
  while (!document.querySelector(CARDS)) await nextFrame();
  await nextFrame();
  window.__bench.shownMs = performance.now() - started;
  const card = document.querySelector(CARDS);
  window.__bench.cardElements = card ? card.getElementsByTagName('*').length + 1 : undefined;

  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  const frames: number[] = [];
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const heapAtStart = memory?.usedJSHeapSize;
  performance.mark('korvanta:fling-start');
  const scrollStart = performance.now();
  let last = scrollStart;
  const end = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 ||
    (fling === 'realistic' && scroller.scrollTop >= FINGER_FLING_PX);
  while (!end()) {
    const step =
      fling === 'stress'
        ? STRESS_PX_PER_FRAME
        : (FINGER_PX_PER_SECOND * (frames.length === 0 ? 16.7 : frames.at(-1)!)) / 1000;
    scroller.scrollTop += step;
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  performance.mark('korvanta:fling-end');
  window.__bench.scrollMs = performance.now() - scrollStart;
  window.__bench.frames = frames;
  if (memory && heapAtStart !== undefined)
    window.__bench.flingHeap = { start: heapAtStart, end: memory.usedJSHeapSize };
  window.__bench.nodes = document.getElementsByTagName('*').length;
  window.__bench.heapBytes = memory?.usedJSHeapSize;
}

function Bench() {
  return (
    <IonApp>
      <TabShell showing="leads">
        <ListPage />
      </TabShell>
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
        ) : list === 'divs' && mode === 'windowed' ? (
          <WindowedList
            rows={contacts}
            rowKey={(contact) => contact.id}
            estimateSize={112}
            renderRow={plainRow}
          />
        ) : list === 'divs' ? (
          contacts.map(plainRow)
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
