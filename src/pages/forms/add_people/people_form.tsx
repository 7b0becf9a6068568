// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { PeopleFormFields } from '../../../routes/route_records';

export type PeopleFormProps = PeopleFormFields;

export function PeopleForm(_props: PeopleFormProps) {
  return <PlaceholderPage />;
}
