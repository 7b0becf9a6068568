// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { DealDetailFields } from '../../../routes/route_records';

export type DealDetailPageProps = DealDetailFields;

export function DealDetailPage(_props: DealDetailPageProps) {
  return <PlaceholderPage />;
}
