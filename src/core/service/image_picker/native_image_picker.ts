/*
 * Gets one picture from the camera or the gallery and hands it back, or null when the user backs
 * out. The plugin is asked first and yields a web path; that path is either returned as it is, or
 * read, re-encoded as JPEG and wrapped with an object URL. Plugin failures are sorted by their
 * code on the way: a cancelled pick becomes null, a refused permission becomes
 * ImageAccessDeniedError, and anything else is rethrown.
 */
import { Camera, CameraErrorCode, MediaTypeSelection, type CameraPlugin } from '@capacitor/camera';
import { pickedImageOf } from './browser_image_picker';
import { ImageAccessDeniedError, pickedFileName, type ImagePicker, type ImagePickRequest, type PickedImage } from './image_picker';
import { asksForReencoding, jpegFileName } from './image_scaling';
import { reencodeAsJpeg, type JpegReencoder } from './jpeg_reencoding';

/** The part of the camera plugin the picker uses. */
export type CameraPort = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

export interface NativeImagePickerPorts {
  readonly camera?: CameraPort;
  readonly reencode?: JpegReencoder;
  readonly objectUrl?: (picture: Blob) => string;
  /** Reads the native file behind a web path. */
  readonly read?: (webPath: string) => Promise<Blob>;
}

/**
 * Both ways of picking share one catch block, so each set holds the code of the camera and that of
 * the gallery.
 */
const cancelledCodes: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);
const deniedCodes: ReadonlySet<string> = new Set([CameraErrorCode.CameraPermissionDenied, CameraErrorCode.GalleryPermissionDenied]);

/**
 * A caught value can be anything, so its shape is tested before the code is read. Without a string
 * code the answer is undefined, and the picker rethrows the error.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  // fetch also resolves on an HTTP error status; without this test the error body would be
  // re-encoded as if it were the picture.
  if (!response.ok) throw new Error('The picked picture could not be read');
  return response.blob();
}

/**
 * Picks with the camera plugin on Android. The plugin gives the picture as taken; it is scaled and
 * recompressed here, the same way as in a browser, so that both platforms send the same kind of file.
 */
export class NativeImagePicker implements ImagePicker {
  private readonly _camera: CameraPort;
  private readonly _reencode: JpegReencoder;
  private readonly _objectUrl: (picture: Blob) => string;
  private readonly _read: (webPath: string) => Promise<Blob>;

  constructor(ports: NativeImagePickerPorts = {}) {
    this._camera = ports.camera ?? Camera;
    this._reencode = ports.reencode ?? reencodeAsJpeg;
    this._objectUrl = ports.objectUrl ?? ((picture) => URL.createObjectURL(picture));
    this._read = ports.read ?? readWebPath;
  }

  async pickImage(request: ImagePickRequest): Promise<PickedImage | null> {
    const webPath = await this._pickWebPath(request);
    if (webPath === undefined) return null;
    if (!asksForReencoding(request)) return { path: webPath };
    const jpeg = await this._reencode(await this._read(webPath), request);
    return pickedImageOf(jpeg, jpegFileName(pickedFileName(webPath)), this._objectUrl);
  }

  private async _pickWebPath(request: ImagePickRequest): Promise<string | undefined> {
    try {
      if (request.source === 'camera') {
        const photo = await this._camera.takePhoto({ correctOrientation: true, saveToGallery: false });
        return photo.webPath;
      }
      const chosen = await this._camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        correctOrientation: true,
      });
      // An empty result list gives undefined here, which pickImage turns into null just like a
      // cancelled pick.
      return chosen.results[0]?.webPath;
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && cancelledCodes.has(code)) return undefined;
      if (code !== undefined && deniedCodes.has(code)) throw new ImageAccessDeniedError();
      throw error;
    }
  }
}
