import { PlaceholderPage } from '../placeholder/placeholder_page';
import { useHomeKeySignIn } from './home_key_sign_in';

/**
 * The Home tab's first screen. Its dashboard is not built yet; what it does
 * already is the start step every signed-in session relies on: the key sign-in
 * and the company check.
 */
export function HomePage() {
  useHomeKeySignIn();
  return <PlaceholderPage />;
}
