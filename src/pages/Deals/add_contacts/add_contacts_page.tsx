// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { AddContactFields } from '../../../routes/route_records';

export type AddContactsPageProps = AddContactFields;

export function AddContactsPage(_props: AddContactsPageProps) {
  return <PlaceholderPage />;
}
