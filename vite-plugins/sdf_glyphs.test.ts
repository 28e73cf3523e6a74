import { describe, expect, it } from 'vitest';
import { readGlyphRange } from './glyph_range_testing';
import { ContourBuilder, encodeGlyphRange, glyphBorder, sdfGlyph, type Contour, type SdfGlyph } from './sdf_glyphs';

/** A square outline from (x, y) with the given side, counter-clockwise (filled) unless reversed (a hole). */
function square(x: number, y: number, side: number, hole = false): Contour {
  const corners = [x, y, x + side, y, x + side, y + side, x, y + side];
  if (!hole) return corners;
  const reversed: number[] = [];
  for (let index = corners.length - 2; index >= 0; index -= 2) reversed.push(corners[index] ?? 0, corners[index + 1] ?? 0);
  return reversed;
}

/** The ascender of the glyphs below: it puts a 10 px square's top 10 px below the ascender line. */
const ascender = 20;

/** The bitmap value at a point given in the glyph's own pixel coordinates (y up from the baseline). */
function valueAt(glyph: SdfGlyph, x: number, y: number): number {
  const columns = glyph.width + 2 * glyphBorder;
  const column = Math.floor(x - glyph.left + glyphBorder);
  const row = Math.floor(glyph.top + ascender + glyphBorder - y);
  return glyph.bitmap?.[row * columns + column] ?? Number.NaN;
}

describe('sdfGlyph', () => {
  const glyph = sdfGlyph(65, [square(2, 0, 10)], 14.4, ascender);

  it('sizes the bitmap to the ink plus the border, with the metrics MapLibre places it by', () => {
    expect({ ...glyph, bitmap: glyph.bitmap?.length }).toEqual({
      id: 65,
      width: 10,
      height: 10,
      left: 2,
      top: -10,
      advance: 14,
      bitmap: (10 + 6) * (10 + 6),
    });
  });

  it.each([
    ['deep inside', 7, 5, 255],
    ['half a pixel inside the edge', 11.5, 5, 207],
    ['half a pixel outside the edge', 12.5, 5, 175],
    ['in the border, 2.5 px out', 14.5, 5, 112],
  ])('encodes the distance %s', (_, x, y, value) => {
    expect(valueAt(glyph, x, y)).toBe(value);
  });

  it('leaves a hole, drawn the other way round, outside the glyph', () => {
    const ring = sdfGlyph(79, [square(0, 0, 12), square(3, 3, 6, true)], 12, ascender);
    const holeCentre = valueAt(ring, 6.5, 6.5);
    expect(holeCentre).toBeLessThan(191);
    expect(valueAt(ring, 1.5, 6.5)).toBeGreaterThan(191);
    // Two outlines drawn the same way round add up: the inner square stays filled.
    expect(valueAt(sdfGlyph(79, [square(0, 0, 12), square(3, 3, 6)], 12, ascender), 6.5, 6.5)).toBe(255);
  });

  it('gives a glyph without ink no bitmap and keeps its advance', () => {
    expect(sdfGlyph(32, [], 6.75, 23.25)).toEqual({ id: 32, width: 0, height: 0, left: 0, top: -23, advance: 7 });
  });
});

describe('ContourBuilder', () => {
  it('scales the outline and follows a curve closely', () => {
    const builder = new ContourBuilder(0.5);
    builder.moveTo(0, 0);
    builder.quadraticTo(20, 40, 40, 0);
    builder.cubicTo(40, -20, 0, -20, 0, 0);
    const [contour] = builder.contours();
    const points = contour ?? [];
    // The quadratic peaks at half its control point's height: (10, 10) once scaled by 0.5.
    const ys = points.filter((_, index) => index % 2 === 1);
    expect(Math.max(...ys)).toBeCloseTo(10, 1);
    // The cubic's low point: three quarters of the control points' depth, scaled.
    expect(Math.min(...ys)).toBeCloseTo(-7.5, 1);
    expect(points.slice(0, 2)).toEqual([0, 0]);
  });

  it('drops an outline of fewer than three points', () => {
    const builder = new ContourBuilder(1);
    builder.moveTo(0, 0);
    builder.lineTo(5, 5);
    builder.moveTo(0, 0);
    builder.lineTo(5, 0);
    builder.lineTo(5, 5);
    expect(builder.contours()).toEqual([[0, 0, 5, 0, 5, 5]]);
  });
});

describe('encodeGlyphRange', () => {
  it('writes the font stack, its range and each glyph as MapLibre reads them, negative offsets included', () => {
    const glyphs: SdfGlyph[] = [
      { id: 32, width: 0, height: 0, left: 0, top: -23, advance: 7 },
      { id: 106, bitmap: new Uint8Array(7 * 11).fill(9), width: 1, height: 5, left: -2, top: -6, advance: 300 },
    ];
    expect(readGlyphRange(encodeGlyphRange('Inter Regular', '0-255', glyphs))).toEqual([{ name: 'Inter Regular', range: '0-255', glyphs }]);
  });
});
