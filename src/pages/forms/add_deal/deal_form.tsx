// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { DealFormFields } from '../../../routes/route_records';

export type DealFormProps = DealFormFields;

export function DealForm(_props: DealFormProps) {
  return <PlaceholderPage />;
}
