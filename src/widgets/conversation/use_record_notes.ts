import { useCallback, useEffect, useRef, useState } from 'react';
import { PushNotificationService } from '../../core/service/push_notifications';
import { NotesModel } from '../../models/notes_model';
import type { RecordType } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { useRequestGate } from '../paged_list/use_paged_list';
import type { NotesRead } from './conversation_logic';

export interface RecordNotes {
  read: NotesRead;
  /**
   * Asks for the notes again. The notes on screen stay until the answer is in,
   * unless `fresh` (a full reload of the screen) empties them first.
   */
  reload: (options?: { fresh?: boolean }) => void;
}

/**
 * The notes of one contact or deal (`NotesModel.getNotes`), read when the
 * screen opens and again on every `reload()`; only the newest read's answer
 * is shown. The Notes and Follow Ups tabs of a record share one of these.
 */
export function useRecordNotes(
  user: UserStatusNotifierModel,
  type: RecordType,
  recordId: number | string,
): RecordNotes {
  const gate = useRequestGate();
  const [read, setRead] = useState<NotesRead>({ status: 'pending' });

  const reload = useCallback(
    (options?: { fresh?: boolean }) => {
      const ticket = gate.next();
      if (options?.fresh) setRead({ status: 'pending' });
      NotesModel.getNotes(user, recordId, type, ticket.signal).then(
        (answer) => {
          if (!gate.isCurrent(ticket)) return;
          setRead(answer ? { status: 'answered', answer } : { status: 'none' });
        },
        () => {
          if (gate.isCurrent(ticket)) setRead({ status: 'none' });
        },
      );
    },
    [gate, user, recordId, type],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);

  return { read, reload };
}

/**
 * While the calling screen is open: a foreground push message that shows no
 * banner (its data has no key "data") runs `reload`, unless `isHeld()` says a
 * note is being sent right now.
 */
export function useSilentPushReload(reload: () => void, isHeld?: () => boolean): void {
  const latest = useRef({ reload, isHeld });
  useEffect(() => {
    latest.current = { reload, isHeld };
  });
  useEffect(
    () =>
      PushNotificationService.onSilentMessage(() => {
        if (latest.current.isHeld?.()) return;
        latest.current.reload();
      }),
    [],
  );
}
