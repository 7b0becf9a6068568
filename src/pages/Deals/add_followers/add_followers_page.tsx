// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';
import type { AddFollowerFields } from '../../../routes/route_records';

export type AddFollowersPageProps = AddFollowerFields;

export function AddFollowersPage(_props: AddFollowersPageProps) {
  return <PlaceholderPage />;
}
