// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { OrganizationFormFields } from '../../../routes/route_records';

export type OrganizationFormProps = OrganizationFormFields;

export function OrganizationForm(_props: OrganizationFormProps) {
  return <PlaceholderPage />;
}
