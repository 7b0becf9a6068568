import { lazy, Suspense } from 'react';

// Compile-time constant: a phone build drops the gallery and its imports.
const GALLERY_BUILD = import.meta.env.DEV || import.meta.env.VITE_E2E === '1';

/** True in development and browser-test builds when the address asks for "?gallery=1". */
export function galleryRequested(search: string = window.location.search): boolean {
  return GALLERY_BUILD && new URLSearchParams(search).get('gallery') === '1';
}

const LazyGallery = GALLERY_BUILD
  ? lazy(() => import('./widget_gallery').then((m) => ({ default: m.WidgetGallery })))
  : null;

/** Shown in place of the root navigator when `galleryRequested()`. */
export function GalleryEntry() {
  if (!LazyGallery) return null;
  return (
    <Suspense fallback={null}>
      <LazyGallery />
    </Suspense>
  );
}
