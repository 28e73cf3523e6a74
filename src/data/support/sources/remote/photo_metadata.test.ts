/*
 * Checks withoutPhotoMetadata by building photos with a known place in their metadata and
 * comparing the result byte for byte with an expected file. The helpers write Exif, XMP and the
 * JPEG, PNG and WebP containers by hand and add them to small fixture images. Input and expected
 * file come from the same helpers, so they differ only in the metadata that should go. The
 * fixtures are read once and shared, so the helpers join copies and never write into them.
 */
import { readFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { withoutPhotoMetadata } from './photo_metadata';

// Small photos as Chromium encodes them (a JPEG with JFIF and an ICC profile, a PNG, an extended
// WebP with an ICC profile), to which each case adds what a phone camera writes.
const fixture = (name: string): Buffer => readFileSync(new URL(`./testing/${name}`, import.meta.url));
const jpeg = fixture('leaf.jpg');
const png = fixture('leaf.png');
const webp = fixture('leaf.webp');

/**
 * Latin-1 gives one byte for each character, so text lengths can serve as offsets and sizes.
 */
const text = (value: string): Buffer => Buffer.from(value, 'latin1');
/**
 * The text searched for in each stripped photo; each block that should go carries it.
 */
const place = '52.3731N 4.8922E';

interface ExifFields {
  readonly orientation?: number;
  /** A description and a GPS directory holding the place, as a camera with location on writes them. */
  readonly located?: boolean;
  /**
   * Big-endian when left out. The expected files rely on that, since the kept orientation is
   * written in big-endian order.
   */
  readonly littleEndian?: boolean;
}

/** An Exif TIFF block: one directory with the fields asked for, then what its entries point at. */
function exifTiff({ orientation, located = false, littleEndian = false }: ExifFields): Buffer {
  const u16 = (value: number): Buffer => {
    const bytes = Buffer.alloc(2);
    if (littleEndian) bytes.writeUInt16LE(value);
    else bytes.writeUInt16BE(value);
    return bytes;
  };
  const u32 = (value: number): Buffer => {
    const bytes = Buffer.alloc(4);
    if (littleEndian) bytes.writeUInt32LE(value);
    else bytes.writeUInt32BE(value);
    return bytes;
  };
  // An entry takes 12 bytes, so the value must be exactly 4: either the value itself, padded, or
  // the offset of longer data.
  const entry = (tag: number, type: number, count: number, value: Buffer): Buffer => Buffer.concat([u16(tag), u16(type), u32(count), value]);
  const description = text(`Taken at ${place}\0`);
  const count = (orientation === undefined ? 0 : 1) + (located ? 2 : 0);
  // Header 8, entry count 2, 12 for each entry, and 4 for the offset of the next directory. With
  // an orientation and a place there are 3 entries, so it ends at 50; the description of 26 bytes
  // starts there and the GPS directory follows at 76.
  const directoryEnd = 8 + 2 + count * 12 + 4;
  const gpsDirectory = directoryEnd + description.length;
  // TIFF wants the entries in ascending tag order. The orientation fills the first two bytes of
  // its value field in either byte order, with the zeros after it.
  const entries = [
    ...(located ? [entry(0x010e, 2, description.length, u32(directoryEnd))] : []),
    ...(orientation === undefined ? [] : [entry(0x0112, 3, 1, Buffer.concat([u16(orientation), Buffer.alloc(2)]))]),
    ...(located ? [entry(0x8825, 4, 1, u32(gpsDirectory))] : []),
  ];
  // "N" with its closing zero fits into the 4 value bytes, so it stands in the entry itself.
  const gps = located ? [u16(1), entry(0x0001, 2, 2, text('N\0\0\0')), u32(0)] : [];
  // With only an orientation this gives 8 + 2 + 12 + 4 = 26 bytes, the very block the stripped
  // photo should hold.
  return Buffer.concat([text(littleEndian ? 'II' : 'MM'), u16(42), u32(8), u16(count), ...entries, u32(0), ...(located ? [description] : []), ...gps]);
}

const xmpPacket = text(`<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF><rdf:Description exif:GPSLatitude="${place}"/></rdf:RDF></x:xmpmeta>`);

function jpegSegment(marker: number, payload: Buffer): Buffer {
  const head = Buffer.from([0xff, marker, 0, 0]);
  // A JPEG segment's length counts its own two bytes but not the marker.
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([head, payload]);
}

/**
 * Exif and XMP share the marker 0xe1; only the header text at the start of the payload tells them
 * apart.
 */
const exifSegment = (fields: ExifFields): Buffer => jpegSegment(0xe1, Buffer.concat([text('Exif\0\0'), exifTiff(fields)]));
const xmpSegment = jpegSegment(0xe1, Buffer.concat([text('http://ns.adobe.com/xap/1.0/\0'), xmpPacket]));
/** The fixture with segments put right after its start marker, where a camera writes them. */
const jpegWith = (...segments: Buffer[]): Buffer => Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data, not the length. It comes from Node, so the kept
  // eXIf chunk is checked against a separate implementation.
  crc.writeUInt32BE(crc32(Buffer.concat([text(type), data])));
  return Buffer.concat([head, data, crc]);
}

/** The fixture with chunks put after its header chunk (signature 8 bytes, IHDR 25). */
const pngWith = (...chunks: Buffer[]): Buffer => Buffer.concat([png.subarray(0, 33), ...chunks, png.subarray(33)]);

function riffChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(type, 0, 'latin1');
  head.writeUInt32LE(data.length, 4);
  // The size field tells the length without padding; data of odd length gets a zero byte after it.
  return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
}

/** The fixture with its extended header's flags set as given and chunks added at its end, its size told. */
function webpWith(flags: number, ...chunks: Buffer[]): Buffer {
  // Joining copies the fixture, so the two writes below do not reach the shared bytes.
  const file = Buffer.concat([webp, ...chunks]);
  // The RIFF size leaves out the first 8 bytes, the name and the size itself.
  file.writeUInt32LE(file.length - 8, 4);
  // The flags byte follows the 12-byte RIFF header and the 8-byte head of the VP8X chunk.
  file.writeUInt8(flags, 20);
  return file;
}

const iccFlag = 0x20;
const exifFlag = 0x08;
const xmpFlag = 0x04;

/**
 * Copies the bytes into an array of its own, then wraps the result as a Buffer for includes and
 * equals.
 */
const strip = (bytes: Buffer): Buffer => Buffer.from(withoutPhotoMetadata(new Uint8Array(bytes)));

describe('withoutPhotoMetadata', () => {
  it('finds the fixtures as they are: an extended WebP whose only flag is its colour profile', () => {
    expect([jpeg.subarray(0, 3), png.subarray(1, 4).toString('latin1'), webp.subarray(12, 16).toString('latin1')]).toEqual([
      Buffer.from([0xff, 0xd8, 0xff]),
      'PNG',
      'VP8X',
    ]);
    // The last WebP case expects the plain fixture back, which holds only if no Exif or XMP flag
    // is set in it.
    expect(webp.readUInt8(20)).toBe(iccFlag);
  });

  // Each case gives a name, the photo and the exact result. Between them they cover both byte
  // orders, a second Exif block whose orientation is ignored, and XMP chunks of odd and even
  // length, which the added "!" brings about.
  it.each<[string, Buffer, Buffer]>([
    [
      'a JPEG: the place and the XMP go, the orientation stays in an Exif of its own',
      jpegWith(exifSegment({ orientation: 6, located: true, littleEndian: true }), xmpSegment),
      jpegWith(exifSegment({ orientation: 6 })),
    ],
    ['a JPEG without an orientation: nothing of its Exif stays', jpegWith(exifSegment({ located: true })), jpeg],
    ['a JPEG with extended XMP only', jpegWith(jpegSegment(0xe1, Buffer.concat([text('http://ns.adobe.com/xmp/extension/\0'), xmpPacket]))), jpeg],
    [
      'a JPEG with two Exif blocks: one orientation kept',
      jpegWith(exifSegment({ orientation: 8, located: true }), exifSegment({ orientation: 3 })),
      jpegWith(exifSegment({ orientation: 8 })),
    ],
    ['a JPEG with no metadata', jpeg, jpeg],
    [
      'a PNG: its eXIf keeps only the orientation, its text chunks go',
      pngWith(
        pngChunk('eXIf', exifTiff({ orientation: 6, located: true })),
        pngChunk('tEXt', text(`Comment\0Field at ${place}`)),
        pngChunk('zTXt', Buffer.concat([text('Location\0\0'), deflateSync(text(place))])),
        pngChunk('iTXt', Buffer.concat([text('XML:com.adobe.xmp\0\0\0\0\0'), xmpPacket])),
      ),
      pngWith(pngChunk('eXIf', exifTiff({ orientation: 6 }))),
    ],
    ['a PNG with an eXIf and no orientation', pngWith(pngChunk('eXIf', exifTiff({ located: true, littleEndian: true }))), png],
    [
      'a WebP: its XMP goes and its EXIF keeps only the orientation, flagged, the size told again',
      webpWith(
        iccFlag | exifFlag | xmpFlag,
        riffChunk('EXIF', exifTiff({ orientation: 6, located: true })),
        riffChunk('XMP ', Buffer.concat([xmpPacket, text('!')])),
      ),
      webpWith(iccFlag | exifFlag, riffChunk('EXIF', exifTiff({ orientation: 6 }))),
    ],
    [
      'a WebP whose EXIF starts with the JPEG header and has no orientation: both chunks and their flags go',
      webpWith(iccFlag | exifFlag | xmpFlag, riffChunk('EXIF', Buffer.concat([text('Exif\0\0'), exifTiff({ located: true })])), riffChunk('XMP ', xmpPacket)),
      webp,
    ],
  ])('%s, the image data byte for byte', (_case, photo, expected) => {
    const stripped = strip(photo);

    expect(stripped.includes(text(place))).toBe(false);
    // Needed beside the search for the place: the zTXt chunk holds it compressed, where a text
    // search need not find it, and only equality shows that the image data, sizes, flags and
    // checksums are right.
    expect(stripped.equals(expected)).toBe(true);
  });

  // Types outside JPEG, PNG and WebP come back unchanged, even with the place in them.
  it.each<[string, Buffer]>([
    ['a GIF', Buffer.concat([text('GIF89a'), Buffer.from([1, 0, 1, 0, 0, 0, 0]), text(`Taken at ${place}`)])],
    ['a file that is no image', text(`%PDF-1.7 ${place}`)],
    ['an empty file', Buffer.alloc(0)],
  ])('gives %s as it is', (_case, file) => {
    expect(strip(file).equals(file)).toBe(true);
  });

  it('drops what it can read of a JPEG cut short in its image data, and keeps the rest as it stands', () => {
    const whole = jpegWith(exifSegment({ orientation: 1, located: true }));
    const kept = jpegWith(exifSegment({ orientation: 1 }));

    // Both files lose the same last 40 bytes. Copying from the start of scan onwards needs no end
    // marker, so the two must still match.
    expect(strip(whole.subarray(0, whole.length - 40)).equals(kept.subarray(0, kept.length - 40))).toBe(true);
  });
});
