/*
 * Supplies one fixed crop diagnosis and the pictures it links to. `seededAnalysis` writes the
 * picture URLs from the caller's origin, and `cropCasePictures` gives the painters under the same
 * file names. The two meet only through those names, so a renamed picture has to change in both
 * places.
 */
import { paintPng, type Rgb } from '../assets/png';

/** The largest photo the crop detector takes, in pixels on either side. */
export const CROP_PHOTO_MAX_SIDE = 2000;

export const CROP_DETECTOR_MEDIA_PATH = '/media/crop-detector/';

interface CasePicture {
  /**
   * File name, and the key of the picture map; the analysis spells the same name out in its links.
   */
  readonly name: string;
  /** The leaf's green, the spots' colour and how many rings a spot has. */
  readonly leaf: Rgb;
  readonly spot: Rgb;
  readonly rings: number;
}

const CASE_PICTURES: readonly CasePicture[] = [
  { name: 'early-blight-1.png', leaf: [70, 140, 60], spot: [90, 60, 30], rings: 3 },
  { name: 'early-blight-2.png', leaf: [95, 150, 55], spot: [110, 75, 35], rings: 2 },
  { name: 'septoria-1.png', leaf: [60, 130, 70], spot: [200, 190, 160], rings: 1 },
];

const PICTURE_SIDE = 160;
/**
 * Subtracts without a lower bound. The smallest leaf channel above is 55, which leaves 30; a
 * channel under 25 would turn negative.
 */
const darker = ([r, g, b]: Rgb): Rgb => [r - 25, g - 25, b - 25];

/** The similar cases' pictures, painted when asked for: a leaf with ringed spots. */
export function cropCasePictures(): Map<string, () => Buffer> {
  // Spot centres in pixels of the 160 by 160 picture, the same for every case.
  const spots = [
    [50, 60],
    [110, 45],
    [85, 115],
  ] as const;
  return new Map(
    CASE_PICTURES.map((picture) => [
      picture.name,
      () =>
        paintPng(PICTURE_SIDE, PICTURE_SIDE, (x, y) => {
          // Distance to the nearest centre, so each pixel belongs to one spot at most.
          const distance = Math.min(...spots.map(([sx, sy]) => Math.hypot(x - sx, y - sy)));
          // Three rings give a radius of 21 pixels, one ring gives 11.
          const radius = 6 + picture.rings * 5;
          // Bands 5 pixels wide alternate from the centre outwards, starting with the spot colour.
          // For one ring that is spot colour below 5, dark leaf from 5 to 10, and spot colour
          // again up to the edge at 11.
          if (distance < radius) return Math.floor(distance / 5) % 2 === 0 ? picture.spot : darker(picture.leaf);
          return picture.leaf;
        }),
    ]),
  );
}

const link = (origin: string, name: string): string => `${origin}${CROP_DETECTOR_MEDIA_PATH}${name}`;

/** The analysis the crop diagnosis service gives every accepted photo, as the backend passes it on. */
export function seededAnalysis(origin: string): Record<string, unknown> {
  // Only the image links depend on the input. The second diagnosis leaves its description and both
  // treatments null, so readers of the reply meet full and sparse entries.
  return {
    crop_health: 'MEDIUM_HEALTHY',
    crops: ['TOMATO', 'chilli_pepper'],
    focus: 'GOOD',
    distance: 'TOO_FAR',
    notice: 'The leaf fills only part of the photo; a closer photo gives a surer diagnosis.',
    diagnoses: [
      {
        name: 'Early Blight',
        scientific_name: 'Alternaria solani',
        likelihood: 'VERY_LIKELY',
        images: [link(origin, 'early-blight-1.png'), link(origin, 'early-blight-2.png')],
        signs: ['Brown spots with rings like a target on older leaves', 'Yellowing around the spots', 'Leaves dry and drop from the bottom up'],
        description:
          'A fungal disease of tomato and potato that starts on the oldest leaves and moves up the plant in warm, humid weather. Heavy attacks strip the plant and expose the fruit to sun scald.',
        prevention: [
          'Rotate with crops other than tomato, potato and chilli for two seasons',
          'Keep the leaves dry: water at the base in the morning',
          'Remove and burn infected leaves',
        ],
        organic_treatment: 'Spray a copper-based fungicide or a Bacillus subtilis product every 7 to 10 days while the weather stays humid.',
        chemical_treatment: 'Spray mancozeb or chlorothalonil at the label rate; alternate with azoxystrobin to avoid resistance.',
      },
      {
        name: 'Septoria Leaf Spot',
        scientific_name: 'Septoria lycopersici',
        likelihood: 'POSSIBLE',
        images: [link(origin, 'septoria-1.png')],
        signs: ['Many small round spots with grey centres and dark edges'],
        description: null,
        prevention: ['Stake the plants so that air moves between them'],
        organic_treatment: null,
        chemical_treatment: null,
      },
    ],
  };
}
