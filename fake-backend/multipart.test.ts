/*
 * Checks the multipart parser from both ends. One test encodes a real form, takes the boundary out
 * of its content type and parses the body with it. The table tests feed hand-written content types
 * and bodies straight to the two functions, so each row can break one rule alone.
 */
import { describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from './multipart';

/** A body written by the platform's own FormData encoder, with its content type. */
async function encoded(form: FormData): Promise<{ body: Buffer; type: string }> {
  // The encoder makes up a boundary for each body, so the bytes and the header must come from the
  // same response.
  const response = new Response(form);
  return { body: Buffer.from(await response.arrayBuffer()), type: response.headers.get('content-type') ?? '' };
}

describe('multipart bodies', () => {
  it('reads the parts in the order sent, a file with its name, type and exact bytes', async () => {
    // Bytes that look like a line break and a delimiter must come through untouched.
    const bytes = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
    const form = new FormData();
    form.append('image', new File([bytes], 'leaf spot.jpg', { type: 'image/jpeg' }));
    form.append('from_gallery', '1');
    form.append('note', 'línea');
    const { body, type } = await encoded(form);

    const parts = parseMultipart(body, multipartBoundary(type) ?? '');

    expect(parts?.map((part) => [part.name, part.fileName, part.contentType])).toEqual([
      ['image', 'leaf spot.jpg', 'image/jpeg'],
      ['from_gallery', undefined, undefined],
      ['note', undefined, undefined],
    ]);
    expect(new Uint8Array(parts?.[0]?.data ?? [])).toEqual(bytes);
    expect(parts?.slice(1).map((part) => part.data.toString('utf8'))).toEqual(['1', 'línea']);
  });

  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; boundary="quoted boundary"', 'quoted boundary'],
    ['Multipart/Form-Data; charset=utf-8; boundary=x', 'x'],
    ['application/json', undefined],
    ['multipart/form-data', undefined],
  ])('finds the boundary of %j', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });

  // Each row stops at a different check: no delimiter follows the first part, the closed body has
  // a part without `name`, or the first search for `--b` finds nothing.
  it.each([
    ['without its closing delimiter', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n'],
    ['with a part that has no name', '--b\r\nContent-Disposition: form-data\r\n\r\n1\r\n--b--\r\n'],
    ['without any delimiter', 'just text'],
  ])('refuses a body %s', (_case, text) => {
    expect(parseMultipart(Buffer.from(text), 'b')).toBeUndefined();
  });
});
