// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export type ContactsPageProps = Record<string, never>;

export function ContactsPage(_props: ContactsPageProps) {
  return <PlaceholderPage />;
}
