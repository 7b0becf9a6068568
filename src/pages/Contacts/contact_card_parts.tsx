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
import { ListIcon } from '../../widgets/list_icon';
import { dealsLine, sourceBadge } from './contacts_list_logic';

export interface ContactHeadProps {
  contact: ContactRecord;
}

/** The contact icon, the name, and the deals and owner line under it. */
export function ContactHead({ contact }: ContactHeadProps) {
  return (
    <div className="contact-head">
      <ListIcon icon={personCircle} className="contact-icon" />
      <div className="contact-head-lines">
        <div className="contact-name" data-testid="contact-name">
          {contact.name ?? ''}
        </div>
        <div className="contact-sub">
          <ListIcon icon={briefcaseOutline} />
          <span data-testid="contact-deals">{dealsLine(contact)}</span>
          <ListIcon icon={personOutline} />
          <span className="contact-owner" data-testid="contact-owner">
            {userSummaryName(contact.user)}
          </span>
        </div>
      </div>
    </div>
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
      <span className="contact-source facebook" data-testid="contact-source" data-source={badge}>
        <ListIcon icon={logoFacebook} />
        Facebook
      </span>
    );
  }
  const { icon, label } = SOURCE_ICONS[badge];
  return (
    <span className="contact-source" data-testid="contact-source" data-source={badge}>
      <ListIcon icon={icon} label={label} />
    </span>
  );
}
