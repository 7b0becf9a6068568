import type { RecordNotes } from '../../../widgets/conversation/use_record_notes';
import { RecordFollowUps } from '../../../widgets/record_follow_ups/record_follow_ups';

/** The "Follow Ups" tab: the follow-ups among the contact's notes. */
export function FollowUpsTab({ notes }: { notes: RecordNotes }) {
  return <RecordFollowUps notes={notes.read} onRefresh={() => notes.reload()} />;
}
