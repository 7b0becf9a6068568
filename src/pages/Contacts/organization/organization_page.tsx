// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { OrganizationPageFields } from '../../../routes/route_records';

export type OrganizationPageProps = OrganizationPageFields;

export function OrganizationPage(_props: OrganizationPageProps) {
  return <PlaceholderPage />;
}
