import { useEffect, useMemo, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { NotesModel } from '../../models/notes_model';
import type { NoteRecord } from '../../models/records';
import type { NotesRead } from '../conversation/conversation_logic';
import { sendBehindOverlay } from '../send_behind_overlay';
import { useWriteOnce } from '../write_once';
import { overlayEffects } from '../overlay_effects';
import { InnerContent } from '../inner_content';
import { ListRefresher } from '../paged_list/load_more_footer';
import {
  followUpCard,
  followUpsView,
  isDone,
  rememberCompleted,
  rememberDone,
} from './follow_ups_logic';
import './record_follow_ups.css';

export interface RecordFollowUpsProps {
  /** The screen's notes read, the same one its Notes tab shows (see `useRecordNotes`). */
  notes: NotesRead;
  /** Pull to refresh: ask for the notes again. The pull indicator ends at once. */
  onRefresh: () => void;
  testId?: string;
}

/**
 * The Follow Ups tab of a contact or deal: its follow-ups with their state and
 * due time, ticked done one at a time (there is no way back). Fills its parent
 * and scrolls by itself, so give the parent a height.
 */
export function RecordFollowUps({
  notes,
  onRefresh,
  testId = 'record-follow-ups',
}: RecordFollowUpsProps) {
  const user = useUserStatus();
  const view = useMemo(() => followUpsView(notes), [notes]);
  // The done list is app-wide and not observable: a tick redraws through this.
  const [, setTicks] = useState(0);
  const writes = useWriteOnce();

  useEffect(() => {
    if (view.kind === 'cards') rememberCompleted(view.followUps);
  }, [view]);

  const tick = async (followUp: NoteRecord) => {
    if (isDone(followUp)) return;
    const accepted = await writes.run(
      () =>
        sendBehindOverlay(() => NotesModel.markTaskAsComplete(user, followUp.id), overlayEffects),
      followUp.id,
    );
    if (!accepted) return;
    rememberDone(followUp.id);
    setTicks((n) => n + 1);
  };

  return (
    <InnerContent className="record-follow-ups" data-testid={testId}>
      {view.kind === 'cards' && <ListRefresher onRefresh={onRefresh} />}
      {view.kind !== 'empty' && (
        <p className="follow-ups-hint" data-testid="follow-ups-hint">
          <span className="hint-green">
            To create &quot;Follow Up&quot; first you have to create &quot;Note&quot; and convert
            the &quot;Note&quot; to &quot;Follow Up&quot; by{' '}
          </span>
          <span className="hint-red">&quot;Long Press&quot;</span>
        </p>
      )}
      {view.kind === 'no-match' && (
        <div className="follow-ups-empty" data-testid="follow-ups-empty">
          No Match Found
        </div>
      )}
      {view.kind === 'cards' && (
        <div className="follow-ups-list">
          {view.followUps.map((followUp) => {
            const card = followUpCard(followUp);
            const done = card.state === 'done';
            return (
              <div
                key={followUp.id}
                className="follow-up-card"
                data-testid={`follow-up-${followUp.id}`}
                data-state={card.state}
              >
                <div className="follow-up-lines">
                  <div className={`follow-up-description${done ? ' done' : ''}`}>
                    {card.description}
                  </div>
                  <div className={`follow-up-state ${card.state}`}>{card.stateLine}</div>
                  <div className="follow-up-assignee">{card.assignLine}</div>
                </div>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={done}
                  aria-label="Done"
                  className={`follow-up-check${done ? ' checked' : ''}`}
                  data-testid={`follow-up-check-${followUp.id}`}
                  onClick={() => void tick(followUp)}
                >
                  {done && <IonIcon icon={checkmark} aria-hidden="true" />}
                </button>
              </div>
            );
          })}
        </div>
      )}
    </InnerContent>
  );
}
