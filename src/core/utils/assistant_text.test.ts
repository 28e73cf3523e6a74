/*
 * Pins how an answer's markup becomes bold and plain spans, and how those spans are measured and
 * cut by user-perceived characters. Small builders make the expected spans, so the tables compare
 * whole span lists, boundaries included. The length and cutting cases depend on grapheme
 * splitting, which has its own table.
 */
import { assistantLength, assistantSpans, assistantVisibleSpans, graphemes, type AssistantSpan } from './assistant_text';

const plain = (text: string): AssistantSpan => ({ bold: false, text });
const bold = (text: string): AssistantSpan => ({ bold: true, text });
const nl = plain('\n');

describe('assistantSpans', () => {
  it('formats a heading, a bold word and a bullet over CR LF and LF lines', () => {
    expect(assistantSpans('## Sowing\r\nWater the **seedlings** daily\n- Weed weekly')).toEqual([
      bold('Sowing'),
      nl,
      plain('Water the '),
      bold('seedlings'),
      plain(' daily'),
      nl,
      plain('• Weed weekly'),
    ]);
  });

  // An even number of pieces around "**" means an unclosed marker: "rice **wheat" splits into two,
  // so the last piece gets its "**" back and stays plain. In a heading that piece is bold anyway,
  // yet remains a separate span.
  it.each([
    ['a single "**" between two words', 'rice **wheat', [plain('rice '), plain('**wheat')]],
    ['one word wrapped in "**"', '**Urea**', [bold('Urea')]],
    ['seven "#" and a blank', '####### Not a heading', [plain('####### Not a heading')]],
    ['two blanks, "*", a blank and a word', '  * Mulch', [plain('• Mulch')]],
    ['a heading with an unclosed "**"', '# Dose **10 kg', [bold('Dose '), bold('**10 kg')]],
    ['a heading with a bold run', '### A **B** C', [bold('A '), bold('B'), bold(' C')]],
    ['a dash without a blank after it', '-5 degrees', [plain('-5 degrees')]],
    ['two bold runs', '**a** and **b**', [bold('a'), plain(' and '), bold('b')]],
  ])('%s', (_, text, expected) => {
    expect(assistantSpans(text)).toEqual(expected);
  });

  it('keeps empty lines as line breaks and gives nothing for an empty text', () => {
    // The text splits into "a", "", "b" and "". Empty lines add no span of their own, and a break
    // follows every line but the last, which gives three breaks.
    expect(assistantSpans('a\n\nb\n')).toEqual([plain('a'), nl, nl, plain('b'), nl]);
    expect(assistantSpans('')).toEqual([]);
  });
});

describe('assistantLength', () => {
  it.each([
    ['a Devanagari word with vowel signs', 'किसान', 5, 3],
    ['a flag emoji', '🇮🇳', 4, 1],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧', 8, 1],
    ['plain letters', 'rice', 4, 4],
  ])('counts user-perceived characters of %s', (_, text, codeUnits, expected) => {
    expect(text.length).toBe(codeUnits);
    expect(assistantLength([plain(text)])).toBe(expected);
  });

  it('sums over all spans, line breaks included', () => {
    // The heading marker and the "**" are gone before counting: three characters, the break, the
    // flag, then " ok" with its blank, 8 in all.
    expect(assistantLength(assistantSpans('## किसान\n**🇮🇳** ok'))).toBe(3 + 1 + 1 + 3);
  });
});

describe('graphemes', () => {
  // The precomposed letters lie below U+0300 and are split by code unit; the combining tilde, the
  // carriage return and the flag send the text through the segmenter.
  it.each([
    ['Spanish letters written as one code point each', 'ñandú', ['ñ', 'a', 'n', 'd', 'ú']],
    ['a letter followed by a combining tilde', 'n\u0303a', ['n\u0303', 'a']],
    ['a carriage return and line feed', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a line feed alone', 'a\nb', ['a', '\n', 'b']],
    ['a flag after plain letters', 'in 🇮🇳', ['i', 'n', ' ', '🇮🇳']],
  ])('splits %s into its user-perceived characters', (_, text, expected) => {
    expect(graphemes(text)).toEqual(expected);
  });
});

describe('assistantVisibleSpans', () => {
  // Seven characters in all, with the flag as the third. Count 3 uses two on "ab" and one on the
  // flag; count 5 ends exactly at a span's end, so no empty span may follow.
  const spans = [plain('ab'), bold('🇮🇳cd'), plain('ef')];

  it.each([
    [undefined, spans],
    [0, []],
    [-2, []],
    [1, [plain('a')]],
    [3, [plain('ab'), bold('🇮🇳')]],
    [4, [plain('ab'), bold('🇮🇳c')]],
    [5, [plain('ab'), bold('🇮🇳cd')]],
    [99, spans],
  ])('with count %s shows %j', (count, expected) => {
    expect(assistantVisibleSpans(spans, count)).toEqual(expected);
  });
});
