import { LEAD_TYPE } from '../../../models/records';
import type { UsersFuture } from '../../../widgets/action_dialog_notes';
import { NoteConversation } from '../../../widgets/conversation/note_conversation';
import type { RecordNotes } from '../../../widgets/conversation/use_record_notes';

export interface NotesTabProps {
  leadId: number | string;
  notes: RecordNotes;
  /** The agents a follow-up can be given to, read once the screen opened. */
  usersFuture: UsersFuture | null;
  /** While a note is on its way a silent push reads nothing. */
  onSendingChange: (sending: boolean) => void;
}

/** The "Notes" tab: the contact's notes as a conversation, with the box to write one. */
export function NotesTab({ leadId, notes, usersFuture, onSendingChange }: NotesTabProps) {
  return (
    <NoteConversation
      recordType={LEAD_TYPE}
      recordId={leadId}
      notes={notes.read}
      onReload={() => notes.reload()}
      usersFuture={usersFuture}
      bubbleBorder="blue"
      othersFollowUpsOpenSheet={false}
      onSendingChange={onSendingChange}
    />
  );
}
