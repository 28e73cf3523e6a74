import { fitWithin } from './image_scaling';

export interface ReencodeOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** 0 to 100; the browser's own JPEG quality when absent. */
  readonly quality?: number;
}

/** Makes a picture again as a JPEG; a port so that tests, which have no image decoder, can stand in for it. */
export type JpegReencoder = (picture: Blob, options: ReencodeOptions) => Promise<Blob>;

// A web view without an offscreen canvas draws on a canvas element that is never shown.
function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function jpegOf(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number | undefined): Promise<Blob> {
  if (!(canvas instanceof HTMLCanvasElement)) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('The picture could not be encoded')) : resolve(blob)), 'image/jpeg', quality);
  });
}

/**
 * Decodes the picture upright (its orientation tag applied), draws it at the size that fits the
 * bounds and encodes the pixels as a new JPEG. Only pixels are drawn, so the new file carries none
 * of the original's metadata, the place it was taken included.
 */
export const reencodeAsJpeg: JpegReencoder = async (picture, options) => {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fitWithin(bitmap, options.maxWidth, options.maxHeight);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (context === null) throw new Error('No canvas to draw the picture on');
    // JPEG has no transparency: a transparent picture (a PNG) gets white behind it, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await jpegOf(canvas, options.quality === undefined ? undefined : Math.min(100, Math.max(0, options.quality)) / 100);
  } finally {
    bitmap.close();
  }
};
