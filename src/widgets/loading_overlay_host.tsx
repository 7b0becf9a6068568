import { useEffect, useSyncExternalStore } from 'react';
import { LazySpinner, preloadSpinner } from './lazy_spinner';
import { loadingOverlayState, subscribeLoadingOverlay } from './loading_overlay';

const stop = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

/** Draws the global loading overlay. It takes every touch; a tap does not dismiss it. */
export function LoadingOverlayHost() {
  const { visible, style } = useSyncExternalStore(
    subscribeLoadingOverlay,
    loadingOverlayState,
    loadingOverlayState,
  );
  useEffect(() => {
    // Once the first screen is up, so the spinner is there when the overlay shows.
    const timer = setTimeout(preloadSpinner, 1000);
    return () => clearTimeout(timer);
  }, []);
  if (!visible) return null;
  const ring = style === 'ring';
  return (
    <div
      data-testid="loading-overlay"
      data-style={style}
      className="korvanta-loading-overlay"
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
      onClick={stop}
      onPointerDown={stop}
      onTouchStart={(event) => event.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ring ? 'rgba(0, 0, 0, 0.9)' : 'rgba(0, 0, 0, 0.2)',
        pointerEvents: 'all',
      }}
    >
      <div
        style={{
          padding: 16,
          borderRadius: 5,
          background: ring ? 'transparent' : 'rgba(0, 0, 0, 0.9)',
          display: 'flex',
        }}
      >
        <LazySpinner
          name={ring ? 'circular' : 'circles'}
          style={{ color: ring ? '#008421' : '#ffffff', width: 40, height: 40 }}
          placeholder={<div style={{ width: 40, height: 40 }} />}
        />
      </div>
    </div>
  );
}
