// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../placeholder/placeholder_page';

export interface TasksPageProps {
  flag: boolean;
}

export function TasksPage(_props: TasksPageProps) {
  return <PlaceholderPage />;
}
