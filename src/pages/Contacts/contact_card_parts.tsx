import {
  briefcaseOutline,
  cloudDownloadOutline,
  createOutline,
  globeOutline,
  logoFacebook,
  personCircle,
  personOutline,
} from 'ionicons/icons';
import { userSummaryName, type ContactRecord } from '../../models/records';
import { CardOpenButton } from '../../widgets/card_buttons';
import { iconImageClass } from '../../widgets/list_icon';
import { fadeWhenOverflowing } from '../../widgets/list_card';
import { dealsLine, sourceBadge } from './contacts_list_logic';

/** The card's two colours, those of its CSS (its links, its grey texts and icons). */
export const GREEN = '#008421';
export const GREY = '#8181a5';

export interface ContactLinesProps {
  contact: ContactRecord;
  /** Makes the name the card's control that opens the contact. */
  onOpen?: () => void;
}

/**
 * The name (after the contact icon) and the deals and owner line under it,
 * as items of the card itself: a card in a long list stays a few elements.
 */
export function ContactLines({ contact, onOpen }: ContactLinesProps) {
  const name = contact.name ?? '';
  const icon = iconImageClass(personCircle, GREEN);
  return (
    <>
      {onOpen ? (
        <CardOpenButton
          name={name}
          kind="Lead"
          className={`contact-name ${icon}`}
          onOpen={onOpen}
        />
      ) : (
        <span className={`contact-name fades-out ${icon}`} ref={fadeWhenOverflowing}>
          {name}
        </span>
      )}
      <span
        className={`contact-deals ${iconImageClass(briefcaseOutline, GREY)}`}
        data-testid="contact-deals"
      >
        {dealsLine(contact)}
      </span>
      <span
        className={`contact-owner fades-out ${iconImageClass(personOutline, GREY)}`}
        data-testid="contact-owner"
        ref={fadeWhenOverflowing}
      >
        {userSummaryName(contact.user)}
      </span>
    </>
  );
}

const SOURCE_ICONS = {
  import: { icon: cloudDownloadOutline, label: 'Imported' },
  manual: { icon: createOutline, label: 'Added by hand' },
  web: { icon: globeOutline, label: 'From the website' },
} as const;

export interface SourceBadgeViewProps {
  src: unknown;
}

/** Where the contact came from: a tag for Facebook, an icon for the rest. */
export function SourceBadgeView({ src }: SourceBadgeViewProps) {
  const badge = sourceBadge(src);
  if (badge === 'facebook') {
    return (
      <span
        className={`contact-source facebook ${iconImageClass(logoFacebook, GREEN)}`}
        data-testid="contact-source"
        data-source={badge}
      >
        Facebook
      </span>
    );
  }
  const { icon, label } = SOURCE_ICONS[badge];
  return (
    <span
      className={`contact-source ${iconImageClass(icon, GREY)}`}
      role="img"
      aria-label={label}
      data-testid="contact-source"
      data-source={badge}
    />
  );
}
