// Bulk mode of the Contacts tab: a long press on a contact starts it, the
// ticked contacts can be transferred or deleted, and contacts that belong to
// a deal hold the deletion back with an alert.
import { useCallback, useRef, useState } from 'react';
import { IonActionSheet, IonAlert, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useUserStatus } from '../../models/app_state';
import { ContactsModel } from '../../models/contacts_model';
import type { ContactRecord } from '../../models/records';
import { useRouter } from '../../navigation/page_context';
import type { RecordId } from '../../navigation/route_record';
import { AssignAgentPageContact } from '../../navigation/route_records';
import { twinOf } from '../../navigation/twins';
import { sizedSheet } from '../../widgets/choice_sheet';
import { overlayEffects } from '../../widgets/overlay_effects';
import { sendBehindOverlay } from '../../widgets/send_behind_overlay';
import { refusalOf, toggleTick } from './contacts_list_logic';
import { bulkDeleteStep } from './contacts_page_logic';

interface Bulk {
  pressedId: RecordId;
  selected: RecordId[];
}

export interface BulkMode {
  /** Null while the list is not in bulk mode. */
  bulk: Bulk | null;
  selected: RecordId[];
  start: (pressedId: RecordId) => void;
  tick: (id: RecordId, ticked: boolean) => void;
  end: () => void;
  /**
   * The refresh routine handed as `onTap` to every screen opened from the tab,
   * and run after a bulk write: bulk mode ends and the list reads again.
   */
  refresh: () => void;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
}

/** `reload` reads the list again. */
export function useBulkMode(reload: () => void): BulkMode {
  const [bulk, setBulk] = useState<Bulk | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const refresh = useCallback(
    (_result?: unknown) => {
      setBulk(null);
      reload();
    },
    [reload],
  );
  return {
    bulk,
    selected: bulk?.selected ?? [],
    start: (pressedId) => setBulk({ pressedId, selected: [] }),
    tick: (id, ticked) =>
      setBulk((b) => (b ? { ...b, selected: toggleTick(b.selected, id, ticked) } : b)),
    end: () => setBulk(null),
    refresh,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
  };
}

/** The bar in bulk mode: close, the title, and "Bulk Action" once a contact is ticked. */
export function BulkBar({ mode }: { mode: BulkMode }) {
  return (
    <IonToolbar className="contacts-bar">
      <IonButtons slot="start">
        <button
          type="button"
          className="contacts-bar-button"
          aria-label="Close"
          data-testid="bulk-close"
          onClick={mode.end}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </IonButtons>
      <IonTitle className="contacts-title">Leads</IonTitle>
      <IonButtons slot="end">
        <button
          type="button"
          className="contacts-bulk-action"
          data-testid="bulk-action"
          disabled={mode.selected.length === 0}
          onClick={mode.openSheet}
        >
          Bulk Action
        </button>
      </IonButtons>
    </IonToolbar>
  );
}

export interface BulkSheetsProps {
  mode: BulkMode;
  /** The contacts the list shows. */
  rows: readonly ContactRecord[];
}

/**
 * "Transfer" or "Delete" for the ticked contacts. Each acts once the sheet has
 * gone; ticked contacts with deals keep the sheet open beneath an alert.
 */
export function BulkSheets({ mode, rows }: BulkSheetsProps) {
  const user = useUserStatus();
  const router = useRouter();
  const [dealsAlert, setDealsAlert] = useState<string | null>(null);
  const choice = useRef<'transfer' | 'delete' | null>(null);
  const { selected, refresh } = mode;

  const transfer = () => {
    if (selected.length === 0) return;
    const Assign = twinOf('assignAgent') ?? AssignAgentPageContact;
    router.push(new Assign({ leadId: [...selected], onTap: refresh }));
  };

  const remove = async () => {
    const step = bulkDeleteStep(rows, selected);
    if (step.kind !== 'send') return;
    const deleted = await sendBehindOverlay(
      () => ContactsModel.deleteContacts(user, step.ids, 'array'),
      overlayEffects,
      refusalOf,
    );
    if (deleted) refresh();
  };

  return (
    <>
      <IonActionSheet
        isOpen={mode.sheetOpen}
        {...sizedSheet(200)}
        buttons={[
          {
            text: 'Transfer',
            htmlAttributes: { 'data-testid': 'bulk-transfer' },
            handler: () => {
              choice.current = 'transfer';
            },
          },
          {
            text: 'Delete',
            htmlAttributes: { 'data-testid': 'bulk-delete' },
            handler: () => {
              const step = bulkDeleteStep(rows, selected);
              if (step.kind === 'alert') {
                // The sheet stays open beneath the alert.
                setDealsAlert(step.text);
                return false;
              }
              choice.current = 'delete';
              return true;
            },
          },
        ]}
        onDidDismiss={() => {
          mode.closeSheet();
          const chosen = choice.current;
          choice.current = null;
          if (chosen === 'transfer') transfer();
          if (chosen === 'delete') void remove();
        }}
      />
      <IonAlert
        isOpen={dealsAlert !== null}
        header="Alert"
        message={dealsAlert ?? ''}
        buttons={[{ text: 'OK', htmlAttributes: { 'data-testid': 'deals-alert-ok' } }]}
        onDidDismiss={() => setDealsAlert(null)}
      />
    </>
  );
}
