/*
 * Draws the list state it is given and loads nothing itself: a spinner, a text, or the windowed
 * rows with a footer that is handed the same list.
 */
import type { CallRecord } from '../../../models/records';
import { InnerContent } from '../../../widgets/inner_content';
import { LoadMoreFooter } from '../../../widgets/paged_list/load_more_footer';
import type { PagedList } from '../../../widgets/paged_list/use_paged_list';
import { WindowedList } from '../../../widgets/paged_list/windowed_list';
import { Spinner } from '../../../widgets/spinner';
import { CallTypeIcon } from './call_type_icon';
import { callTimeText } from './detail_logic';

/** The "Calls" tab: the calls of the contact's number, a page at a time. */
export function CallsTab({ calls }: { calls: PagedList<CallRecord> }) {
  // Every status other than 'loading' and 'ready' ends in "No Match Found", whereas a ready list
  // without rows leaves the body blank. Rows are keyed by position, so a call needs no id, but a
  // call inserted in front would take over the key of the row it pushes down. A call without a
  // number keeps its card, with the number left blank and the time under it.
  return (
    <InnerContent className="detail-calls" data-testid="detail-calls">
      {calls.status === 'loading' ? (
        <div className="detail-center" data-testid="calls-spinner">
          <Spinner />
        </div>
      ) : calls.status !== 'ready' ? (
        <div className="detail-center" data-testid="calls-empty">
          No Match Found
        </div>
      ) : calls.rows.length > 0 ? (
        <WindowedList
          rows={calls.rows}
          rowKey={(_row, i) => i}
          estimateSize={88}
          reuseRows
          testId="calls-list"
          renderRow={(row) => (
            <div className="call-card" data-testid="call-card">
              <div className="call-icon">
                <CallTypeIcon call={row} />
              </div>
              <div className="call-lines">
                <div className="call-number">
                  {row.contact_number == null ? '' : String(row.contact_number)}
                </div>
                <div className="call-time">{callTimeText(row)}</div>
              </div>
            </div>
          )}
          footer={<LoadMoreFooter list={calls} testId="calls-load-more" />}
        />
      ) : null}
    </InnerContent>
  );
}
