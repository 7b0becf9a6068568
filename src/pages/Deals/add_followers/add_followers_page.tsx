import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useUserStatusListening } from '../../../models/app_state';
import { addedAgo } from '../../../models/dates';
import { DealsModel } from '../../../models/deals_model';
import type { AgentRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { BackControl } from '../../../routes/back_control';
import { useRouter } from '../../../routes/page_context';
import type { AddFollowerFields } from '../../../routes/route_records';
import { IonCheckbox } from '../../../widgets/ionic_lazy/checkbox';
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
import '../add_to_deal.css';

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
    UsersModel.getUsersList(user, false, '1').then(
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
    void addToDeal(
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
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-to-deal-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle>Add Followers</IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="solid"
              className="add-to-deal-action"
              data-testid="add-followers-add"
              onClick={add}
            >
              Add
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-to-deal-content" data-testid="add-followers-page">
        {agents === null ? (
          <div className="add-to-deal-spinner" data-testid="add-followers-spinner">
            <IonSpinner />
          </div>
        ) : (
          <div className="add-to-deal-list">
            {agents.map((agent) => (
              <div
                key={agent.id}
                className="add-to-deal-card"
                data-testid={`add-follower-${String(agent.id)}`}
              >
                <div className="add-to-deal-badge" aria-hidden="true">
                  {agentInitials(agent)}
                </div>
                <div className="add-to-deal-lines">
                  <div className="add-to-deal-name">
                    {agentName(agent)}
                    {isDealOwner(agent, ownerId) && (
                      <span className="add-to-deal-owner"> (Deal owner)</span>
                    )}
                  </div>
                  <div className="add-to-deal-added">{addedAgo(agent.created_at)}</div>
                </div>
                {canFollow(agent, followers) && (
                  <IonCheckbox
                    className="add-to-deal-check"
                    checked={selected === agent.id}
                    aria-label={`Choose ${agentName(agent)}`}
                    data-testid={`add-follower-check-${String(agent.id)}`}
                    onIonChange={(e) => onTick(agent.id, e.detail.checked)}
                  />
                )}
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
