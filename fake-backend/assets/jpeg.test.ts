/*
 * Checks `readJpeg` against buffers built by `jpegShell`, so expected sizes and Exif flags come
 * from the same arguments that made the bytes.
 */
import { describe, expect, it } from 'vitest';
import { jpegShell, readJpeg } from './jpeg';
import { paintPng } from './png';

describe('readJpeg', () => {
  it('reads the size from the frame header, width and height apart', () => {
    expect(readJpeg(jpegShell(2000, 1333))).toEqual({ width: 2000, height: 1333, exif: false });
    expect(readJpeg(jpegShell(1, 4000))).toEqual({ width: 1, height: 4000, exif: false });
  });

  it('tells a photo that carries Exif data', () => {
    expect(readJpeg(jpegShell(640, 480, { exif: true }))?.exif).toBe(true);
  });

  it('reads a progressive frame header, passing fill bytes between segments', () => {
    const shell = jpegShell(300, 200);
    const progressive = Buffer.from(shell);
    const frame = progressive.indexOf(Buffer.from([0xff, 0xc0]));
    progressive[frame + 1] = 0xc2;
    // Two extra 0xFF bytes go before the frame marker; the reader must step over them one at a
    // time before it sees 0xC2.
    const filled = Buffer.concat([progressive.subarray(0, frame), Buffer.from([0xff, 0xff]), progressive.subarray(frame)]);

    expect(readJpeg(filled)).toMatchObject({ width: 300, height: 200 });
  });

  // The cut at 24 bytes leaves the frame's marker and length but not its size, since that segment
  // starts at byte 20.
  it.each([
    ['a PNG', paintPng(4, 4, () => [0, 0, 0])],
    ['text', Buffer.from('not a picture')],
    ['a JPEG cut before its frame header', jpegShell(300, 200).subarray(0, 24)],
    ['the start marker alone', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])('gives nothing for %s', (_case, bytes) => {
    expect(readJpeg(bytes)).toBeUndefined();
  });
});
