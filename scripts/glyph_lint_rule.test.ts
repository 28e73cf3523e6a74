/*
 * Runs the repository's ESLint setup over planted text to check where private use code points may
 * be written as numbers. Nothing is saved to disk: the path passed with the text picks the rules,
 * so the same literals are refused under one path and accepted under another.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The lines of `text`, linted as `filePath`, that the glyph rule refuses. */
async function refusedLines(filePath: string, text: string): Promise<number[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-syntax').map((message) => message.line);
}

describe('the glyph code point lint rule', () => {
  // One literal to a line, so a reported line number names its literal. The first three lie within
  // 0xE000 to 0xF8FF; 0xdfff and 0xf900 miss that range by one at either end.
  const literals = ['const a = 0xe2c2;', 'const b = 0xE000;', 'const c = 0xf8ff;', 'const d = 0xdfff;', 'const e = 0xf900;', 'const f = 0xff2086ee;'].join(
    '\n',
  );

  it.each([
    ['a screen', 'src/features/market/presentation/market/screen/planted.tsx', [1, 2, 3]],
    ['a core widget', 'src/core/ui/widgets/planted.tsx', [1, 2, 3]],
    ['the app shell', 'src/app/shell/planted.ts', [1, 2, 3]],
    ['the named table itself', 'src/core/ui/icons/phosphor_glyphs.ts', []],
    ['a test of the icon widget', 'src/core/ui/icons/planted.test.tsx', []],
  ])('refuses in %s only the code points of the private use area', async (_where, filePath, refused) => {
    expect(await refusedLines(filePath, literals)).toEqual(refused);
  });
});
