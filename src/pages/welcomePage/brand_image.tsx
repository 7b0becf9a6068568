import { useEffect, useState } from 'react';
import { LazySpinner } from '../../widgets/lazy_spinner';
import logoMiniUrl from './images/logo-mini.svg';
import logoUrl from './images/logo.svg';

export type BrandImageKind = 'logo' | 'logo-mini';

export interface BrandImageProps {
  kind: BrandImageKind;
  /** Height of the image box; the image is scaled to fit inside it. */
  height: number;
}

const SOURCES: Record<BrandImageKind, string> = { logo: logoUrl, 'logo-mini': logoMiniUrl };

/**
 * Fetches and decodes a brand image ahead of the screen that shows it, so that
 * screen draws it in its first frame (and no spinner, whose code would load on
 * that opening). A failure is left to the screen, which shows its own text.
 */
export function preloadBrandImage(kind: BrandImageKind): Promise<void> {
  const image = new Image();
  image.src = SOURCES[kind];
  return typeof image.decode === 'function'
    ? image.decode().catch(() => undefined)
    : Promise.resolve();
}

/** A load shorter than this shows no spinner: it would only flash. */
export const SPINNER_DELAY_MS = 120;

/** A brand image with a spinner while it loads and a short text when it cannot be loaded. */
export function BrandImage({ kind, height }: BrandImageProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (state !== 'loading') return;
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state]);
  if (state === 'failed') {
    return (
      <div className="account-brand-image" style={{ height }} data-testid={`brand-${kind}`}>
        <span>Some errors occurred!</span>
      </div>
    );
  }
  // The image is in place from the start, so it shows in the very frame it is
  // decoded in; a spinner covers its box while it takes longer.
  return (
    <div className="account-brand-image" style={{ height }} data-testid={`brand-${kind}`}>
      {state === 'loading' && slow && (
        <LazySpinner name="circular" className="account-brand-spinner" />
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
