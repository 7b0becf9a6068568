import { IonCheckbox } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ContactRecord } from '../../models/records';
import type { RecordId } from '../../navigation/route_record';
import { WindowedList, type WindowedListHandle } from '../../widgets/paged_list/windowed_list';
import { addedAgo } from '../../models/dates';
import { ContactLines, SourceBadgeView } from './contact_card_parts';
import { isTicked, sameId } from './contacts_list_logic';
import './contacts_page.css';

export interface BulkActionContactsProps {
  contactsList: readonly ContactRecord[];
  /** The contact whose long press started bulk mode. */
  id: RecordId;
  /** The ticked ids, in tick order. */
  selected: readonly RecordId[];
  onTick: (id: RecordId, ticked: boolean) => void;
}

// The pressed card is brought into view once the rows have been laid out.
const SCROLL_DELAY_MS = 300;

/** The loaded contacts as rows with tick boxes, in place of the cards while in bulk mode. */
export function BulkActionContacts({
  contactsList,
  id,
  selected,
  onTick,
}: BulkActionContactsProps) {
  const list = useRef<WindowedListHandle>(null);
  const pressedAt = contactsList.findIndex((c) => sameId(c.id, id));

  useEffect(() => {
    if (pressedAt < 0) return;
    const timer = setTimeout(() => list.current?.scrollToIndex(pressedAt), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // Only when bulk mode starts: later ticks must not pull the view back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WindowedList
      rows={contactsList}
      rowKey={(c, i) => `${String(c.id)}-${i}`}
      estimateSize={120}
      reuseRows
      handleRef={list}
      testId="bulk-list"
      renderRow={(contact) => {
        const ticked = isTicked(selected, contact.id);
        const key = String(contact.id);
        return (
          <div className="bulk-row" data-testid={`bulk-row-${key}`}>
            <div className="bulk-tick">
              <IonCheckbox
                checked={ticked}
                aria-label={`Choose ${contact.name ?? ''}`}
                data-testid={`bulk-tick-${key}`}
                onIonChange={(e) => onTick(contact.id, e.detail.checked)}
              />
            </div>
            <div
              className="bulk-card"
              data-pressed={sameId(contact.id, id) ? 'true' : undefined}
              data-testid={`bulk-card-${key}`}
            >
              <ContactLines contact={contact} />
              <SourceBadgeView src={contact.src} />
              <span className="contact-added">{addedAgo(contact.created_at)}</span>
            </div>
          </div>
        );
      }}
    />
  );
}
