/*
 * Runs the native image picker over a fake camera plugin, with reading, re-encoding and address
 * making replaced as well. A sized request goes from the plugin's web path through the reader and
 * the re-encoder to a blob address; an unsized one stops at the web path. The rest checks how
 * plugin failures split into a cancel, an access error and errors passed on.
 */
import { MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { ImageAccessDeniedError, pickedFileName, type ImagePickRequest } from './image_picker';
import type { ReencodeOptions } from './jpeg_reencoding';
import { NativeImagePicker, type CameraPort } from './native_image_picker';

/**
 * The name ends in ".png" so that a result ending in ".jpg" shows the file was renamed after
 * re-encoding.
 */
const webPath = 'http://localhost/_capacitor_file_/data/user/0/org.farloteru.field/cache/IMG_20250301_101500.png';
const taken: MediaResult = { type: 0, saved: false, webPath };

/** A picker over a camera that answers `answer` and files read back as a blob naming their path. */
function pickerOver(answer: () => Promise<MediaResult>) {
  // One answer serves both sources. The gallery call wraps it in a `results` list, while the
  // camera call gives it bare.
  const camera = {
    takePhoto: vi.fn<CameraPort['takePhoto']>(() => answer()),
    chooseFromGallery: vi.fn<CameraPort['chooseFromGallery']>(async () => ({ results: [await answer()] })),
  };
  // The blob's text is its own path, which is how the re-encoder below can record which file it
  // was given.
  const read = vi.fn(async (path: string) => new Blob([path], { type: 'image/png' }));
  const reencoded: [string, ReencodeOptions][] = [];
  const picker = new NativeImagePicker({
    camera,
    read,
    objectUrl: () => 'blob:app/7',
    reencode: async (picture, options) => {
      reencoded.push([await picture.text(), options]);
      return new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    },
  });
  return { picker, camera, read, reencoded };
}

/**
 * Returns a function, so the rejected promise exists only once the plugin is called and none is
 * left unhandled. The tests tell failures apart by `code` alone, as the message is the same for
 * each.
 */
const failingWith = (code: string) => () => Promise.reject(Object.assign(new Error('The plugin refused'), { code }));
const sized = (source: ImagePickRequest['source']): ImagePickRequest => ({ source, maxWidth: 2000, maxHeight: 2000, quality: 70 });

describe('NativeImagePicker', () => {
  it('takes a camera photo upright and unsaved, then scales and recompresses it in the app', async () => {
    const { picker, camera, read, reencoded } = pickerOver(async () => taken);

    const picked = await picker.pickImage(sized('camera'));

    // The photo is asked for upright and kept out of the device's gallery.
    expect(camera.takePhoto).toHaveBeenCalledWith({ correctOrientation: true, saveToGallery: false });
    expect(camera.chooseFromGallery).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledWith(webPath);
    // The first element is the text of the blob, so this shows that the bytes read from the web
    // path reached the re-encoder along with the full request.
    expect(reencoded).toEqual([[webPath, sized('camera')]]);
    expect(picked?.path).toBe('blob:app/7#IMG_20250301_101500.jpg');
    expect(pickedFileName(picked?.path ?? '')).toBe('IMG_20250301_101500.jpg');
  });

  it('chooses one photo from the gallery', async () => {
    const { picker, camera } = pickerOver(async () => taken);

    await picker.pickImage(sized('gallery'));

    // The plugin answers with a list even here, although multiple selection is off.
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, correctOrientation: true });
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  it('passes the native file on as picked when neither a size nor a quality is asked for', async () => {
    const { picker, read, reencoded } = pickerOver(async () => taken);

    // The path stays as the plugin gave it, with no "#" and name added, because its last segment
    // already names the file.
    expect(await picker.pickImage({ source: 'camera' })).toEqual({ path: webPath });
    expect(read).not.toHaveBeenCalled();
    expect(reencoded).toEqual([]);
  });

  // Two rows reject with a code, one per source; the third resolves to a result without a
  // `webPath`. All three must end as null rather than as an error.
  it.each<[string, ImagePickRequest['source'], () => Promise<MediaResult>]>([
    ['a cancelled camera', 'camera', failingWith('OS-PLUG-CAMR-0006')],
    ['a cancelled gallery', 'gallery', failingWith('OS-PLUG-CAMR-0020')],
    ['a gallery closed with nothing chosen', 'gallery', async () => ({ type: 0, saved: false })],
  ])('gives nothing for %s', async (_case, source, answer) => {
    const { picker, reencoded } = pickerOver(answer);

    expect(await picker.pickImage(sized(source))).toBeNull();
    expect(reencoded).toEqual([]);
  });

  // Each source has its own refusal code, and both must turn into the same error class, so a
  // caller needs one check only.
  it.each<[ImagePickRequest['source'], string]>([
    ['camera', 'OS-PLUG-CAMR-0003'],
    ['gallery', 'OS-PLUG-CAMR-0005'],
  ])('fails with the access error when access to the %s is refused', async (source, code) => {
    const { picker } = pickerOver(failingWith(code));

    await expect(picker.pickImage(sized(source))).rejects.toBeInstanceOf(ImageAccessDeniedError);
  });

  it('passes any other failure of the plugin on unchanged', async () => {
    const { picker } = pickerOver(failingWith('OS-PLUG-CAMR-0007'));

    // Matching on `code` shows that the plugin's error keeps the field a caller could tell it by.
    await expect(picker.pickImage(sized('camera'))).rejects.toMatchObject({ code: 'OS-PLUG-CAMR-0007' });
  });
});
