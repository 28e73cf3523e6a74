import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Blob, Buffer as HbBuffer, Face, Font, shape } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { phosphorFonts, subsetPhosphorFont } from './phosphor_subset';

const require = createRequire(import.meta.url);

/** The outline each code point draws in the font, through the font's own character map. */
function outlines(sfnt: Uint8Array, codePoints: readonly number[]): string[] {
  const font = new Font(new Face(new Blob(sfnt)));
  return codePoints.map((codePoint) => {
    const buffer = new HbBuffer();
    buffer.addCodePoints([codePoint]);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    const [glyph] = buffer.getGlyphInfos();
    return glyph === undefined || glyph.codepoint === 0 ? 'missing' : font.glyphToPath(glyph.codepoint);
  });
}

describe('subsetPhosphorFont', () => {
  // house, plant and x: glyphs from both ends and the middle of the range the app uses.
  const kept = [0xe2c2, 0xebae, 0xe4f6];
  const dropped = [0xe4a6, 0xe10c];
  const letters = [...'aeiostxz'].map((letter) => letter.charCodeAt(0));

  it.each(phosphorFonts)('keeps only the given glyphs of %s, each with its outline', async (font) => {
    const whole = await readFile(require.resolve(`@phosphor-icons/web/${font.replace('.woff2', '.ttf')}`));
    const subset = await subsetPhosphorFont(font, kept);

    expect(subset.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(subset.length).toBeLessThan(whole.length / 20);
    const sfnt = await subsetFont(subset, String.fromCodePoint(...kept, ...dropped, ...letters), { targetFormat: 'truetype' });
    const unicodes = [...new Face(new Blob(sfnt)).collectUnicodes()];
    expect(unicodes.filter((codePoint) => codePoint >= 0xe000).sort()).toEqual([...kept].sort());
    // The letters FreeType's auto-hinter measures the font by, so the icons are hinted as before.
    expect(unicodes).toEqual(expect.arrayContaining(letters));
    const expected = outlines(whole, kept);
    expect(expected).not.toContain('missing');
    expect(outlines(sfnt, kept)).toEqual(expected);
  });

  it('refuses a code point the font has no glyph for', async () => {
    await expect(subsetPhosphorFont('bold/Phosphor-Bold.woff2', [0xe2c2, 0xf8ff])).rejects.toThrow('no glyph for 0xf8ff');
  });
});
