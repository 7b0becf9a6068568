// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { AssignAgentFields } from '../../../routes/route_records';

export type AssignAgentProps = AssignAgentFields;

export function AssignAgent(_props: AssignAgentProps) {
  return <PlaceholderPage />;
}
