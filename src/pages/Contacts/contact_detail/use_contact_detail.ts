// What the contact screen reads: the contact, its notes, the custom columns,
// the calls of its number and the agents for a follow-up, and when it reads
// them all again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CallModel } from '../../../models/call_model';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import { DynamicColumnsModel } from '../../../models/dynamic_columns_model';
import { NotesModel } from '../../../models/notes_model';
import { UsersModel } from '../../../models/users_model';
import {
  LEAD_TYPE,
  type CallRecord,
  type ContactRecord,
  type CustomColumnRecord,
} from '../../../models/records';
import { useBecameVisible } from '../../../navigation/page_context';
import type { UsersFuture } from '../../../widgets/action_dialog_notes';
import {
  useRecordNotes,
  useSilentPushReload,
  type RecordNotes,
} from '../../../widgets/conversation/use_record_notes';
import { pageOf, usePagedList, type PagedList } from '../../../widgets/paged_list/use_paged_list';
import { useRead, type SingleRead } from '../../../widgets/paged_list/use_read';
import { ReturnReloader, isEmptyRecord } from './detail_logic';

export interface ContactDetail {
  /** The contact; a record that holds nothing is null (an empty body). */
  contact: SingleRead<ContactRecord | null>;
  /** The custom columns, or null while none could be read. */
  columns: CustomColumnRecord[] | null;
  notes: RecordNotes;
  calls: PagedList<CallRecord>;
  usersFuture: UsersFuture | null;
  reloader: ReturnReloader;
  /** After a custom value was saved: the contact again, kept on screen meanwhile and on failure. */
  rereadContact: () => void;
  /** While a note is on its way a silent push reads nothing. */
  setSendingNote: (sending: boolean) => void;
}

export function useContactDetail(leadId: number | string): ContactDetail {
  const user = useUserStatus();
  const [usersFuture, setUsersFuture] = useState<UsersFuture | null>(null);
  const [callsOf, setCallsOf] = useState<{ key: number; phone: string | null }>({
    key: 0,
    phone: null,
  });
  const notes = useRecordNotes(user, LEAD_TYPE, leadId);
  const sendingNote = useRef(false);
  // Whether the newest contact read is a full one: its answer reads the calls from page one.
  const fullRead = useRef(true);

  // The start: done-marks of earlier screens are forgotten, the agents for the
  // follow-up dialog are read once; the other reads start themselves (in this order, after the notes).
  useEffect(() => {
    NotesModel.tasksArray = [];
    const agents = UsersModel.pickerAgents(user);
    // The dialog reads the outcome when it opens; until then a failure is no error of the screen.
    agents.catch(() => undefined);
    setUsersFuture(agents);
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The reloader outlives renders; it always runs the newest reload routine.
  const latestFullReload = useRef<() => void>(() => undefined);
  const [reloader] = useState(() => new ReturnReloader(() => latestFullReload.current()));

  const contact = useRead<ContactRecord | null>({
    read: async (signal) => {
      const answer = await ContactsModel.getContactDetails(user, leadId, signal);
      if (!answer) return undefined;
      const record = answer.response as ContactRecord | null | undefined;
      return isEmptyRecord(record) ? null : (record as ContactRecord);
    },
    deps: [user, leadId],
    keepOnFailure: true,
    onAnswer: (outcome) => {
      const record = outcome.status === 'ready' ? outcome.value : null;
      if (record === null) {
        reloader.markStale();
        return;
      }
      if (fullRead.current) setCallsOf((c) => ({ key: c.key + 1, phone: record.phone ?? null }));
    },
  });

  const columns = useRead<CustomColumnRecord[]>({
    read: async (signal) => {
      const answer = await DynamicColumnsModel.getDynamicColumns(user, LEAD_TYPE, null, signal);
      if (!answer) return undefined;
      const data = answer.response?.data;
      return Array.isArray(data) ? data : [];
    },
    deps: [user],
  });

  const calls = usePagedList<CallRecord>({
    fetchPage: async (p, signal) =>
      pageOf(await CallModel.getCalls(user, callsOf.phone, p, signal)),
    deps: [callsOf.key],
    enabled: callsOf.key > 0,
  });

  const { reload: reloadContact } = contact;
  const { reload: reloadColumns } = columns;
  const fullReload = useCallback(() => {
    fullRead.current = true;
    reloadContact({ fresh: true });
    notes.reload({ fresh: true });
    reloadColumns();
  }, [reloadContact, notes, reloadColumns]);

  useEffect(() => {
    latestFullReload.current = fullReload;
  });

  const rereadContact = useCallback(() => {
    fullRead.current = false;
    reloadContact();
  }, [reloadContact]);

  useBecameVisible(() => reloader.becameVisible());
  useSilentPushReload(
    () => notes.reload(),
    () => sendingNote.current,
  );

  const setSendingNote = useCallback((sending: boolean) => {
    sendingNote.current = sending;
  }, []);

  return {
    contact,
    columns: columns.value,
    notes,
    calls,
    usersFuture,
    reloader,
    rereadContact,
    setSendingNote,
  };
}
