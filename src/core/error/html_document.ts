const htmlStart = /^\s*<(!doctype\b|html\b)/i;
const htmlType = /^\s*text\/html\b/i;

/** The answer's content type, whatever the case of the header's name. */
function contentTypeOf(headers: object | undefined): unknown {
  if (headers === undefined) return undefined;
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
}

/**
 * Whether an answer's text body is an HTML page (a proxy's or a web server's error page): served
 * as `text/html`, or text that opens as an HTML document. Such a page is never a message to show.
 */
export function isHtmlDocument(body: unknown, headers: object | undefined): boolean {
  if (typeof body !== 'string') return false;
  const contentType = contentTypeOf(headers);
  return (typeof contentType === 'string' && htmlType.test(contentType)) || htmlStart.test(body);
}
