/*
 * Draws Ionic's circular spinner with the brand image's spinner class.
 */
import { IonSpinner } from '@ionic/react';

export function BrandSpinner() {
  return <IonSpinner name="circular" className="account-brand-spinner" />;
}
