import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';

/** Ionic's spinner, named for a screen reader (it draws a progress bar). */
export function Spinner(props: ComponentProps<typeof IonSpinner>) {
  return <IonSpinner aria-label="Loading" {...props} />;
}
