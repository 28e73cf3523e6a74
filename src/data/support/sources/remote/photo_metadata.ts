// A ticket photo goes to the backend as it was taken, its image data byte for byte, but without
// what the camera wrote about it: the place (GPS), the time, the device. Only the orientation stays,
// so that a portrait photo is still shown upright. Whatever cannot be read is copied as it stands.

const orientationTag = 0x0112;
const shortType = 3;

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));
const exifHeader = latin1('Exif\0\0');
const xmpHeaders = [latin1('http://ns.adobe.com/xap/1.0/\0'), latin1('http://ns.adobe.com/xmp/extension/\0')];
const pngSignature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const pngDropped = new Set(['tEXt', 'zTXt', 'iTXt']);

function startsWith(bytes: Uint8Array, prefix: Uint8Array, at = 0): boolean {
  if (at + prefix.length > bytes.length) return false;
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

function concat(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    joined.set(part, at);
    at += part.length;
  }
  return joined;
}

const viewOf = (bytes: Uint8Array): DataView => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The orientation (1–8) in the first directory of an Exif TIFF block, in either byte order. */
function exifOrientation(tiff: Uint8Array): number | undefined {
  if (tiff.length < 8) return undefined;
  const order = String.fromCharCode(tiff[0] ?? 0, tiff[1] ?? 0);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const view = viewOf(tiff);
  if (view.getUint16(2, little) !== 42) return undefined;
  const directory = view.getUint32(4, little);
  if (directory + 2 > tiff.length) return undefined;
  const entries = view.getUint16(directory, little);
  for (let index = 0; index < entries; index++) {
    const entry = directory + 2 + index * 12;
    if (entry + 12 > tiff.length) return undefined;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    if (view.getUint16(entry + 2, little) !== shortType || view.getUint32(entry + 4, little) !== 1) return undefined;
    const value = view.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : undefined;
  }
  return undefined;
}

/** A TIFF block with one directory holding only the orientation. */
function orientationOnlyTiff(orientation: number): Uint8Array {
  const tiff = new Uint8Array(26);
  const view = viewOf(tiff);
  tiff.set(latin1('MM\0*'));
  view.setUint32(4, 8);
  view.setUint16(8, 1);
  view.setUint16(10, orientationTag);
  view.setUint16(12, shortType);
  view.setUint32(14, 1);
  view.setUint16(18, orientation);
  // Bytes 22–25 stay zero: no further directory.
  return tiff;
}

function jpegSegment(marker: number, payload: Uint8Array): Uint8Array {
  const head = Uint8Array.of(0xff, marker, 0, 0);
  viewOf(head).setUint16(2, payload.length + 2);
  return concat([head, payload]);
}

// Markers that stand alone, with no length after them: TEM and the restart markers.
const isStandalone = (marker: number): boolean => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/** The JPEG's segments before its image data without Exif and XMP (APP1); the rest as it stands. */
function jpegWithoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [bytes.subarray(0, 2)];
  let orientationKept = false;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    // The start of scan and what follows are the image itself.
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0xff || isStandalone(marker)) {
      const step = marker === 0xff ? 1 : 2;
      parts.push(bytes.subarray(at, at + step));
      at += step;
      continue;
    }
    const end = at + 2 + viewOf(bytes).getUint16(at + 2);
    if (end < at + 4 || end > bytes.length) break;
    const payload = bytes.subarray(at + 4, end);
    if (marker === 0xe1 && startsWith(payload, exifHeader)) {
      const orientation = exifOrientation(payload.subarray(exifHeader.length));
      if (orientation !== undefined && !orientationKept) {
        parts.push(jpegSegment(0xe1, concat([exifHeader, orientationOnlyTiff(orientation)])));
        orientationKept = true;
      }
    } else if (!(marker === 0xe1 && xmpHeaders.some((header) => startsWith(payload, header)))) {
      parts.push(bytes.subarray(at, end));
    }
    at = end;
  }
  parts.push(bytes.subarray(at));
  return concat(parts);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let bit = 0; bit < 8; bit++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([latin1(type), data]);
  const chunk = new Uint8Array(data.length + 12);
  const view = viewOf(chunk);
  view.setUint32(0, data.length);
  chunk.set(typed, 4);
  view.setUint32(8 + data.length, crc32(typed));
  return chunk;
}

/** The PNG without its eXIf and text chunks (an eXIf's orientation kept); the rest as it stands. */
function pngWithoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [bytes.subarray(0, pngSignature.length)];
  let at = pngSignature.length;
  while (at + 12 <= bytes.length) {
    const end = at + 12 + viewOf(bytes).getUint32(at);
    if (end > bytes.length) break;
    const type = fourCc(bytes, at + 4);
    if (type === 'eXIf') {
      const orientation = exifOrientation(bytes.subarray(at + 8, end - 4));
      if (orientation !== undefined) parts.push(pngChunk('eXIf', orientationOnlyTiff(orientation)));
    } else if (!pngDropped.has(type)) {
      parts.push(bytes.subarray(at, end));
    }
    at = end;
  }
  parts.push(bytes.subarray(at));
  return concat(parts);
}

const vp8xExifFlag = 0x08;
const vp8xXmpFlag = 0x04;

function riffChunk(type: string, data: Uint8Array): Uint8Array {
  const head = concat([latin1(type), new Uint8Array(4)]);
  viewOf(head).setUint32(4, data.length, true);
  return concat([head, data, new Uint8Array(data.length % 2)]);
}

/**
 * The WebP without its EXIF (orientation kept) and XMP chunks, the extended header's flags and the
 * container's size told to match; the rest as it stands.
 */
function webpWithoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const parts: Uint8Array[] = [];
  let header: Uint8Array | undefined;
  let exifKept = false;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const size = viewOf(bytes).getUint32(at + 4, true);
    const end = at + 8 + size + (size % 2);
    if (end > bytes.length) break;
    const type = fourCc(bytes, at);
    if (type === 'EXIF') {
      const data = bytes.subarray(at + 8, at + 8 + size);
      const orientation = exifOrientation(startsWith(data, exifHeader) ? data.subarray(exifHeader.length) : data);
      if (orientation !== undefined && !exifKept) {
        parts.push(riffChunk('EXIF', orientationOnlyTiff(orientation)));
        exifKept = true;
      }
    } else if (type !== 'XMP ') {
      // The extended header is a copy: its flags change.
      const chunk = type === 'VP8X' ? bytes.slice(at, end) : bytes.subarray(at, end);
      if (type === 'VP8X' && header === undefined && size >= 1) header = chunk;
      parts.push(chunk);
    }
    at = end;
  }
  parts.push(bytes.subarray(at));
  if (header !== undefined) header[8] = ((header[8] ?? 0) & ~(vp8xExifFlag | vp8xXmpFlag)) | (exifKept ? vp8xExifFlag : 0);
  const body = concat(parts);
  const head = concat([latin1('RIFF'), new Uint8Array(4), latin1('WEBP')]);
  viewOf(head).setUint32(4, body.length + 4, true);
  return concat([head, body]);
}

/**
 * The photo without its metadata: a JPEG's Exif and XMP segments, a PNG's eXIf and text chunks, a
 * WebP's EXIF and XMP chunks, each but the orientation, which a minimal Exif keeps. The image data
 * is not touched, so nothing is encoded again; a file of another type is given as it is.
 */
export function withoutPhotoMetadata(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegWithoutMetadata(bytes);
  if (startsWith(bytes, pngSignature)) return pngWithoutMetadata(bytes);
  if (startsWith(bytes, latin1('RIFF')) && startsWith(bytes, latin1('WEBP'), 8)) return webpWithoutMetadata(bytes);
  return bytes;
}
