/** Shade keys of a Material swatch. */
export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialSwatch {
  /** The seed colour, as 0xAARRGGBB. */
  primary: number;
  /** Fully opaque shades, as 0xAARRGGBB. */
  shades: Record<ShadeKey, number>;
}

// Dart rounds halves away from zero; Math.round rounds -2.5 to -2.
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * Ten shades around a seed colour: lighter towards 50, darker towards 900.
 * The strengths are computed in double precision exactly as listed (0.1 * 3 is
 * 0.30000000000000004), since the shade table must match the other clients bit for bit.
 */
export function createMaterialColor(color: number): MaterialSwatch {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);

  const shades = {} as Record<ShadeKey, number>;
  for (const s of strengths) {
    const d = 0.5 - s;
    const shift = (p: number) => p + roundHalfAway((d < 0 ? p : 255 - p) * d);
    const key = roundHalfAway(s * 1000) as ShadeKey;
    shades[key] = argb(shift(r), shift(g), shift(b));
  }
  return { primary: color, shades };
}

function argb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** [r, g, b] of a 0xAARRGGBB colour. */
export function rgbOf(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** "#rrggbb" of a 0xAARRGGBB colour (alpha dropped). */
export function cssHex(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}
