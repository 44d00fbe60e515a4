import { describe, expect, it } from 'vitest';
import { hiddenStamps, opaqueTable, type Stamp } from './canvasMarkers';

/** RGBA pixels of a `w` × `h` device-px sprite whose alpha is `alphaAt(x, y)`. */
function pixels(w: number, h: number, alphaAt: (x: number, y: number) => number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) data[(y * w + x) * 4 + 3] = alphaAt(x, y);
  return data;
}

const solid = (size: number): Int32Array => opaqueTable(pixels(size, size, () => 255), size, size, size, 1);
/** A stamp, fully opaque unless `opaque` says otherwise (null: not known to be opaque anywhere). */
const stamp = (x: number, y: number, size: number, opaque: Int32Array | null = solid(size)): Stamp => ({ x, y, width: size, height: size, opaque: opaque ?? undefined });

describe('canvas marker cover', () => {
  it('counts a CSS px as opaque only when all its device px are', () => {
    // 2 × 2 CSS px at ratio 2; one device px of the bottom right CSS px is half transparent.
    const table = opaqueTable(
      pixels(4, 4, (x, y) => (x === 3 && y === 3 ? 128 : 255)),
      4,
      2,
      2,
      2,
    );
    const sum = (x0: number, y0: number, x1: number, y1: number) => table[y1 * 3 + x1] - table[y0 * 3 + x1] - table[y1 * 3 + x0] + table[y0 * 3 + x0];
    expect(sum(0, 0, 2, 2)).toBe(3);
    expect(sum(1, 1, 2, 2)).toBe(0);
    expect(sum(0, 0, 2, 1)).toBe(2);
  });

  it.each([
    ['wholly under a later opaque stamp', [stamp(8, 8, 8), stamp(4, 4, 16)], [1, 0]],
    ['showing past the edge of the one above', [stamp(8, 8, 8), stamp(10, 8, 8)], [0, 0]],
    ['above the stamp that would cover it', [stamp(4, 4, 16), stamp(8, 8, 8)], [0, 0]],
    ['under a stamp with see-through pixels', [stamp(8, 8, 8), stamp(4, 4, 16, null)], [0, 0]],
    ['under two later stamps that cover it together', [stamp(8, 8, 8), stamp(0, 0, 12), stamp(12, 0, 12), stamp(0, 12, 24)], [1, 0, 0, 0]],
    ['outside the drawn area', [stamp(-40, -40, 16), stamp(200, 8, 8)], [1, 1]],
  ] as const)('leaves out a stamp %s, and only then', (_case, stamps, hidden) => {
    expect([...hiddenStamps(stamps, 64, 64)]).toEqual(hidden);
  });

  it('never takes a stamp with a see-through hole as a cover over that hole', () => {
    // A 16 px ring with an 8 px hole in the middle, over a small stamp that lies in the hole.
    const ring = opaqueTable(pixels(16, 16, (x, y) => (x >= 4 && x < 12 && y >= 4 && y < 12 ? 0 : 255)), 16, 16, 16, 1);
    expect([...hiddenStamps([stamp(4, 4, 4), stamp(0, 0, 16, ring)], 64, 64)]).toEqual([0, 0]);
    expect([...hiddenStamps([stamp(0, 0, 4), stamp(0, 0, 16, ring)], 64, 64)]).toEqual([1, 0]);
  });
});
