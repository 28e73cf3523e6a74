/*
 * Covers both directions of a picked picture's path: reading a file name out of it, and fetching
 * the picture behind it as a named file. The fetch tests use real blob URLs, made and revoked
 * within each test.
 */
import { pickedFileName, readPickedFile } from './image_picker';

describe('pickedFileName', () => {
  it.each([
    ['the name after "#" of a blob URL', 'blob:http://localhost/9b2f-41aa#leaf.jpg', 'leaf.jpg'],
    ['an escaped name after "#"', 'blob:http://localhost/9b2f-41aa#rice%20field%20%231.jpg', 'rice field #1.jpg'],
    ['the last segment of a native web path', 'http://localhost/_capacitor_file_/data/user/0/org.app/cache/IMG_20250301_101500.jpg', 'IMG_20250301_101500.jpg'],
    ['the last segment before a query', 'http://localhost/_capacitor_file_/cache/photo%20one.jpg?v=2', 'photo one.jpg'],
    ['a plain file path', '/storage/emulated/0/DCIM/leaf.png', 'leaf.png'],
  ])('reads %s', (_case, path, name) => {
    expect(pickedFileName(path)).toBe(name);
  });
});

describe('readPickedFile', () => {
  it('gives the picture behind a blob URL as a file of the same bytes and type, named from the path', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const url = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    try {
      // The fragment carries only the name; fetching leaves it out when it looks up the blob.
      const file = await readPickedFile(`${url}#leaf%20spot.jpg`);

      expect(file.name).toBe('leaf spot.jpg');
      expect(file.type).toBe('image/jpeg');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    } finally {
      URL.revokeObjectURL(url);
    }
  });

  it('fails for a picture that can no longer be read', async () => {
    const url = URL.createObjectURL(new Blob([new Uint8Array([1])]));
    // Revoking drops the link between the URL and its blob, so the fetch itself fails before a
    // file can be made.
    URL.revokeObjectURL(url);

    await expect(readPickedFile(`${url}#gone.jpg`)).rejects.toThrow();
  });
});
