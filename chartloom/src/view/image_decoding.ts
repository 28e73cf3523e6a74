const decodings = new WeakMap<Uint8Array, Promise<HTMLImageElement>>();

/**
 * Decodes through an image element rather than `createImageBitmap`: that one takes the file through
 * several turns of the page's main thread, each waiting for whatever long task runs there (a map
 * drawing a frame, a screen rendering), and on a busy page it takes about twice as long.
 */
async function decodeFile(bytes: Uint8Array): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * An image file decoded once for the page: the same bytes handed over again (a file read once and
 * kept, then given to a second map or a second add) find the first decoding.
 */
export function decodedImage(bytes: Uint8Array): Promise<HTMLImageElement> {
  let decoding = decodings.get(bytes);
  if (decoding === undefined) {
    decoding = decodeFile(bytes);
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
