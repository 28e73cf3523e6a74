/*
 * Generates the Inter range files from the installed font and checks them after decoding with
 * readGlyphRange, so that outline loading, rasterising and encoding are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { glyphRangeStarts, interFontstack, interGlyphRanges, rangeName } from './map_glyphs';
import { glyphBorder } from './sdf_glyphs';
import { readGlyphRange } from './glyph_range_testing';

describe('interGlyphRanges', async () => {
  // Awaited while the tests are being collected, so the fonts are processed once and the tests
  // share the result.
  const ranges = await interGlyphRanges();
  const glyphsOf = (name: string) => {
    // An unknown range name decodes from empty bytes to no stack at all, and the name check below
    // then fails.
    const [stack, ...others] = readGlyphRange(ranges.get(name) ?? new Uint8Array());
    expect(others).toEqual([]);
    expect(stack?.name).toBe(interFontstack);
    expect(stack?.range).toBe(name);
    return new Map((stack?.glyphs ?? []).map((glyph) => [glyph.id, glyph]));
  };

  it('makes one file per range, named as MapLibre asks for it', () => {
    expect([...ranges.keys()]).toEqual(glyphRangeStarts.map(rangeName));
    expect(ranges.keys().next().value).toBe('0-255');
  });

  it('covers printable ASCII and the accented letters of Spanish, each bitmap as large as its metrics say', () => {
    const latin = glyphsOf('0-255');
    // The 95 code points from 32 to 126, then the Spanish letters and marks.
    const wanted = [...Array.from({ length: 95 }, (_, offset) => 32 + offset), ...[...'áéíóúüñÁÉÍÓÚÜÑ¿¡'].map((letter) => letter.codePointAt(0) ?? 0)];
    expect(wanted.filter((codePoint) => !latin.has(codePoint))).toEqual([]);
    for (const glyph of latin.values()) {
      expect(glyph.bitmap?.length ?? 0).toBe(glyph.bitmap === undefined ? 0 : (glyph.width + 2 * glyphBorder) * (glyph.height + 2 * glyphBorder));
    }
  });

  it('draws a letter with its ink, its counter left open, and a space as an advance alone', () => {
    const latin = glyphsOf('0-255');
    const o = latin.get(0x6f);
    expect(o?.bitmap).toBeDefined();
    const columns = (o?.width ?? 0) + 2 * glyphBorder;
    const rows = (o?.height ?? 0) + 2 * glyphBorder;
    // Rows are stored one after another, so the middle one starts at floor(rows / 2) * columns.
    const middleRow = [...(o?.bitmap ?? []).slice(Math.floor(rows / 2) * columns, Math.floor(rows / 2) * columns + columns)];
    // Across the middle of an "o": outside, the stroke, the open counter, the stroke, outside.
    const runs = middleRow.map((value) => value >= 191).filter((inked, index, all) => index === 0 || inked !== all[index - 1]);
    // The outline itself encodes as 191, so values from there up count as ink. A filled counter
    // would leave three runs instead of five.
    expect(runs).toEqual([false, true, false, true, false]);
    const space = latin.get(0x20);
    expect([space?.width, space?.height, space?.bitmap]).toEqual([0, 0, undefined]);
    expect(space?.advance).toBeGreaterThan(0);
    // Inter's "A" advances 1413 of its 2048 units: 16.6 px of the 24 px em.
    expect(latin.get(0x41)?.advance).toBe(17);
  });

  it('takes the letters beyond Latin-1 from the extended file and the dashes from the punctuation range', () => {
    // 0x0144 is 324, inside 256-511, and 0x2013 is 8211, inside 8192-8447.
    expect(glyphsOf('256-511').get(0x0144)?.bitmap).toBeDefined();
    expect(glyphsOf('8192-8447').get(0x2013)?.bitmap).toBeDefined();
  });
});
