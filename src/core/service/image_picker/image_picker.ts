export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickRequest {
  readonly source: ImagePickSource;
  /** Largest width and height in pixels: the picture is scaled down to fit, aspect ratio kept. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality from 0 to 100. With no size and no quality the picture is passed on as picked. */
  readonly quality?: number;
}

/**
 * A picked picture. `path` is a URL the web view can read and show: a blob URL for a picture made
 * again in the app (and for every browser pick), the native file's web path for an Android picture
 * passed on as picked; its file name is `pickedFileName(path)`.
 */
export interface PickedImage {
  readonly path: string;
}

export interface ImagePicker {
  /** Resolves to null when the user cancels; rejects with `ImageAccessDeniedError` when access is refused. */
  pickImage(request: ImagePickRequest): Promise<PickedImage | null>;
}

/** Access to the camera or the photos was refused. */
export class ImageAccessDeniedError extends Error {
  constructor() {
    super('Access to the camera or photos was refused');
    this.name = 'ImageAccessDeniedError';
  }
}

/**
 * The file name of a picked picture: the fragment of a blob URL (a blob URL has no name of its own,
 * so the browser picker puts it there), else the last segment of the path.
 */
export function pickedFileName(path: string): string {
  const hash = path.indexOf('#');
  if (hash >= 0) return decodeURIComponent(path.slice(hash + 1));
  const withoutQuery = path.split('?')[0] ?? path;
  const segments = withoutQuery.split('/');
  return decodeURIComponent(segments[segments.length - 1] ?? '');
}

/** Reads a picked picture back as a file for an upload, named as `pickedFileName` gives. */
export async function readPickedFile(path: string): Promise<File> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('The picked picture can no longer be read');
  const blob = await response.blob();
  return new File([blob], pickedFileName(path), { type: blob.type });
}
