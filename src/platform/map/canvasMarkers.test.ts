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

describe('canvas marker cover, many stamps', () => {
  /** The cover rule spelt out cell by cell: hidden when every cell it touches is covered by later opaque cells. */
  function reference(stamps: readonly Stamp[], width: number, height: number, cell = 4): number[] {
    const cols = Math.ceil(width / cell);
    const rows = Math.ceil(height / cell);
    const covered = new Set<number>();
    const hidden = new Array<number>(stamps.length).fill(0);
    for (let i = stamps.length - 1; i >= 0; i--) {
      const s = stamps[i];
      let seen = false;
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          const touches = c * cell < s.x + s.width && (c + 1) * cell > s.x && r * cell < s.y + s.height && (r + 1) * cell > s.y;
          if (touches && !covered.has(r * cols + c)) seen = true;
        }
      }
      if (!seen) {
        hidden[i] = 1;
        continue;
      }
      if (!s.opaque) continue;
      for (let r = 0; r < rows; r++) {
        for (let c = 0; c < cols; c++) {
          const left = c * cell - s.x;
          const top = r * cell - s.y;
          if (left < 0 || top < 0 || left + cell > s.width || top + cell > s.height) continue;
          const t = s.opaque;
          const w1 = s.width + 1;
          const sum = t[(top + cell) * w1 + left + cell] - t[top * w1 + left + cell] - t[(top + cell) * w1 + left] + t[top * w1 + left];
          if (sum === cell * cell) covered.add(r * cols + c);
        }
      }
    }
    return hidden;
  }

  it('leaves out exactly the stamps the rule hides, in a crowd of thousands', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const ringOf = (size: number) => opaqueTable(pixels(size, size, (x, y) => (x >= size / 4 && x < (size * 3) / 4 && y >= size / 4 && y < (size * 3) / 4 ? 0 : 255)), size, size, size, 1);
    const stamps = Array.from({ length: 1500 }, () => {
      const size = 8 + Math.floor(random() * 28);
      const kind = random();
      return stamp(Math.floor(random() * 230) - 20, Math.floor(random() * 170) - 20, size, kind < 0.6 ? solid(size) : kind < 0.85 ? ringOf(size) : null);
    });
    const hidden = [...hiddenStamps(stamps, 201, 150)];
    expect(hidden).toEqual(reference(stamps, 201, 150));
    // A crowd this dense hides most of itself, and never the topmost.
    expect(hidden.filter(Boolean).length).toBeGreaterThan(1000);
    expect(hidden.at(-1)).toBe(0);
  });
});
