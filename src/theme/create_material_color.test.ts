/*
 * Pins the swatch computed from one green seed: which shades exist, their channels, their opacity
 * and the untouched seed.
 */
import { describe, expect, it } from 'vitest';
import { createMaterialColor, rgbOf, type ShadeKey } from './create_material_color';

describe('createMaterialColor', () => {
  it('yields the exact shade table of the brand green', () => {
    const swatch = createMaterialColor(0xff008421);
    const table: Array<[ShadeKey, [number, number, number]]> = [
      [50, [115, 187, 133]],
      [100, [102, 181, 122]],
      [200, [77, 169, 100]],
      [300, [51, 157, 77]],
      [400, [25, 144, 55]],
      [500, [0, 132, 33]],
      [600, [0, 119, 30]],
      [700, [0, 106, 26]],
      [800, [0, 92, 23]],
      [900, [0, 79, 20]],
    ];
    // Integer-like keys are listed in ascending order whatever order they were set in, so this
    // checks which shades exist.
    expect(Object.keys(swatch.shades).map(Number)).toEqual(table.map(([k]) => k));
    for (const [key, rgb] of table) {
      expect(rgbOf(swatch.shades[key]), `shade ${key}`).toEqual(rgb);
      // The unsigned shift gives 255 for an opaque shade; a signed one would give -1.
      expect(swatch.shades[key] >>> 24, `shade ${key} opaque`).toBe(0xff);
    }
    expect(swatch.primary).toBe(0xff008421);
    expect(swatch.shades[500]).toBe(0xff008421);
  });
});
