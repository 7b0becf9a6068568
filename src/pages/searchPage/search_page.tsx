// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export type SearchPageProps = Record<string, never>;

export function SearchPage(_props: SearchPageProps) {
  return <PlaceholderPage />;
}
