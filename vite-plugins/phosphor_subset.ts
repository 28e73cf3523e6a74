import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The three weights the app's icons.css loads, as paths inside `@phosphor-icons/web`. */
export const phosphorFonts = ['regular/Phosphor.woff2', 'bold/Phosphor-Bold.woff2', 'fill/Phosphor-Fill.woff2'] as const;

const require = createRequire(import.meta.url);

/** The font reduced to `codePoints`; fails when the font lacks one of them, rather than drawing a blank. */
export async function subsetPhosphorFont(font: (typeof phosphorFonts)[number], codePoints: readonly number[]): Promise<Buffer> {
  const original = await readFile(require.resolve(`@phosphor-icons/web/${font}`));
  // The same font as TrueType, which HarfBuzz reads (it has no WOFF2 decoder).
  const whole = new Set(new Face(new Blob(await readFile(require.resolve(`@phosphor-icons/web/${font.replace(/\.woff2$/, '.ttf')}`)))).collectUnicodes());
  const missing = codePoints.filter((codePoint) => !whole.has(codePoint));
  if (missing.length > 0) {
    throw new Error(`${font} has no glyph for ${missing.map((codePoint) => `0x${codePoint.toString(16)}`).join(', ')}`);
  }
  // FreeType's auto-hinter measures a font by its Latin letters, which Phosphor maps for its
  // ligatures: kept (without the ligatures they start), every icon is hinted as in the whole font.
  const letters = [...whole].filter((codePoint) => codePoint < 0xe000);
  return subsetFont(original, String.fromCodePoint(...letters, ...codePoints), { targetFormat: 'woff2', noLayoutClosure: true });
}

/**
 * Replaces the three Phosphor fonts with files that hold only `codePoints`: each is written
 * before the build starts and the style sheet's `url()` is pointed at it, so the emitted file is
 * named after its own content.
 */
export function phosphorSubset(codePoints: readonly number[]): Plugin {
  const outDir = fileURLToPath(new URL('../node_modules/.cache/phosphor-subset/', import.meta.url));
  let written: Promise<void> | undefined;
  const writeAll = async (): Promise<void> => {
    await mkdir(outDir, { recursive: true });
    await Promise.all(
      phosphorFonts.map(async (font) => {
        const file = join(outDir, fileName(font));
        // A build beside this one (the bench builds two) may read the file meanwhile: swap it in whole.
        const partial = `${file}.${process.pid}.partial`;
        await writeFile(partial, await subsetPhosphorFont(font, codePoints));
        await rename(partial, file);
      }),
    );
  };
  return {
    name: 'phosphor-subset',
    config: () => ({
      resolve: {
        alias: phosphorFonts.map((font) => ({
          find: new RegExp(`^@phosphor-icons/web/${font.replace('.', '\\.')}$`),
          replacement: join(outDir, fileName(font)),
        })),
      },
    }),
    buildStart: () => (written ??= writeAll()),
  };
}

function fileName(font: (typeof phosphorFonts)[number]): string {
  return font.slice(font.indexOf('/') + 1);
}
