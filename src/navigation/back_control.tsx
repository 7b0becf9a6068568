import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRouter } from './page_context';

export interface BackControlProps {
  /** Replaces the default pop, for screens that act after closing (see `Router.pop`). */
  onBack?: () => void;
  color?: string;
}

/**
 * The app-bar back control. Unlike `IonBackButton` it goes through the navigator,
 * so on a tab's first page the pop passes out to the root stack.
 */
export function BackControl({ onBack, color }: BackControlProps) {
  const router = useRouter();
  return (
    <IonButton
      fill="clear"
      color={color}
      aria-label="Back"
      data-testid="back-control"
      onClick={() => (onBack ? onBack() : void router.pop())}
    >
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
