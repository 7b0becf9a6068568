/*
 * Shows and edits what hangs on a deal: its contacts, its followers and its custom values. The
 * lists are worked out from the `deal` prop on every render and no copy is kept, so a change
 * becomes visible when the parent reads the deal again and passes it down. Additions open another
 * route with `onGoBack` as its callback, removals are sent from here and call `onGoBack` once
 * accepted, and saved custom values call `reloadDeal`. Only the custom section depends on the
 * pipelines.
 */
import { useMemo } from 'react';
import { IonIcon } from '@ionic/react';
import { add, call, closeCircle, logoWhatsapp, person } from 'ionicons/icons';
import { callPhone, openWhatsApp } from '../../../core/service/links';
import { useUserStatus } from '../../../models/app_state';
import { DealsModel } from '../../../models/deals_model';
import { DEAL_TYPE, type DealRecord, type PipelineRecord } from '../../../models/records';
import { useRouter } from '../../../navigation/page_context';
import { AddContact, AddFollower } from '../../../navigation/route_records';
import { twinOf } from '../../../navigation/twins';
import { FilterCustomFields } from '../../../widgets/filter_custom_fields';
import { useFormKey } from '../../../widgets/form_key';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useWriteOnce } from '../../../widgets/write_once';
import {
  agentName,
  customValues,
  dealFollowers,
  dealMembers,
  isOwnerFollower,
  memberName,
  membersRemovable,
  pipelineOf,
  runWrite,
} from './deal_detail_logic';
import type { ReadState } from '../../../widgets/paged_list/use_read';

export interface DealGeneralTabProps {
  /**
   * Supplies the contacts, the followers, the stored custom values, the owner in `created_by` and
   * the `workflow_id` that selects the pipeline.
   */
  deal: DealRecord;
  /**
   * Names the deal for the two "add" routes and for saving custom values; removals go by the
   * contact's or follower's own record id instead.
   */
  dealId: number | string;
  /**
   * Contacts and followers are drawn whatever the state of this read.
   */
  pipelines: ReadState<PipelineRecord[]>;
  /** Reads the deal and its notes again (after an addition or a removal). */
  onGoBack: (value?: unknown) => void;
  /** Reads the deal again (after a custom value was saved). */
  reloadDeal: () => void;
}

/** The deal's contacts, followers and custom values. */
export function DealGeneralTab({
  deal,
  dealId,
  pipelines,
  onGoBack,
  reloadDeal,
}: DealGeneralTabProps) {
  const user = useUserStatus();
  const router = useRouter();
  const formKey = useFormKey();
  // Both helpers give an empty list for a missing one and drop entries that are not objects, so
  // the markup below can map and read fields without checks.
  const members = dealMembers(deal);
  const followers = dealFollowers(deal);
  // One answer for the whole list: with two contacts both get a remove button, with one neither
  // does. It is worked out again from the deal read after a removal, which is how the last contact
  // loses its button.
  const removable = membersRemovable(members);
  // The stored values change only with a new deal answer.
  const values = useMemo(() => customValues(deal.properties), [deal.properties]);

  // Contacts and followers share this one guard, so their keys carry a prefix: contact 7 is
  // `lead-7` and follower 7 is `follower-7`, and removing one is not taken for removing the other.
  const writes = useWriteOnce();
  // Each removal goes out once; the deal read after it no longer lists the record.
  const remove = (key: string, send: () => Promise<unknown>) =>
    void writes.run(() => runWrite(send, onGoBack, overlayEffects), key);

  // A twin registered for 'addContact' takes the place of the standard route and is built with the
  // same fields. `onGoBack` goes along as `onTap`, so the opened page can have the deal and its
  // notes read again.
  const addLead = () => {
    const Route = twinOf('addContact') ?? AddContact;
    router.push(new Route({ dealId, onTap: onGoBack }));
  };
  const addFollower = () => {
    const Route = twinOf('addFollower') ?? AddFollower;
    // The route gets the followers already cleaned of unusable entries, and the owner's id as
    // null, never undefined, when the deal names no creator.
    router.push(
      new Route({
        dealId,
        onTap: onGoBack,
        followersList: followers,
        ownerId: deal.created_by ?? null,
      }),
    );
  };

  // Tells a read that is not ready from one that has nothing to edit: the first shows "No Match
  // Found", while loading as well as after a failure, and the second leaves the box with its
  // heading alone.
  const customSection = () => {
    if (pipelines.status !== 'ready') {
      return (
        <div className="deal-screen-box-empty" data-testid="deal-custom-no-match">
          No Match Found
        </div>
      );
    }
    if (pipelines.value.length === 0) return null;
    // A deal whose `workflow_id` is missing or matches no pipeline gives undefined here, which the
    // next check treats like a pipeline without columns.
    const columns = pipelineOf(pipelines.value, deal.workflow_id)?.allowed_columns;
    if (!Array.isArray(columns) || columns.length === 0) return null;
    // The columns come from the pipeline and the stored values from the deal, joined by column id:
    // a property with `column_id` 12 and value '40' arrives in `values` as '40' under the key
    // '12'. A save is aimed at this deal through `target`, and afterwards only the deal is read
    // again, not its notes.
    return (
      <FilterCustomFields
        columns={columns}
        formKey={formKey}
        values={values}
        isFilter={false}
        target={{ userNotificationObj: user, id: dealId, relatedTo: DEAL_TYPE }}
        afterSave={reloadDeal}
      />
    );
  };

  // The remove buttons pass `member.id` and `follower.id`, the ids of the links to this deal, not
  // those of the lead or the user behind them. A contact without a `lead` keeps its row, but its
  // WhatsApp and call buttons do nothing. The owner is found by comparing `user_id` with
  // `created_by` as text: with `created_by` '2', the follower whose `user_id` is 2 gets no remove
  // button.
  return (
    <div className="deal-screen-general" data-testid="deal-general">
      <section className="deal-screen-box" data-testid="deal-leads">
        <div className="deal-screen-box-head">
          <h2>Participating Lead(s)</h2>
          <button
            type="button"
            className="deal-screen-add small"
            aria-label="Add lead"
            data-testid="deal-add-lead"
            onClick={addLead}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <div className="deal-screen-members">
          {members.map((member) => (
            <div
              key={member.id}
              className="deal-screen-member"
              data-testid={`deal-member-${member.id}`}
              data-lead={member.lead?.id ?? ''}
            >
              <IonIcon icon={person} className="deal-screen-member-icon" aria-hidden="true" />
              <span className="deal-screen-member-name">{memberName(member)}</span>
              <button
                type="button"
                className="deal-screen-member-link"
                aria-label="WhatsApp"
                data-testid={`deal-member-whatsapp-${member.id}`}
                onClick={() => member.lead && void openWhatsApp(member.lead.phone)}
              >
                <IonIcon icon={logoWhatsapp} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="deal-screen-member-link"
                aria-label="Call"
                data-testid={`deal-member-call-${member.id}`}
                onClick={() => member.lead && void callPhone(member.lead.phone)}
              >
                <IonIcon icon={call} aria-hidden="true" />
              </button>
              {removable && (
                <button
                  type="button"
                  className="deal-screen-remove"
                  aria-label="Remove lead"
                  data-testid={`deal-member-remove-${member.id}`}
                  onClick={() =>
                    remove(`lead-${String(member.id)}`, () =>
                      DealsModel.removeContactFromDeal(user, member.id),
                    )
                  }
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </div>
          ))}
        </div>
      </section>

      <section className="deal-screen-box" data-testid="deal-followers">
        <div className="deal-screen-box-head">
          <h2>Deal Followers</h2>
        </div>
        <div className="deal-screen-follower-row">
          {followers.map((follower) => (
            <span
              key={follower.id}
              className="deal-screen-follower"
              data-testid={`deal-follower-${follower.id}`}
              data-user={follower.user_id ?? ''}
            >
              {agentName(follower.user)}
              {!isOwnerFollower(follower, deal.created_by) && (
                <button
                  type="button"
                  className="deal-screen-remove"
                  aria-label="Remove follower"
                  data-testid={`deal-follower-remove-${follower.id}`}
                  onClick={() =>
                    remove(`follower-${String(follower.id)}`, () =>
                      DealsModel.removeFollowerFromDeal(user, follower.id),
                    )
                  }
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              )}
            </span>
          ))}
          <button
            type="button"
            className="deal-screen-add"
            aria-label="Add follower"
            data-testid="deal-add-follower"
            onClick={addFollower}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </section>

      <section className="deal-screen-box" data-testid="deal-custom">
        <div className="deal-screen-box-head">
          <h2>Custom Fields</h2>
        </div>
        {customSection()}
      </section>
    </div>
  );
}
