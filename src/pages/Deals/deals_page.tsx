// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export type DealsPageProps = Record<string, never>;

export function DealsPage(_props: DealsPageProps) {
  return <PlaceholderPage />;
}
