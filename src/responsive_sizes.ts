// Screen-size classes and the scaler's frame, as plain functions of a width.

export const WIDE_LAYOUT_FROM = 650;
export const DESKTOP_FROM = 1100;

export type LayoutChoice = 'narrow' | 'wide';

export function layoutForWidth(width: number): LayoutChoice {
  return width >= WIDE_LAYOUT_FROM ? 'wide' : 'narrow';
}

export function isDesktopWidth(width: number): boolean {
  return width >= DESKTOP_FROM;
}

export function isTabletWidth(width: number): boolean {
  return width >= WIDE_LAYOUT_FROM && width < DESKTOP_FROM;
}

export type ScalerBreakpoint = 'MOBILE' | 'TABLET' | 'DESKTOP';

export interface ScalerFrame {
  /** The width the screens are laid out at. */
  layoutWidth: number;
  /** The factor that layout is drawn at to fill the real width. */
  scale: number;
  breakpoint: ScalerBreakpoint;
}

const MIN_WIDTH = 350;
const TABLET_FROM = 800;
const DESKTOP_SCALER_FROM = 1000;
const MAX_WIDTH = 1200;

/**
 * Phones (350–800) and desktops (1000–1200) get the real width; tablets are laid
 * out at 800 and scaled up; outside 350–1200 the layout is held at the limit and scaled.
 */
export function scalerFrame(width: number): ScalerFrame {
  if (width < MIN_WIDTH)
    return { layoutWidth: MIN_WIDTH, scale: width / MIN_WIDTH, breakpoint: 'MOBILE' };
  if (width < TABLET_FROM) return { layoutWidth: width, scale: 1, breakpoint: 'MOBILE' };
  if (width < DESKTOP_SCALER_FROM)
    return { layoutWidth: TABLET_FROM, scale: width / TABLET_FROM, breakpoint: 'TABLET' };
  if (width <= MAX_WIDTH) return { layoutWidth: width, scale: 1, breakpoint: 'DESKTOP' };
  return { layoutWidth: MAX_WIDTH, scale: width / MAX_WIDTH, breakpoint: 'DESKTOP' };
}
