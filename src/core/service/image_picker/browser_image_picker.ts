import type { ImagePicker, ImagePickRequest, PickedImage } from './image_picker';
import { asksForReencoding, jpegFileName } from './image_scaling';
import { reencodeAsJpeg, type JpegReencoder } from './jpeg_reencoding';

export interface BrowserImagePickerPorts {
  readonly reencode?: JpegReencoder;
  /** Makes the address the web view reads a picked picture from. */
  readonly objectUrl?: (picture: Blob) => string;
}

/**
 * The address of a picture held in memory, its file name after "#": a blob URL has no name of its
 * own. The URL is not revoked: a conversation or a diagnosis keeps showing the photo as long as it
 * is on screen, and the few photos of a session cost little.
 */
export function pickedImageOf(picture: Blob, fileName: string, objectUrl: (picture: Blob) => string): PickedImage {
  return { path: `${objectUrl(picture)}#${encodeURIComponent(fileName)}` };
}

/**
 * Picks through a file input, which a browser offers as the camera or the photo library.
 * Browsers grant no permission here to refuse, so this picker never fails with
 * `ImageAccessDeniedError`.
 */
export class BrowserImagePicker implements ImagePicker {
  private readonly _reencode: JpegReencoder;
  private readonly _objectUrl: (picture: Blob) => string;

  constructor(ports: BrowserImagePickerPorts = {}) {
    this._reencode = ports.reencode ?? reencodeAsJpeg;
    this._objectUrl = ports.objectUrl ?? ((picture) => URL.createObjectURL(picture));
  }

  async pickImage(request: ImagePickRequest): Promise<PickedImage | null> {
    const file = await this._chooseFile(request);
    if (file === null) return null;
    if (!asksForReencoding(request)) return pickedImageOf(file, file.name, this._objectUrl);
    const jpeg = await this._reencode(file, request);
    return pickedImageOf(jpeg, jpegFileName(file.name), this._objectUrl);
  }

  /** Opens the chooser at once, so that it runs within the tap that asked for it. */
  private _chooseFile(request: ImagePickRequest): Promise<File | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const settle = (file: File | null): void => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      input.click();
    });
  }
}
