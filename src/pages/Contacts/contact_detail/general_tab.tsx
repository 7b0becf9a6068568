/*
 * Lays out the contact's info pairs, a card for each deal and the custom fields. The display
 * values are worked out by helpers from detail_logic, so the components here mostly choose what to
 * show when something is missing. Opening a deal and rereading after a save are passed up to the
 * caller. A saved custom value comes back down as a new contact, from which the field values are
 * derived again.
 */
import { useMemo } from 'react';
import { personCircle } from 'ionicons/icons';
import { useUserStatus } from '../../../models/app_state';
import {
  LEAD_TYPE,
  type ContactRecord,
  type CustomColumnRecord,
  type DealRecord,
} from '../../../models/records';
import { CardOpenButton, PhoneButtons } from '../../../widgets/card_buttons';
import { FilterCustomFields } from '../../../widgets/filter_custom_fields';
import { useFormKey } from '../../../widgets/form_key';
import { InnerContent } from '../../../widgets/inner_content';
import { ListIcon } from '../../../widgets/list_icon';
import { dealCardView, infoPairs, propertyValues } from './detail_logic';

export interface GeneralTabProps {
  contact: ContactRecord;
  /**
   * Names the record that custom values are saved against; what is displayed comes from contact
   * instead.
   */
  leadId: number | string;
  /** The contacts' custom columns; null while none could be read. */
  columns: readonly CustomColumnRecord[] | null;
  /**
   * Handed to dealCardView for every card.
   */
  symbol: string;
  onOpenDeal: (deal: DealRecord) => void;
  /** A custom value was saved. */
  afterSave: () => void;
}

/** The "General" tab: the contact's info, its deals and its custom values. */
export function GeneralTab({
  contact,
  leadId,
  columns,
  symbol,
  onOpenDeal,
  afterSave,
}: GeneralTabProps) {
  const user = useUserStatus();
  const formKey = useFormKey();
  // Rebuilt only when the contact object is replaced, as after the reread that follows a save, so
  // other renders hand the fields the same values object.
  const values = useMemo(() => propertyValues(contact), [contact]);
  // Memoised so that the object keeps its identity between renders until the user or the lead
  // changes.
  const target = useMemo(
    () => ({ userNotificationObj: user, id: leadId, relatedTo: LEAD_TYPE }),
    [user, leadId],
  );
  // Anything but an array, such as a missing field, counts as no deals and leads to the "No Match
  // Found" line.
  const deals = Array.isArray(contact.deals) ? contact.deals : [];
  // The custom fields box has three cases: null columns show "No Match Found", an empty array
  // leaves the box empty, and one or more columns bring up the fields.
  return (
    <InnerContent className="detail-general" data-testid="detail-general">
      <h3 className="detail-section">Info</h3>
      <div className="detail-box" data-testid="detail-info">
        {infoPairs(contact).map((pair) => (
          <div className="detail-pair" key={pair.label} data-testid={`info-${pair.label}`}>
            <div className="detail-pair-label">{pair.label}</div>
            <div className="detail-pair-value">{pair.value}</div>
          </div>
        ))}
      </div>
      <h3 className="detail-section">Deals</h3>
      {deals.length === 0 ? (
        <div className="detail-no-match" data-testid="detail-deals-empty">
          No Match Found
        </div>
      ) : (
        deals.map((deal) => (
          <DealCard key={deal.id} deal={deal} symbol={symbol} onOpen={() => onOpenDeal(deal)} />
        ))
      )}
      <h3 className="detail-section">Custom Fields</h3>
      <div className="detail-box" data-testid="detail-custom-fields">
        {columns === null ? (
          <div className="detail-no-match">No Match Found</div>
        ) : (
          columns.length > 0 && (
            <FilterCustomFields
              columns={columns}
              formKey={formKey}
              values={values}
              isFilter={false}
              target={target}
              afterSave={afterSave}
            />
          )
        )}
      </div>
    </InnerContent>
  );
}

interface DealCardProps {
  deal: DealRecord;
  symbol: string;
  onOpen: () => void;
}

/**
 * The member's name and the phone buttons depend on separate values: with hasMembers true and
 * memberName null, the card shows the buttons without a name line. The deal's id goes into the
 * test ids, so deal 7 has deal-whatsapp-7 and deal-call-7.
 */
function DealCard({ deal, symbol, onOpen }: DealCardProps) {
  const view = dealCardView(deal, symbol);
  return (
    <div
      className={`detail-deal-card list-card${view.hasMembers ? ' with-members' : ''}`}
      data-testid={`detail-deal-${deal.id}`}
    >
      <div className="deal-left">
        <CardOpenButton name={view.name} kind="Deal" className="deal-name" onOpen={onOpen} />
        {view.memberName !== null && (
          <div className="deal-member">
            <ListIcon icon={personCircle} />
            <span>{view.memberName}</span>
          </div>
        )}
        <div className="deal-value">{view.value}</div>
      </div>
      <div className="deal-right">
        {view.hasMembers && (
          <div className="deal-member-actions">
            <PhoneButtons
              phone={view.memberPhone}
              testIds={{ whatsApp: `deal-whatsapp-${deal.id}`, call: `deal-call-${deal.id}` }}
              whatsAppLabel="Whatsapp"
            />
          </div>
        )}
        <div className="deal-added">{view.added}</div>
      </div>
    </div>
  );
}
