/** One run of an assistant answer, bold or plain. */
export interface AssistantSpan {
  readonly bold: boolean;
  readonly text: string;
}

const headingPrefix = /^#{1,6}\s+/;
const bulletPrefix = /^(\s*)[-*]\s+/;
const lineBreak: AssistantSpan = { bold: false, text: '\n' };

function lineSpans(line: string): AssistantSpan[] {
  const heading = headingPrefix.test(line);
  const text = line.replace(headingPrefix, '').replace(bulletPrefix, '• ');
  const pieces = text.split('**');
  // An even number of pieces means the last "**" was never closed: it stays as written.
  const unclosed = pieces.length % 2 === 0;
  return pieces.flatMap((piece, index): AssistantSpan[] => {
    const isLast = index === pieces.length - 1;
    const shown = unclosed && isLast ? `**${piece}` : piece;
    const bold = heading || (index % 2 === 1 && !(unclosed && isLast));
    return shown === '' ? [] : [{ bold, text: shown }];
  });
}

/** The light formatting of an answer: headings bold, "-"/"*" bullets as "• ", **bold** runs. */
export function assistantSpans(text: string): AssistantSpan[] {
  const lines = text.replaceAll('\r\n', '\n').split('\n');
  return lines.flatMap((line, index) => (index < lines.length - 1 ? [...lineSpans(line), lineBreak] : lineSpans(line)));
}

let graphemeSegmenter: Intl.Segmenter | undefined;

// Below the combining marks, and without the carriage return that pairs with a line feed, every
// code unit is a character of its own: such text, most of what the app shows, needs no segmenter.
const joiningText = /[\u0300-\uffff]|\r/;

/** The user-perceived characters of a text (a flag or a letter with its signs counts once). */
export function graphemes(text: string): string[] {
  if (!joiningText.test(text)) return text.split('');
  // Built at the first text that needs it: building one is slow.
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemeSegmenter.segment(text), (part) => part.segment);
}

export function assistantLength(spans: readonly AssistantSpan[]): number {
  return spans.reduce((sum, span) => sum + graphemes(span.text).length, 0);
}

/** The spans cut to the first `count` user-perceived characters of the whole answer. */
export function assistantVisibleSpans(spans: readonly AssistantSpan[], count?: number): AssistantSpan[] {
  if (count === undefined) return [...spans];
  let remaining = Math.max(0, count);
  const shown: AssistantSpan[] = [];
  for (const span of spans) {
    if (remaining === 0) break;
    const characters = graphemes(span.text);
    const taken = characters.slice(0, remaining);
    remaining -= taken.length;
    shown.push(taken.length === characters.length ? span : { bold: span.bold, text: taken.join('') });
  }
  return shown;
}
