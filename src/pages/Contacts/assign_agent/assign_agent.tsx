/*
 * Reads the agents that can be picked, keeps at most one chosen id in state, and sends the
 * transfer for leadId when the button in the bar is pressed. The send runs behind the loading
 * overlay; only when it reports success is the opener told and the page popped. After a refusal or
 * a failure the page stays open with the tick kept, so the user can try again or choose another
 * agent.
 */
import { useState } from 'react';
import { IonButtons, IonCheckbox, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useUserStatus } from '../../../models/app_state';
import { ContactsModel } from '../../../models/contacts_model';
import type { AgentRecord } from '../../../models/records';
import { UsersModel } from '../../../models/users_model';
import { BackControl } from '../../../navigation/back_control';
import { useRouter } from '../../../navigation/page_context';
import type { AssignAgentFields } from '../../../navigation/route_records';
import { overlayEffects } from '../../../widgets/overlay_effects';
import { useRead } from '../../../widgets/paged_list/use_read';
import { sendBehindOverlay } from '../../../widgets/send_behind_overlay';
import { useWriteOnce } from '../../../widgets/write_once';
import { showSnackBar } from '../../../widgets/snack_bar';
import { displayNameOf, entriesOf, initialsOf } from '../../More/agent_settings_logic';
import { addedAgo } from '../../../models/dates';
import { CHOOSE_AGENT_FIRST, chooseAgent, transferRefusalText } from './assign_agent_logic';
import './assign_agent.css';
import { Spinner } from '../../../widgets/spinner';

export type AssignAgentProps = AssignAgentFields;

/**
 * "Transfer To": pick one active agent and hand one contact, or the contacts
 * chosen in bulk, over to them.
 */
export function AssignAgent({ leadId, onTap }: AssignAgentProps) {
  const user = useUserStatus();
  const router = useRouter();
  // The read runs again when the user model changes. A missing answer is passed on as undefined
  // and never reaches entriesOf.
  const agents = useRead<AgentRecord[]>({
    read: async (signal) => {
      const answer = await UsersModel.pickerAgents(user, signal);
      return answer ? entriesOf(answer) : undefined;
    },
    deps: [user],
  }).state;
  const [chosen, setChosen] = useState<number | null>(null);
  // The button starts transfer through this guard and not directly, and transfer's boolean tells
  // it whether the write went through.
  const writes = useWriteOnce();

  const transfer = async (): Promise<boolean> => {
    // Compared with null and not by truthiness, so an agent id of 0 would still count as a choice.
    // Nothing is sent and no overlay is shown without one.
    if (chosen === null) {
      showSnackBar(CHOOSE_AGENT_FIRST);
      return false;
    }
    // The id ticked when the button was pressed; a tick changed during the send affects later
    // renders, not this write.
    const agentId = chosen;
    const done = await sendBehindOverlay(
      () => ContactsModel.assignAgentTOContact(user, leadId, agentId),
      overlayEffects,
      transferRefusalText,
    );
    if (!done) return false;
    // The opener's callback is optional and runs before the pop, while this page is still on top.
    // It is handed a function that does nothing.
    onTap?.(() => undefined);
    void router.pop();
    return true;
  };

  // A failed read shows "No Match Found", while a successful read with no agents draws an empty
  // list. The position is part of each row's key, so an id listed twice still gives distinct keys,
  // such as "0-4" and "1-4". The boxes take their tick from the one chosen id: with 4 chosen,
  // ticking 7 sets 7 and the box of 4 is redrawn unticked.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="assign-bar">
          <IonButtons slot="start">
            <BackControl />
          </IonButtons>
          <IonTitle className="assign-title">Transfer To</IonTitle>
          <IonButtons slot="end">
            <button
              type="button"
              className="assign-transfer"
              data-testid="assign-transfer"
              onClick={() => void writes.run(transfer)}
            >
              Transfer
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="assign-content" data-testid="assign-agent">
        {agents.status === 'loading' ? (
          <div className="assign-spinner" data-testid="assign-spinner">
            <Spinner />
          </div>
        ) : agents.status === 'failed' ? (
          <div className="assign-empty" data-testid="assign-empty">
            No Match Found
          </div>
        ) : (
          <div className="assign-list">
            {agents.value.map((agent, i) => (
              <div
                key={`${i}-${agent.id}`}
                className="assign-card ion-activatable"
                data-testid={`assign-agent-${agent.id}`}
              >
                <div className="assign-initials" aria-hidden="true">
                  {initialsOf(agent)}
                </div>
                <div className="assign-lines">
                  <div className="assign-name">{displayNameOf(agent)}</div>
                  <div className="assign-added">{addedAgo(agent.created_at)}</div>
                </div>
                <IonCheckbox
                  className="assign-check"
                  checked={chosen === agent.id}
                  aria-label={displayNameOf(agent)}
                  data-testid={`assign-check-${agent.id}`}
                  onIonChange={(e) => setChosen(chooseAgent(agent.id, e.detail.checked))}
                />
              </div>
            ))}
          </div>
        )}
      </IonContent>
    </>
  );
}
