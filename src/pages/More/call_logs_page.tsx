/*
 * Shows a static list of calls under four tabs, which change by a tap on the segment or by a
 * sideways swipe over the body. Both ways set the same tab index, and that index picks the entry
 * of the tab table whose calls are drawn. The swipe's starting point is held between touch start
 * and touch end, and the tab changes only once the finger lifts.
 */
import { useRef, useState, type TouchEvent } from 'react';
import { IonContent, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { arrowDown, arrowUp, call, close } from 'ionicons/icons';
import { SampleAppBar } from './sample_app_bar';

export type SampleCallKind = 'incoming' | 'outgoing' | 'missed' | 'missed-outgoing';

interface CallTab {
  label: 'All' | 'InComing' | 'OutGoing' | 'Missed';
  calls: readonly SampleCallKind[];
}

/**
 * The tab state is an index into this array, so the order here is the order on screen and the
 * order a swipe follows. Each tab has its own list; none is filtered from "All".
 */
export const CALL_TABS: readonly CallTab[] = [
  { label: 'All', calls: ['incoming', 'incoming', 'outgoing', 'missed', 'missed-outgoing'] },
  { label: 'InComing', calls: ['incoming', 'incoming', 'incoming', 'incoming', 'incoming'] },
  { label: 'OutGoing', calls: ['outgoing', 'outgoing', 'outgoing', 'outgoing', 'outgoing'] },
  { label: 'Missed', calls: ['missed', 'missed', 'missed', 'missed', 'missed'] },
];

// A sideways swipe longer than this, and mostly sideways, changes the tab.
const SWIPE_MIN = 50;

/** A fixed sample of call logs in four tabs; it loads and stores nothing. */
export function CallLogsPage() {
  const [tab, setTab] = useState(0);
  // A ref rather than state, since remembering where a finger landed needs no redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    // A lifted finger is no longer in touches, so the end point has to come from changedTouches.
    const touch = event.changedTouches[0];
    // Cleared before any early return, so an old start can't be paired with a later touch end.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    // A move of 60 across and 20 down passes, since 60 is at least 50 and at least 40. With 35
    // down it would need 70 across, so it counts as scrolling and the tab stays.
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(dy) * 2) return;
    // A leftward swipe (negative dx) goes to the next tab. The result is held within 0 to 3, so
    // swiping left on the last tab gives 4, cut back to 3, with no wrap to the first.
    setTab((t) => Math.min(Math.max(t + (dx < 0 ? 1 : -1), 0), CALL_TABS.length - 1));
  };

  const current = CALL_TABS[tab]!;
  return (
    <>
      <SampleAppBar title="Call Logs" />
      <IonContent className="sample-content" data-testid="call-logs-page">
        <div
          className="call-body"
          style={{ minHeight: '100%' }}
          onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          <IonSegment
            className="call-tabs"
            value={String(tab)}
            onIonChange={(e) => setTab(Number(e.detail.value ?? 0))}
          >
            {CALL_TABS.map((t, i) => (
              <IonSegmentButton key={t.label} value={String(i)} data-testid={`call-tab-${t.label}`}>
                {t.label}
              </IonSegmentButton>
            ))}
          </IonSegment>
          <div className="sample-column" data-testid={`call-list-${current.label}`}>
            {current.calls.map((kind, i) => (
              <div className="call-card" key={i} data-testid="call-card" data-kind={kind}>
                <CallIcon kind={kind} />
                <div>
                  <div className="call-number">03000000000</div>
                  <div className="call-when">22 June 2022 - 1:30 - 45 Sec</div>
                </div>
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

function CallIcon({ kind }: { kind: SampleCallKind }) {
  const missed = kind === 'missed' || kind === 'missed-outgoing';
  // A missed outgoing call keeps the upward arrow of an outgoing one and differs from it by the
  // "missed" class; only a plain missed call gets the cross.
  const arrow = kind === 'incoming' ? arrowDown : kind === 'missed' ? close : arrowUp;
  return (
    <span
      className={missed ? 'call-icon missed' : 'call-icon'}
      role="img"
      aria-label={`${kind} call`}
    >
      <IonIcon icon={call} aria-hidden="true" />
      <IonIcon icon={arrow} className="call-arrow" aria-hidden="true" />
    </span>
  );
}
