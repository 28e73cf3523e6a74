/*
 * Pins down how the diagnosis service's raw values become the texts of the result cards, and which
 * picture links are kept. The functions are pure, so each case is an input and its expected
 * output; the rows that matter most are those with missing values.
 */
import { cropsText, likelihoodText, linesText, photoQualityText, serviceWords, webPictureLinks } from './crop_detector_values';

const labels = { focus: 'Focus', distance: 'Distance' };

describe('serviceWords', () => {
  // In '  _too_far_ ' the underscores turn into blanks first and the ends are trimmed after that,
  // leaving 'too far' and then 'Too far'. Trimming first would leave a blank at the front. '___'
  // comes down to nothing and so reads '--'.
  it.each<[string | undefined, string]>([
    ['HEALTHY', 'Healthy'],
    ['MEDIUM_HEALTHY', 'Medium healthy'],
    ['very_LIKELY', 'Very likely'],
    ['  _too_far_ ', 'Too far'],
    ['évident', 'Évident'],
    ['', '--'],
    ['  ', '--'],
    ['___', '--'],
    [undefined, '--'],
  ])('reads %j as %j', (word, label) => {
    expect(serviceWords(word)).toBe(label);
  });
});

describe('the result rows', () => {
  // Undefined, unlike an empty text, lets the caller leave the row out.
  it('joins the crops seen as labels, and has none for no crops', () => {
    expect(cropsText(['TOMATO', 'chilli_pepper'])).toBe('Tomato, Chilli pepper');
    expect(cropsText([])).toBeUndefined();
    expect(cropsText(undefined)).toBeUndefined();
  });

  // Only undefined drops a part. A focus that is present but has no word in it still gets its
  // label, with '--' as the value.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['GOOD', 'TOO_FAR', 'Focus: Good · Distance: Too far'],
    ['BLURRY', undefined, 'Focus: Blurry'],
    [undefined, 'GOOD', 'Distance: Good'],
    ['', undefined, 'Focus: --'],
    [undefined, undefined, undefined],
  ])('tells the photo quality of focus %j and distance %j', (focus, distance, text) => {
    expect(photoQualityText(focus, distance, labels)).toBe(text);
  });

  // A missing likelihood keeps its place as '--', while a missing scientific name takes the
  // separator away with it.
  it.each<[string | undefined, string | undefined, string]>([
    ['VERY_LIKELY', 'Alternaria solani', 'Very likely · Alternaria solani'],
    ['POSSIBLE', undefined, 'Possible'],
    [undefined, 'Septoria lycopersici', '-- · Septoria lycopersici'],
  ])('tells likelihood %j with scientific name %j', (likelihood, scientificName, text) => {
    expect(likelihoodText(likelihood, scientificName)).toBe(text);
  });

  it('puts one entry a line, after a bullet when asked, and nothing for none', () => {
    expect(linesText(['Rotate crops', 'Dry leaves'], '• ')).toBe('• Rotate crops\n• Dry leaves');
    expect(linesText(['Ringed spots'])).toBe('Ringed spots');
    expect(linesText(undefined, '• ')).toBe('');
  });
});

describe('webPictureLinks', () => {
  it('keeps only web addresses, in order', () => {
    // 'javascript:', 'data:' and 'file:' links parse as URLs and fall to the protocol check; 'not
    // a link' does not parse at all, and the error thrown for it counts as a refusal.
    expect(
      webPictureLinks([
        'https://cdn.example.org/blight.png',
        'javascript:alert(1)',
        'data:image/png;base64,AAAA',
        'file:///sdcard/secret.jpg',
        'http://127.0.0.1:8787/media/crop-detector/septoria-1.png',
        'not a link',
        '',
      ]),
    ).toEqual(['https://cdn.example.org/blight.png', 'http://127.0.0.1:8787/media/crop-detector/septoria-1.png']);
    expect(webPictureLinks(undefined)).toEqual([]);
  });
});
