/*
 * Tests the pure helpers behind re-encoding: the size a picture is drawn at, whether it has to be
 * made again at all, and the name the new JPEG gets. No image is decoded, so plain numbers and
 * strings are enough.
 */
import { asksForReencoding, fitWithin, jpegFileName } from './image_scaling';

describe('fitWithin', () => {
  // Each row holds a label, the source size, the two bounds and the expected size. For the sliver,
  // 9000 × 2 scales by 2000 / 9000, which takes the height to 0.44; that rounds to 0 and is raised
  // to 1.
  it.each<[string, [number, number], number | undefined, number | undefined, [number, number]]>([
    ['a landscape photo larger than the box', [4000, 3000], 2000, 2000, [2000, 1500]],
    ['a portrait photo larger than the box', [3024, 4032], 2000, 2000, [1500, 2000]],
    ['a photo wider than the box only', [3000, 1000], 2000, 2000, [2000, 667]],
    ['a photo taller than the box only', [1200, 2500], 2000, 2000, [960, 2000]],
    ['a thirds ratio, rounded to the nearest pixel', [3000, 2000], 2000, 2000, [2000, 1333]],
    ['a photo one pixel over the box, which must not round past it', [2001, 1999], 2000, 2000, [2000, 1998]],
    ['a photo that fits exactly', [2000, 2000], 2000, 2000, [2000, 2000]],
    ['a small photo, never made larger', [640, 480], 2000, 2000, [640, 480]],
    ['a sliver, which keeps one pixel', [9000, 2], 2000, 2000, [2000, 1]],
    ['a width bound alone', [4000, 3000], 1000, undefined, [1000, 750]],
    ['a height bound alone', [4000, 3000], undefined, 600, [800, 600]],
    ['no bound at all', [4000, 3000], undefined, undefined, [4000, 3000]],
    ['a box narrower than tall', [3000, 3000], 1000, 2000, [1000, 1000]],
  ])('gives %s its size within the box', (_case, [width, height], maxWidth, maxHeight, [fittedWidth, fittedHeight]) => {
    const fitted = fitWithin({ width, height }, maxWidth, maxHeight);

    expect(fitted).toEqual({ width: fittedWidth, height: fittedHeight });
    // A missing bound falls back to the source side, so this also checks that no picture grows.
    expect(fitted.width).toBeLessThanOrEqual(maxWidth ?? width);
    expect(fitted.height).toBeLessThanOrEqual(maxHeight ?? height);
  });

  it('keeps the aspect ratio to within the rounding of one pixel', () => {
    for (const [width, height] of [
      [4032, 3024],
      [5184, 3456],
      [2448, 3264],
      [7000, 1234],
    ] as const) {
      // For 7000 × 1234 the scale is 2000 / 7000, so the height of 352.57 becomes 353. The ratio
      // shifts by about 0.0012, within the allowed 1 / 353.
      const fitted = fitWithin({ width, height }, 2000, 2000);
      // Each side is off by at most half a pixel.
      expect(Math.abs(fitted.width / fitted.height / (width / height) - 1)).toBeLessThanOrEqual(1 / Math.min(fitted.width, fitted.height));
    }
  });
});

// One bound or a quality alone is enough; only a request with none of the three passes the picture
// on.
describe('asksForReencoding', () => {
  it.each([
    [{}, false],
    [{ quality: 70 }, true],
    [{ maxWidth: 2000 }, true],
    [{ maxHeight: 2000 }, true],
    [{ maxWidth: 2000, maxHeight: 2000, quality: 70 }, true],
  ])('for %j: %s', (request, expected) => {
    expect(asksForReencoding(request)).toBe(expected);
  });
});

// Only the last extension is replaced, so "field.day.webp" keeps "field.day". For ".png" nothing
// is left in front of the dot, and the base becomes "photo".
describe('jpegFileName', () => {
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['leaf.png', 'leaf.jpg'],
    ['leaf.jpeg', 'leaf.jpg'],
    ['field.day.webp', 'field.day.jpg'],
    ['leaf', 'leaf.jpg'],
    ['.png', 'photo.jpg'],
  ])('names %j as %j', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});
