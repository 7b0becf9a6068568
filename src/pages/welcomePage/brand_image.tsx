import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import logoMiniUrl from './images/logo-mini.svg';
import logoUrl from './images/logo.svg';

export type BrandImageKind = 'logo' | 'logo-mini';

export interface BrandImageProps {
  kind: BrandImageKind;
  /** Height of the image box; the image is scaled to fit inside it. */
  height: number;
}

const SOURCES: Record<BrandImageKind, string> = { logo: logoUrl, 'logo-mini': logoMiniUrl };

/** A brand image with a spinner while it loads and a short text when it cannot be loaded. */
export function BrandImage({ kind, height }: BrandImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="account-brand-image" style={{ height }} data-testid={`brand-${kind}`}>
        <span>Some errors occurred!</span>
      </div>
    );
  }
  return (
    <div className="account-brand-image" style={{ height }} data-testid={`brand-${kind}`}>
      {state === 'loading' && <IonSpinner name="circular" />}
      <img
        src={SOURCES[kind]}
        alt="Korvanta"
        style={{ display: state === 'shown' ? 'block' : 'none' }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
