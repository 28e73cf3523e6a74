const decodings = new WeakMap<Uint8Array, Promise<ImageBitmap>>();

/**
 * An image file decoded once for the page: the same bytes handed over again (a file read once and
 * kept, then given to a second map or a second add) find the first decoding.
 */
export function decodedImage(bytes: Uint8Array): Promise<ImageBitmap> {
  let decoding = decodings.get(bytes);
  if (decoding === undefined) {
    decoding = createImageBitmap(new Blob([new Uint8Array(bytes)]));
    decodings.set(bytes, decoding);
  }
  return decoding;
}

/**
 * Decodes an icon file ahead of the map that will take it, for a screen that has read the file
 * before its map exists; the map's add then finds it decoded, as long as it is given the same bytes.
 */
export async function decodeImageAhead(bytes: Uint8Array): Promise<void> {
  await decodedImage(bytes);
}
