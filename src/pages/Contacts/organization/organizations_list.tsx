// Not built yet: the Companies tab of the Contacts screen shows nothing until this list lands.
import type { ApiResponse } from '../../../models/envelope';
import type { OrganizationList } from '../../../models/records';

export interface OrganizationsListProps {
  /** The Contacts tab's owner filter (0 = everyone). */
  ownerId: number;
  startDate: Date;
  endDate: Date;
  /** Called with each count answer (null when there is none). */
  onTotal: (answer: ApiResponse<OrganizationList> | null) => void;
}

export function OrganizationsList(_props: OrganizationsListProps) {
  return null;
}
