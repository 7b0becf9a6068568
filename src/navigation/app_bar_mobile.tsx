/*
 * Draws a toolbar whose one button pops through the router of the page context.
 */
import { IonHeader, IonToolbar } from '@ionic/react';
import { arrowBackOutline } from 'ionicons/icons';
import { ListIcon } from '../widgets/list_icon';
import { useRouter } from './page_context';
import '../widgets/widgets.css';

/** The green top bar of the sign-in, sign-up and password-reset screens. */
export function AppBarMobile() {
  const router = useRouter();
  // The click drops the pop's promise and swallows a rejection, so a failed transition raises no
  // unhandled error; the navigator's model has removed the page by then.
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar-mobile">
        <button
          type="button"
          slot="start"
          className="app-bar-back"
          data-testid="app-bar-back"
          onClick={() => void router.pop().catch(() => undefined)}
        >
          <ListIcon icon={arrowBackOutline} />
          <span>Back</span>
        </button>
      </IonToolbar>
    </IonHeader>
  );
}
