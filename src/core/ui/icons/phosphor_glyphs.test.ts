import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { phosphorGlyphs } from './phosphor_glyphs';

const sourceRoot = fileURLToPath(new URL('../../../', import.meta.url));

/** Every code point of Unicode's private use area written as a hex literal in app code, with where. */
function drawnCodePoints(): Map<number, string[]> {
  const found = new Map<number, string[]>();
  const files = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter(
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('phosphor_glyphs.ts'),
  );
  for (const path of files) {
    const lines = readFileSync(join(sourceRoot, path), 'utf8').split('\n');
    lines.forEach((line, index) => {
      for (const match of line.matchAll(/\b0x([0-9a-f]{4})\b/gi)) {
        const codePoint = Number.parseInt(match[1] ?? '', 16);
        if (codePoint < 0xe000 || codePoint > 0xf8ff) continue;
        found.set(codePoint, [...(found.get(codePoint) ?? []), `${relative(sourceRoot, join(sourceRoot, path))}:${index + 1}`]);
      }
    });
  }
  return found;
}

const hex = (codePoint: number): string => `0x${codePoint.toString(16)}`;

describe('phosphorGlyphs', () => {
  const listed = new Set<number>(Object.values(phosphorGlyphs));
  const drawn = drawnCodePoints();

  it('finds the glyphs the app draws', () => {
    expect(drawn.get(phosphorGlyphs.house)?.some((place) => place.startsWith('app/'))).toBe(true);
    expect(drawn.size).toBeGreaterThan(10);
  });

  it('lists every glyph that app code draws, so the build keeps it in the fonts', () => {
    const missing = [...drawn].filter(([codePoint]) => !listed.has(codePoint)).map(([codePoint, places]) => `${hex(codePoint)} at ${places.join(', ')}`);
    expect(missing).toEqual([]);
  });

  it('lists no glyph that app code no longer draws', () => {
    expect([...listed].filter((codePoint) => !drawn.has(codePoint)).map(hex)).toEqual([]);
  });

  it('names each code point once', () => {
    expect(listed.size).toBe(Object.keys(phosphorGlyphs).length);
  });
});
