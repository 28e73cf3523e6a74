/*
 * Composes the map's pictures as SVG text. Small helpers turn counts and coordinate tables into
 * repeated shapes, string constants hold the drawings, and cropArt finds a crop's drawing by the
 * artwork name that the crop carries. All of it is computed once, when the module loads, and ends
 * in the artworks list: the fixed icons first, then the crops in the order of the crops list.
 * Shapes later in a string are painted over earlier ones, so the order of elements is part of a
 * drawing. The bodies have no svg root element, which whoever renders them must add.
 */
import { crops } from './crops';

/** A picture of the map drawn here: its file under public/, its size in pixels and its SVG body. */
export interface Artwork {
  /**
   * Written without a leading slash. The icon file names must stay equal to those the catalogue
   * asks for, such as hill_peak.png.
   */
  readonly path: string;
  /**
   * Width and height alike. Divided by viewBox it gives the pixels per drawing unit: 256 / 128 = 2
   * for the office icon, 1 for the others.
   */
  readonly size: number;
  /** SVG content in a 0..viewBox square. */
  readonly body: string;
  /**
   * Side of the square that the body's coordinates assume. Changed alone, it would rescale the
   * drawing and crop it or leave a margin.
   */
  readonly viewBox: number;
}

/**
 * Calls draw with 0 to count - 1. The join with an empty string matters: an array put straight
 * into a template string would bring commas between the shapes. A count of 0 gives an empty
 * string.
 */
const repeat = (count: number, draw: (i: number) => string): string => Array.from({ length: count }, (_, i) => draw(i)).join('');
/**
 * Passes draw straight to map, which also hands it the index and the array. The callbacks here
 * take one parameter and ignore them; one with an optional second parameter would receive the
 * index.
 */
const each = <T>(items: readonly T[], draw: (item: T) => string): string => items.map(draw).join('');

/**
 * The four columns start at x = 37, 52, 67 and 82, so the last ends at 91, inside the beam that
 * spans 32 to 96. The white disc of radius 60 shows as a rim of 6 units around the coloured one.
 */
const office = `
  <circle cx="64" cy="64" r="60" fill="#ffffff"/>
  <circle cx="64" cy="64" r="54" fill="#6a1b9a"/>
  <path d="M30 50 L64 30 L98 50 Z" fill="#ffffff"/>
  <rect x="32" y="52" width="64" height="6" fill="#ffffff"/>
  ${repeat(4, (i) => `<rect x="${37 + i * 15}" y="61" width="9" height="26" fill="#ffffff"/>`)}
  <rect x="28" y="89" width="72" height="8" rx="1" fill="#ffffff"/>`;

/**
 * The pin's path ends in a tip at y = 78, and the centre of the 96-unit square is y = 48, which
 * gives the 30 px that the runtime offset relies on. Moving the tip, or changing size or viewBox,
 * means changing that offset too: at a scale of 0.64 it comes to 19.2 px.
 */
const marker = `
  <ellipse cx="48" cy="79" rx="9" ry="3" fill="#000000" opacity="0.25"/>
  <path d="M48 78 C41 64 23 52 23 32 A25 25 0 1 1 73 32 C73 52 55 64 48 78 Z" fill="#800080" stroke="#ffffff" stroke-width="3"/>
  <circle cx="48" cy="32" r="10" fill="#ffffff"/>`;

const adminHq = `
  <circle cx="32" cy="32" r="29" fill="#ffffff"/>
  <circle cx="32" cy="32" r="25" fill="#3c2e4e"/>
  <path d="M32 14 L37.3 26.7 L51 27.8 L40.6 36.8 L43.8 50.2 L32 43 L20.2 50.2 L23.4 36.8 L13 27.8 L26.7 26.7 Z" fill="#ffd54f"/>`;

/**
 * The snow cap shares the summit point (26, 16) with the mountain's outline, so both paths have to
 * move together.
 */
const hillPeak = `
  <path d="M4 56 L26 16 L36 32 L42 24 L60 56 Z" fill="#8d6e4a" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
  <path d="M19 29 L26 16 L33 28 L29 26 L26 30 L22 27 Z" fill="#ffffff"/>`;

/**
 * Skin, flesh, stone and highlight are stacked from largest to smallest; in another order a larger
 * shape would hide the smaller ones.
 */
const avocado = `
  <path d="M64 10 C46 10 40 36 35 56 C26 90 40 118 64 118 C88 118 102 90 93 56 C88 36 82 10 64 10 Z" fill="#3f6b1a"/>
  <path d="M64 18 C50 18 46 40 42 58 C35 88 46 110 64 110 C82 110 93 88 86 58 C82 40 78 18 64 18 Z" fill="#cde37a"/>
  <circle cx="64" cy="80" r="19" fill="#8a5428"/>
  <circle cx="58" cy="73" r="5" fill="#b07a46"/>`;

/**
 * A scale is drawn upright from its base (x, y) to a tip 18 units higher and back, then turned
 * about that base. For [98, 56, 40] the tip starts at (98, 38) and swings to the right, since
 * positive SVG angles turn clockwise. The table can therefore change an angle without moving the
 * base.
 */
const dragonFruit = `
  <path d="M64 8 C58 18 56 24 60 30 M64 8 C70 18 72 24 68 30" stroke="#7cb342" stroke-width="6" fill="none" stroke-linecap="round"/>
  <ellipse cx="64" cy="72" rx="38" ry="44" fill="#e0307a"/>
  ${each<[number, number, number]>(
    [
      [30, 56, -40],
      [98, 56, 40],
      [26, 84, -70],
      [102, 84, 70],
      [44, 106, -130],
      [84, 106, 130],
      [64, 44, 0],
      [46, 72, -20],
      [82, 72, 20],
      [64, 94, 0],
    ],
    ([x, y, turn]) => `<path d="M${x} ${y} q-6 -4 0 -18 q6 14 0 18 Z" fill="#9ccc65" transform="rotate(${turn} ${x} ${y})"/>`,
  )}`;

/**
 * The nested repeats give 9 rows of 4 kernels, with x from 52.5 to 75.6 and y from 22 to 92.4. The
 * steps of 7.7 and 8.8 exceed the kernel's diameter of 6.4, so kernels don't touch. The last husk
 * leaf comes after them in order to cover part of the cob.
 */
const maize = `
  <path d="M64 120 C40 100 30 70 38 40 C46 70 56 92 64 120 Z" fill="#689f38"/>
  <path d="M64 120 C88 100 98 70 90 40 C82 70 72 92 64 120 Z" fill="#7cb342"/>
  <ellipse cx="64" cy="58" rx="20" ry="48" fill="#f9c80e"/>
  ${repeat(9, (row) => repeat(4, (col) => `<circle cx="${52.5 + col * 7.7}" cy="${22 + row * 8.8}" r="3.2" fill="#f2a900"/>`))}
  <path d="M64 122 C52 104 46 88 44 70 C54 88 60 100 64 122 Z" fill="#558b2f"/>`;

const korvaMircha = `
  <path d="M70 26 C72 14 80 10 88 12" stroke="#558b2f" stroke-width="7" fill="none" stroke-linecap="round"/>
  <path d="M52 28 C60 22 80 22 86 32 C92 44 84 56 86 70 C88 88 78 108 62 116 C58 118 56 114 58 110 C66 96 62 84 56 74 C48 62 40 50 44 38 C46 32 48 30 52 28 Z" fill="#d32f2f"/>
  <path d="M58 34 C52 44 54 56 62 66" stroke="#ef5350" stroke-width="5" fill="none" stroke-linecap="round"/>
  <path d="M72 34 C76 48 72 60 74 74" stroke="#b71c1c" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * A fruit and its highlight are emitted together, so a later fruit that overlaps an earlier one
 * also covers that one's highlight. Emitting all highlights at the end would make covered fruits
 * shine through.
 */
const palmOil = `
  <path d="M64 20 L64 40" stroke="#6d4c41" stroke-width="6" stroke-linecap="round"/>
  ${each<[number, number, string]>(
    [
      [64, 46, '#e65100'],
      [50, 56, '#bf360c'],
      [78, 56, '#ef6c00'],
      [40, 72, '#e65100'],
      [64, 64, '#d84315'],
      [88, 72, '#bf360c'],
      [52, 84, '#ef6c00'],
      [76, 84, '#e65100'],
      [40, 92, '#3e2723'],
      [64, 98, '#bf360c'],
      [88, 92, '#4e342e'],
      [54, 110, '#d84315'],
      [74, 110, '#e65100'],
    ],
    ([x, y, colour]) =>
      `<ellipse cx="${x}" cy="${y}" rx="11" ry="9" fill="${colour}"/><ellipse cx="${x - 3}" cy="${y - 3}" rx="3" ry="2" fill="#ffffff" opacity="0.35"/>`,
  )}`;

/**
 * The leaves turn about (64, 46), which is also the top of the body, 84 - 38. The crossing lines
 * run from y = 40 to 130, past the fruit, and the clip path trims them to it; its ellipse must
 * stay equal to the body's. The id "pine" would have to be unique if several bodies shared one SVG
 * document.
 */
const pineapple = `
  ${[-36, -18, 0, 18, 36].map((turn) => `<path d="M64 46 C58 34 60 20 64 6 C68 20 70 34 64 46 Z" fill="#43a047" transform="rotate(${turn} 64 46)"/>`).join('')}
  <ellipse cx="64" cy="84" rx="32" ry="38" fill="#f9a825"/>
  <clipPath id="pine"><ellipse cx="64" cy="84" rx="32" ry="38"/></clipPath>
  <g clip-path="url(#pine)" stroke="#c17900" stroke-width="3">
    ${repeat(7, (i) => `<path d="M${10 + i * 18} 40 L${-30 + i * 18} 130"/><path d="M${i * 18 - 10} 40 L${i * 18 + 30} 130"/>`)}
  </g>`;

const soyabean = `
  <path d="M26 96 C20 70 40 46 66 34 C84 26 104 24 108 30 C112 38 100 48 92 58 C80 74 66 96 44 106 C36 110 28 106 26 96 Z" fill="#9e9d24"/>
  <circle cx="48" cy="84" r="12" fill="#c0ca33"/>
  <circle cx="66" cy="64" r="12" fill="#c0ca33"/>
  <circle cx="86" cy="44" r="11" fill="#c0ca33"/>
  <path d="M108 30 C114 24 118 18 120 12" stroke="#827717" stroke-width="4" fill="none" stroke-linecap="round"/>`;

/**
 * Joints lie at y = 38, 60, 82 and 104 on a cane from 20 to 120. They are 16 wide against the
 * cane's 14, so they stick out by one unit on either side: 36 to 52 over a cane from 37 to 51.
 */
const sugarcane = `
  ${each<[number, string]>(
    [
      [44, '#8bc34a'],
      [64, '#9ccc65'],
      [84, '#7cb342'],
    ],
    ([x, colour]) =>
      `<rect x="${x - 7}" y="20" width="14" height="100" rx="5" fill="${colour}"/>` +
      repeat(4, (i) => `<rect x="${x - 8}" y="${38 + i * 22}" width="16" height="4" rx="2" fill="#558b2f"/>`),
  )}
  <path d="M64 24 C50 8 34 6 22 10 C36 14 48 20 60 34 Z" fill="#689f38"/>
  <path d="M84 30 C96 12 110 10 120 14 C108 18 96 26 88 40 Z" fill="#689f38"/>`;

const turmeric = `
  <path d="M18 80 C16 64 30 58 42 62 C44 48 58 42 66 52 C72 40 90 40 94 54 C108 52 116 64 110 76 C104 90 84 92 70 88 C58 96 38 98 26 92 C20 90 18 86 18 80 Z" fill="#a1662f"/>
  <path d="M42 62 C46 70 48 76 46 84 M66 52 C68 62 70 70 70 88 M94 54 C92 62 90 70 86 80" stroke="#7b4a1e" stroke-width="3" fill="none"/>
  <circle cx="92" cy="96" r="18" fill="#a1662f"/>
  <circle cx="92" cy="96" r="14" fill="#ff9800"/>
  <circle cx="92" cy="96" r="7" fill="#ffb74d"/>`;

/**
 * The same fruit is drawn three times, turned about (64, 24) near its upper end. The brown stem is
 * painted last because it hides the place where the three meet.
 */
const banana = `
  ${[-22, 0, 22]
    .map(
      (turn) =>
        `<path d="M60 22 C44 48 42 80 58 104 C66 114 80 118 92 116 C74 106 66 86 66 62 C66 46 68 34 70 24 Z" fill="#fdd835" stroke="#c9a300" stroke-width="2" transform="rotate(${turn} 64 24)"/>`,
    )
    .join('')}
  <rect x="58" y="12" width="12" height="16" rx="3" fill="#6d4c41"/>`;

/**
 * The seams are given in final coordinates and carry no transform, so turning or moving a bean
 * doesn't take its seam along.
 */
const coffee = `
  <path d="M84 18 C108 26 118 50 108 70 C96 56 84 40 84 18 Z" fill="#388e3c"/>
  <ellipse cx="46" cy="76" rx="24" ry="32" fill="#6d3b1f" transform="rotate(-25 46 76)"/>
  <path d="M58 50 C44 66 48 86 36 102" stroke="#3e1f0d" stroke-width="4" fill="none" stroke-linecap="round"/>
  <ellipse cx="86" cy="88" rx="20" ry="27" fill="#7b4527" transform="rotate(20 86 88)"/>
  <path d="M78 64 C90 78 84 96 94 112" stroke="#3e1f0d" stroke-width="4" fill="none" stroke-linecap="round"/>
  <circle cx="96" cy="40" r="9" fill="#c62828"/>`;

const potato = `
  <path d="M22 66 C18 42 40 26 64 28 C92 30 112 46 108 72 C104 96 82 108 58 104 C36 100 24 88 22 66 Z" fill="#c49a5a"/>
  <path d="M30 64 C30 46 46 36 64 36" stroke="#d9b77c" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${each<[number, number]>(
    [
      [48, 56],
      [78, 48],
      [86, 78],
      [56, 86],
      [68, 66],
    ],
    ([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3.5" ry="2.5" fill="#8a6434"/>`,
  )}`;

/** A kidney bean lying across (x, y), turned by the angle. */
const bean = ([x, y, turn]: [number, number, number]): string =>
  `<g transform="rotate(${turn} ${x} ${y})">` +
  `<path d="M${x - 24} ${y} C${x - 24} ${y - 22} ${x + 24} ${y - 22} ${x + 24} ${y} C${x + 24} ${y + 16} ${x + 8} ${y + 18} ${x} ${y + 8} C${x - 8} ${y + 18} ${x - 24} ${y + 16} ${x - 24} ${y} Z" fill="#8e1b2e"/>` +
  `<ellipse cx="${x - 8}" cy="${y - 7}" rx="8" ry="3" fill="#c2455a"/></g>`;

const rajma = each<[number, number, number]>(
  [
    [44, 48, -20],
    [84, 52, 25],
    [62, 88, 5],
  ],
  bean,
);

const rubber = `
  <circle cx="52" cy="30" r="22" fill="#43a047"/>
  <circle cx="78" cy="26" r="20" fill="#388e3c"/>
  <circle cx="66" cy="44" r="18" fill="#2e7d32"/>
  <rect x="54" y="44" width="22" height="76" rx="4" fill="#795548"/>
  <path d="M54 70 L76 62 M54 80 L76 72" stroke="#f5f5f5" stroke-width="3"/>
  <path d="M76 74 C82 78 84 82 84 88" stroke="#f5f5f5" stroke-width="3" fill="none"/>
  <path d="M76 92 L96 92 L92 110 L80 110 Z" fill="#90a4ae"/>
  <rect x="78" y="92" width="16" height="6" fill="#fafafa"/>`;

/**
 * The highlight is an open curve and needs fill="none"; SVG would otherwise fill the area under it
 * with black.
 */
const lemon = `
  <path d="M80 22 C98 12 114 18 118 28 C106 34 94 32 80 22 Z" fill="#43a047"/>
  <path d="M20 74 C10 70 12 62 20 60 C26 36 52 24 76 30 C98 36 112 54 110 76 C118 80 116 88 108 90 C100 110 76 120 52 112 C32 106 22 92 20 74 Z" fill="#fbe122"/>
  <path d="M34 64 C40 48 54 40 70 40" stroke="#fff59d" stroke-width="6" fill="none" stroke-linecap="round"/>`;

/**
 * Pairs of leaves shrink towards the top. With y = 108 and scale 1.15 the left leaf runs from (64,
 * 108) to (18, 78.1) and the right one from (65, 102) to (111, 71.2), its base sitting 6 units
 * higher on the stem.
 */
const stevia = `
  <path d="M64 122 C62 90 64 50 66 14" stroke="#33691e" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${each<[number, number]>(
    [
      [108, 1.15],
      [82, 1],
      [56, 0.85],
      [34, 0.65],
    ],
    ([y, scale]) =>
      `<path d="M64 ${y} C${64 - 14 * scale} ${y - 4 * scale} ${64 - 30 * scale} ${y - 12 * scale} ${64 - 40 * scale} ${y - 26 * scale} C${64 - 22 * scale} ${y - 24 * scale} ${64 - 8 * scale} ${y - 14 * scale} 64 ${y} Z" fill="#66bb6a"/>` +
      `<path d="M65 ${y - 6} C${65 + 14 * scale} ${y - 10 * scale} ${65 + 30 * scale} ${y - 18 * scale} ${65 + 40 * scale} ${y - 32 * scale} C${65 + 22 * scale} ${y - 30 * scale} ${65 + 8 * scale} ${y - 20 * scale} 65 ${y - 6} Z" fill="#4caf50"/>`,
  )}
  <circle cx="66" cy="14" r="6" fill="#ffffff" stroke="#c5e1a5" stroke-width="2"/>
  <circle cx="56" cy="22" r="5" fill="#ffffff" stroke="#c5e1a5" stroke-width="2"/>
  <circle cx="76" cy="22" r="5" fill="#ffffff" stroke="#c5e1a5" stroke-width="2"/>`;

/**
 * Keys are the artwork names used by crops and also become file names, so a renamed key needs the
 * same change there. The Record type promises a string for any key, which is why the lookup below
 * is checked.
 */
const cropArt: Readonly<Record<string, string>> = {
  avocado,
  dragon_fruit: dragonFruit,
  maize,
  korva_mircha: korvaMircha,
  palm_oil: palmOil,
  pineapple,
  soyabean,
  sugarcane,
  turmeric,
  banana,
  coffee,
  potato,
  rajma,
  rubber,
  lemon,
  stevia,
};

/**
 * The icons and crop pictures. The office icon is large and the marker keeps its pin tip 30 px
 * below its centre: the map's runtime layers draw them at 0.12 and 0.64 with those offsets.
 */
export const artworks: readonly Artwork[] = [
  { path: 'assets/geo_map/icons/office.png', size: 256, viewBox: 128, body: office },
  { path: 'assets/geo_map/icons/map_marker.png', size: 96, viewBox: 96, body: marker },
  { path: 'assets/geo_map/icons/admin_hq.png', size: 64, viewBox: 64, body: adminHq },
  { path: 'assets/geo_map/icons/hill_peak.png', size: 64, viewBox: 64, body: hillPeak },
  ...crops.map((crop) => {
    const body = cropArt[crop.artwork];
    // Runs while the module loads, so a crop without a drawing stops the import itself instead of
    // leaving a picture out unnoticed.
    if (body === undefined) throw new Error(`No picture of ${crop.label}`);
    // One unit is one pixel here; korva_mircha becomes assets/geo_map/crops/korva_mircha.png. Two
    // crops with the same artwork name would yield two entries for the same path.
    return { path: `assets/geo_map/crops/${crop.artwork}.png`, size: 128, viewBox: 128, body };
  }),
];
