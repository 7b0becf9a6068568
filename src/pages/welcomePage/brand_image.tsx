import { lazy, Suspense, useState } from 'react';
import logoMiniUrl from './images/logo-mini.svg';
import logoUrl from './images/logo.svg';

export type BrandImageKind = 'logo' | 'logo-mini';

export interface BrandImageProps {
  kind: BrandImageKind;
  /** Height of the image box; the image is scaled to fit inside it. */
  height: number;
}

// The first screen a new user sees draws a brand image: the spinner, needed
// only for the moment an image takes to load, comes in its own chunk.
const Spinner = lazy(() => import('./brand_spinner').then((m) => ({ default: m.BrandSpinner })));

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
  // The image is in place from the start, so it shows in the very frame it is
  // decoded in; the spinner covers its box until then.
  return (
    <div className="account-brand-image" style={{ height }} data-testid={`brand-${kind}`}>
      {state === 'loading' && (
        <Suspense fallback={null}>
          <Spinner />
        </Suspense>
      )}
      <img
        src={SOURCES[kind]}
        alt="Korvanta"
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </div>
  );
}
