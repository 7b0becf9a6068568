import { IonSpinner } from '@ionic/react';

/** The overlay's spinner: a green ring, or white fading circles. */
export function LoadingSpinner({ ring }: { ring: boolean }) {
  return (
    <IonSpinner
      name={ring ? 'circular' : 'circles'}
      style={{ color: ring ? '#008421' : '#ffffff', width: 40, height: 40 }}
    />
  );
}
