import { useEffect, useRef } from 'react';
import { PushNotificationService } from '../../core/service/push_notifications';
import { NotesModel } from '../../models/notes_model';
import type { RecordType } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { useRead } from '../paged_list/use_read';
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
  const notes = useRead({
    read: async (signal) => (await NotesModel.getNotes(user, recordId, type, signal)) ?? undefined,
    deps: [user, recordId, type],
  });
  return { read: notes.state, reload: notes.reload };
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
