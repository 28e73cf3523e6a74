export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture of `source` gets to fit within `maxWidth` × `maxHeight`, aspect ratio kept.
 * A picture that fits already keeps its size: a picture is never made larger. A missing bound
 * does not limit that side.
 */
export function fitWithin(source: PixelSize, maxWidth?: number, maxHeight?: number): PixelSize {
  const { width, height } = source;
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, maxWidth === undefined ? 1 : maxWidth / width, maxHeight === undefined ? 1 : maxHeight / height);
  if (scale >= 1) return { width, height };
  // Rounding must not push a side past its bound, nor a thin picture's side to nothing.
  const fitted = (side: number, bound: number | undefined): number => {
    const scaled = Math.max(1, Math.round(side * scale));
    return bound === undefined ? scaled : Math.min(scaled, Math.max(1, Math.floor(bound)));
  };
  return { width: fitted(width, maxWidth), height: fitted(height, maxHeight) };
}

/** Whether a pick asks for the picture to be made again (scaled and recompressed) or passed on as picked. */
export function asksForReencoding(request: { readonly maxWidth?: number; readonly maxHeight?: number; readonly quality?: number }): boolean {
  return request.maxWidth !== undefined || request.maxHeight !== undefined || request.quality !== undefined;
}

/** A file name with its extension replaced by ".jpg"; a name without one gets it added. */
export function jpegFileName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}
