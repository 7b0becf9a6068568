/*
 * Lists agents, with a tick box on those who do not follow the deal yet, and assigns the ticked
 * one as a follower. useRead supplies the agents, a tick stores the agent's id and starts the read
 * again, and the Add control passes the stored id to addToDeal. After an accepted request the
 * opener's onTap runs first, then the page is popped.
 */
import { useState } from 'react';
import { useUserStatusListening } from '../../../models/app_state';
import { addedAgo } from '../../../models/dates';
import { DealsModel } from '../../../models/deals_model';
import type { AgentRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { useRouter } from '../../../navigation/page_context';
import type { AddFollowerFields } from '../../../navigation/route_records';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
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
  const [selected, setSelected] = useState<number | null>(null);
  // Each tick reads the agents again, as the list has always done. The list on
  // screen stays until the new answer is in, and a refused read leaves what is
  // shown (a spinner at first).
  const agents = useRead<AgentRecord[]>({
    deps: [user],
    keepOnFailure: true,
    read: async (signal) => {
      // A missing answer, or data that is not an array, ends as undefined, which stands for a
      // failed read. An empty array is a real answer and draws a list without cards. Null and
      // non-object entries are dropped because the cards read agent.id directly.
      const data = (await UsersModel.pickerAgents(user, signal))?.response?.data;
      return Array.isArray(data)
        ? data.filter((a) => a !== null && typeof a === 'object')
        : undefined;
    },
  });

  const onTick = (id: number, checked: boolean) => {
    // The tick is kept apart from the agents that were read, so the reload below can replace the
    // list without clearing the choice.
    setSelected(tick(id, checked));
    agents.reload();
  };

  // A dealId that came as the text "12" is sent as the number 12; userId is the ticked agent's id.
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

  // Anything but an array counts as no followers, so every agent then gets a box.
  const followers = Array.isArray(followersList) ? followersList : [];

  return (
    <AddToDealFrame title="Add Followers" testId="add-followers" onAdd={add}>
      {agents.value === null ? (
        <AddToDealSpinner testId="add-followers-spinner" />
      ) : (
        <div className="add-to-deal-list">
          {agents.value.map((agent) => (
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
