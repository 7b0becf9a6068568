import { describe, expect, it } from 'vitest';
import { clampFabOffset, type Box } from './fab_bounds';

// A 390-wide screen: top bar to 56, content 56..780, tab bar below; the button
// (56 square) rests at the content's bottom right.
const content: Box = { left: 0, top: 56, width: 390, height: 724 };
const resting: Box = { left: 318, top: 708, width: 56, height: 56 };
const still = { x: 0, y: 0 };

describe('clampFabOffset', () => {
  it.each([
    ['a small drag is taken as it is', { x: -40, y: -100 }, { x: -40, y: -100 }],
    ['down into the tab bar stops at the content bottom', { x: 0, y: 200 }, { x: 0, y: 8 }],
    ['up over the top bar stops below it', { x: 0, y: -2000 }, { x: 0, y: -644 }],
    ['off the left edge stops at the margin', { x: -2000, y: 0 }, { x: -310, y: 0 }],
    ['off the right edge stops at the margin', { x: 300, y: 0 }, { x: 8, y: 0 }],
  ])('%s', (_case, wanted, kept) => {
    expect(clampFabOffset(resting, content, still, wanted)).toEqual(kept);
  });

  it('measures from where the button is drawn now', () => {
    const moved: Box = { ...resting, top: resting.top - 300 };
    expect(clampFabOffset(moved, content, { x: 0, y: -300 }, { x: 0, y: 500 })).toEqual({
      x: 0,
      y: 8,
    });
  });

  it('turns screen px into layout px when the app is drawn scaled', () => {
    // Drawn at half size: the same screen room is twice the layout px.
    const half: Box = { left: 159, top: 354, width: 28, height: 28 };
    const area: Box = { left: 0, top: 28, width: 195, height: 362 };
    expect(clampFabOffset(half, area, still, { x: 0, y: 500 }, 0.5)).toEqual({ x: 0, y: 8 });
  });
});
