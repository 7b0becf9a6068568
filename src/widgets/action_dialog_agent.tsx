import { IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import { useUserStatus } from '../models/app_state';
import type { AgentRecord } from '../models/records';
import { UsersModel } from '../models/users_model';
import { DialogAction, DialogFrame } from './dialog_frame';
import { sendAgentDeactivation } from './dialog_actions';
import { overlayEffects } from './overlay_effects';

/** A user who can take over the deactivated agent's records. */
export interface UsersListModel {
  name: string;
  id: number;
}

/** Everyone but the agent who goes, in list order. */
export function replacementOptions(
  agents: readonly AgentRecord[],
  id: number | string,
): UsersListModel[] {
  return agents
    .filter((a) => String(a.id) !== String(id))
    .map((a) => ({ name: `${a.firstname ?? ''} ${a.lastname ?? ''}`, id: a.id }));
}

export interface ActionDialogAgentProps {
  isOpen: boolean;
  /** The company's users from which the replacement is chosen. */
  agents: readonly AgentRecord[];
  /** The agent to deactivate. */
  id: number | string;
  /** After "No" and after every answer to "Yes"; the opener then reloads its lists. */
  onClose: () => void;
}

/** Deactivates an agent after handing everything the agent owns to another user. */
export function ActionDialogAgent({ isOpen, agents, id, onClose }: ActionDialogAgentProps) {
  return (
    <DialogFrame
      isOpen={isOpen}
      onDismissed={onClose}
      title="Are you sure?"
      testId="action-dialog-agent"
    >
      <AgentBody agents={agents} id={id} onClose={onClose} />
    </DialogFrame>
  );
}

function AgentBody({ agents, id, onClose }: Omit<ActionDialogAgentProps, 'isOpen'>) {
  const user = useUserStatus();
  const [options] = useState(() => replacementOptions(agents, id));
  const [chosen, setChosen] = useState<UsersListModel | null>(null);
  const deactivate = async (): Promise<boolean> => {
    if (!chosen) return false;
    const receiver = chosen.id;
    const close = await sendAgentDeactivation(
      () => UsersModel.tranferAndDeleteAgent(user, id, receiver),
      overlayEffects,
    );
    if (close) onClose();
    return close;
  };

  return (
    <>
      <div style={{ minHeight: 100 }}>
        <p className="dialog-text danger">
          This will deactivate your Agent.(All data related to this User will be transfarred)
        </p>
        <div style={{ height: 10 }} />
        <IonSelect
          className="dropdown-select"
          interface="popover"
          aria-label="Transfer to"
          value={chosen ? String(options.indexOf(chosen)) : undefined}
          data-testid="replacement-select"
          onIonChange={(e) => setChosen(options[Number(e.detail.value)] ?? null)}
        >
          {options.map((o, i) => (
            <IonSelectOption key={`${i}-${o.id}`} value={String(i)}>
              {o.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="dialog-actions">
        <DialogAction label="No" onPress={onClose} testId="agent-dialog-no" />
        <DialogAction label="Yes" look="danger" onPress={deactivate} testId="agent-dialog-yes" />
      </div>
    </>
  );
}
