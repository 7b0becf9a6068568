/*
 * Derives the primary colour variables from one seed colour and writes them as inline custom
 * properties on a given element. Applying another seed overwrites the same names.
 */
import { createMaterialColor, cssHex, rgbOf } from './create_material_color';

export const BRAND_GREEN = 0xff008421;

/** Ionic's primary colour variables and the swatch shades, derived from one seed. */
export function primaryColorVariables(seed: number = BRAND_GREEN): Record<string, string> {
  const swatch = createMaterialColor(seed);
  // For the default seed the primary is #008421, the shade (from 700) #006a1a and the tint (from
  // 300) #339d4d; the contrast stays white for every seed.
  const vars: Record<string, string> = {
    '--ion-color-primary': cssHex(swatch.primary),
    '--ion-color-primary-rgb': rgbOf(swatch.primary).join(', '),
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': cssHex(swatch.shades[700]),
    '--ion-color-primary-tint': cssHex(swatch.shades[300]),
  };
  for (const [key, shade] of Object.entries(swatch.shades)) {
    vars[`--korvanta-primary-${key}`] = cssHex(shade);
  }
  return vars;
}

export function applyPrimaryColor(target: HTMLElement, seed: number = BRAND_GREEN): void {
  for (const [name, value] of Object.entries(primaryColorVariables(seed))) {
    target.style.setProperty(name, value);
  }
}
