// @vitest-environment jsdom
import type { ImagePickRequest } from './image_picker';
import { pickedFileName } from './image_picker';
import { BrowserImagePicker } from './browser_image_picker';
import type { ReencodeOptions } from './jpeg_reencoding';

/** A picker whose blob URLs name the blob they stand for, and whose re-encoding is recorded. */
function pickerWithPorts() {
  // Both arrays are filled by the ports below, so a test can see which blob got an address and
  // which picture was re-encoded, and that neither happened after a cancel.
  const blobs: Blob[] = [];
  const reencoded: [Blob, ReencodeOptions][] = [];
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const picker = new BrowserImagePicker({
    objectUrl: (blob) => {
      blobs.push(blob);
      // The blob is pushed first, so numbering starts at 1: the first picture gets "blob:test/1".
      return `blob:test/${blobs.length}`;
    },
    reencode: async (picture, options) => {
      reencoded.push([picture, options]);
      return jpeg;
    },
  });
  return { picker, blobs, reencoded, jpeg };
}

/**
 * Finds the input the picker has open. It is there as soon as `pickImage` returns its promise,
 * since the picker appends it before its first wait.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no file input is open');
  return input;
}

function choose(input: HTMLInputElement, file: File): void {
  // An own property hides the `files` getter of the input, which scripts cannot fill with a plain
  // array. One element in an array is enough, as the picker reads only `files?.[0]`.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

const photo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'IMG_0042.png', { type: 'image/png' });
const sized: ImagePickRequest = { source: 'gallery', maxWidth: 2000, maxHeight: 2000, quality: 70 };

describe('BrowserImagePicker', () => {
  it.each<[ImagePickRequest['source'], string | null]>([
    ['camera', 'environment'],
    ['gallery', null],
  ])('opens an image file input for the %s, asking for capture only there, and removes it after', async (source, capture) => {
    const { picker } = pickerWithPorts();
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click');

    // Not awaited yet: the promise settles only on a change or cancel event, so waiting here would
    // hang the test.
    const picking = picker.pickImage({ source });
    const input = fileInput();

    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    expect(clicked).toHaveBeenCalledTimes(1);
    // Cancel is one of the two events that settle the pick, and settling is what removes the input
    // from the page.
    input.dispatchEvent(new Event('cancel'));
    await picking;
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('gives nothing when the chooser is cancelled, and makes nothing', async () => {
    const { picker, blobs, reencoded } = pickerWithPorts();

    const picking = picker.pickImage(sized);
    fileInput().dispatchEvent(new Event('cancel'));

    expect(await picking).toBeNull();
    expect(blobs).toEqual([]);
    expect(reencoded).toEqual([]);
  });

  it('scales and recompresses a picked photo as asked, naming it as a JPEG', async () => {
    const { picker, blobs, reencoded, jpeg } = pickerWithPorts();

    const picking = picker.pickImage(sized);
    choose(fileInput(), photo);
    const picked = await picking;

    // The picker hands the whole request over as the options, so `source` is part of what is
    // recorded.
    expect(reencoded).toEqual([[photo, sized]]);
    // The address is made for the new JPEG, not for the picked PNG.
    expect(blobs).toEqual([jpeg]);
    expect(picked?.path).toBe('blob:test/1#IMG_0042.jpg');
    expect(pickedFileName(picked?.path ?? '')).toBe('IMG_0042.jpg');
  });

  it('passes a photo on as picked when neither a size nor a quality is asked for', async () => {
    const { picker, blobs, reencoded } = pickerWithPorts();
    const named = new File([new Uint8Array([1])], 'rice field #2.png', { type: 'image/png' });

    const picking = picker.pickImage({ source: 'gallery' });
    choose(fileInput(), named);
    const picked = await picking;

    expect(reencoded).toEqual([]);
    // The picked file itself gets the address, with no copy made in between.
    expect(blobs).toEqual([named]);
    // The name holds a space and a "#" on purpose. It is escaped to "rice%20field%20%232.png" in
    // the path, so the first "#" there is still the separator and the whole name comes back.
    expect(pickedFileName(picked?.path ?? '')).toBe('rice field #2.png');
  });
});
