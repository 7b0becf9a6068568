// Not built yet: the route shows a placeholder until this screen lands.
import { PlaceholderPage } from '../../placeholder/placeholder_page';

export type AddTaskFormProps = Record<string, never>;

export function AddTaskForm(_props: AddTaskFormProps) {
  return <PlaceholderPage />;
}
