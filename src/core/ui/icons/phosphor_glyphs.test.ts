/*
 * Compares the glyph table with the names the source tree really uses, found by reading the source
 * files as text. A table entry nobody draws fails, and so do two names for one code point.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phosphorGlyphs } from './phosphor_glyphs';

const sourceRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** Every glyph name app code draws from the table, with the files that draw it. */
function drawnNames(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // Test files and the table itself are left out, so a glyph that only a test mentions counts as
  // unused.
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('phosphor_glyphs.ts'),
  );
  for (const path of files) {
    // Only dotted access is seen; a name picked with brackets is not counted.
    for (const match of readFileSync(join(sourceRoot, path), 'utf8').matchAll(/\bphosphorGlyphs\.(\w+)/g)) {
      const name = match[1] ?? '';
      found.set(name, [...(found.get(name) ?? []), path]);
    }
  }
  return found;
}

describe('phosphorGlyphs', () => {
  const drawn = drawnNames();

  it('finds the glyphs the app draws', () => {
    // A mention in a doc comment matches too, as `house` does in the icon component, hence the
    // demand for a path under app/.
    expect(drawn.get('house')?.some((path) => path.startsWith('app/'))).toBe(true);
    expect(drawn.size).toBeGreaterThan(10);
  });

  it('lists no glyph that app code no longer draws, so the fonts keep none it does not need', () => {
    expect(Object.keys(phosphorGlyphs).filter((name) => !drawn.has(name))).toEqual([]);
  });

  it('names each code point once', () => {
    expect(new Set<number>(Object.values(phosphorGlyphs)).size).toBe(Object.keys(phosphorGlyphs).length);
  });
});
