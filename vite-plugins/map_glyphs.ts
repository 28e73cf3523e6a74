import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { Blob, DrawFuncs, Face, Font } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { ContourBuilder, encodeGlyphRange, glyphEm, sdfGlyph, type SdfGlyph } from './sdf_glyphs.ts';

/** The font stack name map styles give in "text-font" to draw with the app's Inter. */
export const interFontstack = 'Inter Regular';
/** Where the glyph files are served; a map style's "glyphs" URL names this path. */
export const glyphsDirectory = 'assets/glyphs';
/** Basic Latin with Latin-1, Latin Extended-A and -B, and general punctuation (dashes, quotes, the euro sign). */
export const glyphRangeStarts = [0, 256, 8192] as const;

/** The two files of the app's Inter 400 that cover those ranges; each code point is drawn from the first that has it. */
const interFiles = ['inter-latin-400-normal.woff2', 'inter-latin-ext-400-normal.woff2'];

const require = createRequire(import.meta.url);

export function rangeName(start: number): string {
  return `${start}-${start + 255}`;
}

/** Every range file of the Inter font stack, by its name ("0-255"). */
export async function interGlyphRanges(): Promise<Map<string, Uint8Array>> {
  const fonts = await Promise.all(interFiles.map(loadOutlines));
  const ranges = new Map<string, Uint8Array>();
  for (const start of glyphRangeStarts) {
    const glyphs: SdfGlyph[] = [];
    for (let codePoint = start; codePoint < start + 256; codePoint += 1) {
      const glyph = fonts.map((glyphOf) => glyphOf(codePoint)).find((found) => found !== undefined);
      if (glyph !== undefined) glyphs.push(glyph);
    }
    ranges.set(rangeName(start), encodeGlyphRange(interFontstack, rangeName(start), glyphs));
  }
  return ranges;
}

/** The font file as a function from a code point to its glyph, none for a code point the file lacks. */
async function loadOutlines(file: string): Promise<(codePoint: number) => SdfGlyph | undefined> {
  const woff2 = await readFile(require.resolve(`@fontsource/inter/files/${file}`));
  // HarfBuzz reads TrueType only: the subset to the ranges' code points comes out as TrueType.
  const text = glyphRangeStarts.map((start) => String.fromCodePoint(...Array.from({ length: 256 }, (_, offset) => start + offset))).join('');
  const font = new Font(new Face(new Blob(await subsetFont(woff2, text, { targetFormat: 'truetype' }))));
  const scale = glyphEm / font.face.upem;
  const ascender = font.hExtents().ascender * scale;
  let outline = new ContourBuilder(scale);
  const draw = new DrawFuncs();
  draw.setMoveToFunc((x, y) => outline.moveTo(x, y));
  draw.setLineToFunc((x, y) => outline.lineTo(x, y));
  draw.setQuadraticToFunc((cx, cy, x, y) => outline.quadraticTo(cx, cy, x, y));
  draw.setCubicToFunc((c1x, c1y, c2x, c2y, x, y) => outline.cubicTo(c1x, c1y, c2x, c2y, x, y));
  draw.setClosePathFunc(() => outline.closePath());
  return (codePoint) => {
    const glyphId = font.glyph(codePoint);
    if (glyphId === undefined) return undefined;
    outline = new ContourBuilder(scale);
    font.drawGlyph(glyphId, draw);
    return sdfGlyph(codePoint, outline.contours(), font.glyphHAdvance(glyphId) * scale, ascender);
  };
}

/**
 * Generates the Inter glyph files at build time and serves them from memory in development: map
 * styles reach them at "/assets/glyphs/{fontstack}/{range}.pbf" with the font stack "Inter Regular".
 */
export function mapGlyphs(): Plugin {
  let ranges: Promise<Map<string, Uint8Array>> | undefined;
  const generated = (): Promise<Map<string, Uint8Array>> => (ranges ??= interGlyphRanges());
  const prefix = `/${glyphsDirectory}/${interFontstack}/`;
  return {
    name: 'map-glyphs',
    buildStart: async () => {
      await generated();
    },
    generateBundle: async function () {
      for (const [name, source] of await generated()) {
        this.emitFile({ type: 'asset', fileName: `${glyphsDirectory}/${interFontstack}/${name}.pbf`, source });
      }
    },
    configureServer: (server) => {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://dev.invalid').pathname.replaceAll('%20', ' ');
        const name = path.startsWith(prefix) && path.endsWith('.pbf') ? path.slice(prefix.length, -'.pbf'.length) : undefined;
        if (name === undefined) {
          next();
          return;
        }
        generated().then(
          (files) => {
            const file = files.get(name);
            if (file === undefined) response.writeHead(404).end();
            else response.writeHead(200, { 'Content-Type': 'application/x-protobuf' }).end(file);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}
