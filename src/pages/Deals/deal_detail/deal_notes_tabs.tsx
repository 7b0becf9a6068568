// The Notes and Follow Ups tabs of the deal screen, drawn from the screen's one
// notes answer.
import type { ApiResponse } from '../../../models/envelope';
import type { NoteList } from '../../../models/records';
import type { Loaded } from './use_deal_detail';

export interface DealNotesTabProps {
  dealId: number | string;
  notes: Loaded<ApiResponse<NoteList>>;
  reloadNotes: () => void;
}

export function DealNotesTab(_props: DealNotesTabProps) {
  return <div className="deal-screen-box-empty" data-testid="deal-notes" />;
}

export function DealFollowUpsTab(_props: DealNotesTabProps) {
  return <div className="deal-screen-box-empty" data-testid="deal-follow-ups" />;
}
