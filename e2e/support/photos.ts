import type { Page } from 'playwright-core';

/**
 * A camera-sized JPEG, encoded by the browser itself (Node has no JPEG encoder): a green leaf
 * gradient with brown spots, so that it has real detail to scale.
 */
export async function browserJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D canvas');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2e7d32');
      gradient.addColorStop(1, '#c0ca33');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#6d4c41';
      for (let spot = 0; spot < 60; spot++) {
        context.beginPath();
        context.arc((spot * 211) % w, (spot * 137) % h, 30 + (spot % 5) * 12, 0, Math.PI * 2);
        context.fill();
      }
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      let binary = '';
      for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an Exif segment naming where it was taken, as a phone camera writes it right after the start marker. */
export function withPlaceTaken(jpeg: Buffer): Buffer {
  // "Exif", then an empty big-endian TIFF directory and the place as trailing text.
  const payload = Buffer.concat([Buffer.from('Exif\0\0MM\0\x2a\0\0\0\x08\0\0\0\0\0\0', 'latin1'), Buffer.from('GPS 52.3731N 4.8922E', 'latin1')]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

/**
 * The JPEG with an Exif segment right after its start marker, as a phone camera writes it: a
 * big-endian directory with the orientation and, with `place`, a pointer to a GPS directory that
 * holds the latitude; with no place the directory holds the orientation alone.
 */
export function withCameraExif(jpeg: Buffer, orientation: number, options: { readonly place?: boolean } = {}): Buffer {
  const place = options.place === true;
  const entry = (tag: number, type: number, count: number, value: number, valueBytes: 2 | 4): Buffer => {
    const bytes = Buffer.alloc(12);
    bytes.writeUInt16BE(tag, 0);
    bytes.writeUInt16BE(type, 2);
    bytes.writeUInt32BE(count, 4);
    if (valueBytes === 2) bytes.writeUInt16BE(value, 8);
    else bytes.writeUInt32BE(value, 8);
    return bytes;
  };
  const count = place ? 2 : 1;
  const gpsAt = 8 + 2 + count * 12 + 4;
  const latitudeAt = gpsAt + 2 + 2 * 12 + 4;
  const u16 = (value: number): Buffer => Buffer.from([value >> 8, value & 0xff]);
  const u32 = (value: number): Buffer => {
    const bytes = Buffer.alloc(4);
    bytes.writeUInt32BE(value);
    return bytes;
  };
  // 52° 22' 23.16" N as three rationals.
  const latitude = Buffer.concat([u32(52), u32(1), u32(22), u32(1), u32(2316), u32(100)]);
  const tiff = Buffer.concat([
    Buffer.from('MM\0\x2a', 'latin1'),
    u32(8),
    u16(count),
    entry(0x0112, 3, 1, orientation, 2),
    ...(place ? [entry(0x8825, 4, 1, gpsAt, 4)] : []),
    u32(0),
    ...(place ? [u16(2), entry(0x0001, 2, 2, 0x4e000000, 4), entry(0x0002, 5, 3, latitudeAt, 4), u32(0), latitude] : []),
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}
