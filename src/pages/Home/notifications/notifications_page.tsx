// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';

export type NotificationsPageProps = Record<string, never>;

export function NotificationsPage(_props: NotificationsPageProps) {
  return <PlaceholderPage />;
}
