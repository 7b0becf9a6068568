// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { ContactDetailFields } from '../../../routes/route_records';

export type DetailPageProps = ContactDetailFields;

export function DetailPage(_props: DetailPageProps) {
  return <PlaceholderPage />;
}
