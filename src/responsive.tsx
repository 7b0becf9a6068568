import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isDesktopWidth, isTabletWidth, layoutForWidth, scalerFrame } from './responsive_sizes';

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
// Read once and again on each resize: reading `innerWidth` while a screen is
// being drawn makes the browser lay the page out there and then.
let knownWidth: number | null = null;
function windowWidth(): number {
  if (knownWidth === null) {
    knownWidth = window.innerWidth;
    // Added before any drawing subscribes, so it runs first on a resize.
    window.addEventListener('resize', () => (knownWidth = window.innerWidth));
  }
  return knownWidth;
}

/** The screen's logical width; the caller redraws when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
}

export function useIsDesktop(): boolean {
  return isDesktopWidth(useScreenWidth());
}

export function useIsTablet(): boolean {
  return isTabletWidth(useScreenWidth());
}

export interface ResponsiveProps {
  narrowLayout: ReactNode;
  wideLayout: ReactNode;
}

/** Shows `wideLayout` when the width it is given is 650 or more, else `narrowLayout`. */
export function Responsive({ narrowLayout, wideLayout }: ResponsiveProps) {
  const box = useRef<HTMLDivElement>(null);
  const screenWidth = useScreenWidth();
  const [boxWidth, setBoxWidth] = useState<number | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setBoxWidth(entry.contentRect.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const width = boxWidth ?? screenWidth;
  return (
    <div ref={box} className="korvanta-responsive" style={{ width: '100%', height: '100%' }}>
      {layoutForWidth(width) === 'wide' ? wideLayout : narrowLayout}
    </div>
  );
}

/** Width tests for code that has the width at hand (no redraw on resize). */
Responsive.isDesktop = (width: number = window.innerWidth): boolean => isDesktopWidth(width);
Responsive.isTablet = (width: number = window.innerWidth): boolean => isTabletWidth(width);

export interface ResponsiveScalerProps {
  children: ReactNode;
}

/** Lays the app out at a width that suits the screen and scales it to fill. */
export function ResponsiveScaler({ children }: ResponsiveScalerProps) {
  const width = useScreenWidth();
  const frame = scalerFrame(width);
  const scaled = frame.scale !== 1;
  return (
    <div
      className="korvanta-scaler"
      data-breakpoint={frame.breakpoint}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: scaled ? `${frame.layoutWidth}px` : '100%',
        height: scaled ? `${100 / frame.scale}%` : '100%',
        transform: scaled ? `scale(${frame.scale})` : undefined,
        transformOrigin: 'top left',
      }}
    >
      {children}
    </div>
  );
}
