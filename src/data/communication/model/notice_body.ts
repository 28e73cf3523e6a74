// A notice body is stored as a small HTML fragment; officers edit it as plain text. Every
// pattern is case-sensitive: the officers' form writes lower-case tags only.

const formattingTag = /<(strong|em|u|h2|h3|ul|ol|li|a)\b/;

/** The character of a numeric reference, or the reference as written when the number names none. */
function decodeNumericReference(reference: string, digits: string): string {
  const code = Number(digits);
  return Number.isSafeInteger(code) && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
}

/**
 * Editable text of an HTML body. The order matters: line breaks of the source are flattened
 * before tags become line breaks, and "&amp;" is decoded last so that nothing is decoded twice.
 */
export function noticeBodyToText(html: string | undefined): string {
  return (html ?? '')
    .replace(/\s*\n\s*/g, ' ')
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<li[^>]*>/g, '• ')
    .replaceAll('</li>', '\n')
    .replace(/<\/(p|h2|h3|ul|ol)>/g, '\n\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&#(\d+);/g, decodeNumericReference)
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** Typed text as element content: the backend stores it and other clients may render it as HTML. */
function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;').replaceAll("'", '&#39;');
}

/** An HTML body of paragraphs for typed text (blank lines part them); undefined for blank text. */
export function noticeBodyToHtml(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  return trimmed
    .split(/\n\s*\n/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replaceAll('\n', '<br>')}</p>`)
    .join('');
}

/** Whether the body holds formatting that saving it as plain text would lose. */
export function noticeBodyHasFormatting(html: string | undefined): boolean {
  return formattingTag.test(html ?? '');
}
