import { useEffect, useState } from 'react';
import { useUserStatusListening } from '../../../models/app_state';
import { addedAgo } from '../../../models/dates';
import { DealsModel } from '../../../models/deals_model';
import type { AgentRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { useRouter } from '../../../navigation/page_context';
import type { AddFollowerFields } from '../../../navigation/route_records';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRequestGate } from '../../../widgets/paged_list/use_paged_list';
import {
  addToDeal,
  agentInitials,
  agentName,
  canFollow,
  isDealOwner,
  recordIdOf,
  tick,
} from '../add_to_deal_logic';
import { AddToDealCard, AddToDealFrame, AddToDealSpinner } from '../add_to_deal_frame';

export type AddFollowersPageProps = AddFollowerFields;

/** "Add Followers": the company's active agents; one who does not follow yet is ticked and added. */
export function AddFollowersPage({ dealId, onTap, followersList, ownerId }: AddFollowersPageProps) {
  const user = useUserStatusListening();
  const router = useRouter();
  const gate = useRequestGate();
  const [agents, setAgents] = useState<AgentRecord[] | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // Each tick reads the agents again, as the list has always done; the list on
  // screen stays until the new answer is in.
  const [readCount, setReadCount] = useState(0);

  useEffect(() => {
    const ticket = gate.next();
    UsersModel.pickerAgents(user, ticket.signal).then(
      (answer) => {
        if (!gate.isCurrent(ticket)) return;
        const data = answer?.response?.data;
        // A refused read leaves what is shown (a spinner at first).
        if (Array.isArray(data)) setAgents(data.filter((a) => a !== null && typeof a === 'object'));
      },
      () => undefined,
    );
  }, [gate, user, readCount]);

  const onTick = (id: number, checked: boolean) => {
    setSelected(tick(id, checked));
    setReadCount((n) => n + 1);
  };

  const add = () =>
    addToDeal(
      selected,
      (userId) => DealsModel.assignFollowerTODeal(user, recordIdOf(dealId), userId),
      () => {
        onTap?.({});
        void router.pop();
      },
      overlayEffects,
    );

  const followers = Array.isArray(followersList) ? followersList : [];

  return (
    <AddToDealFrame title="Add Followers" testId="add-followers" onAdd={add}>
      {agents === null ? (
        <AddToDealSpinner testId="add-followers-spinner" />
      ) : (
        <div className="add-to-deal-list">
          {agents.map((agent) => (
            <AddToDealCard
              key={agent.id}
              testId={`add-follower-${String(agent.id)}`}
              badge={agentInitials(agent)}
              name={
                <>
                  {agentName(agent)}
                  {isDealOwner(agent, ownerId) && (
                    <span className="add-to-deal-owner"> (Deal owner)</span>
                  )}
                </>
              }
              added={addedAgo(agent.created_at)}
              check={
                canFollow(agent, followers)
                  ? {
                      checked: selected === agent.id,
                      label: `Choose ${agentName(agent)}`,
                      testId: `add-follower-check-${String(agent.id)}`,
                      onTick: (checked) => onTick(agent.id, checked),
                    }
                  : undefined
              }
            />
          ))}
        </div>
      )}
    </AddToDealFrame>
  );
}
