// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';

export type MentionsPageProps = Record<string, never>;

export function MentionsPage(_props: MentionsPageProps) {
  return <PlaceholderPage />;
}
