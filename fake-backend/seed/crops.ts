/*
 * Expands a small table of crop types into the full catalogue once, when the module loads, and
 * turns its entries into the JSON of the crop endpoints. Numbers such as yield, price and
 * districts come by arithmetic from a crop's position in the table, so they are the same on each
 * run. The JSON functions take a `SeededCrop` and build on one another: the advisory, calendar and
 * fertilizer replies all embed `cropJson`. Prices alone also need a date, which the caller passes
 * in.
 */
import { DISTRICTS, type Reference } from './communication';

// The crop catalogue as the backend stores it, made by small code: seven types of six crops,
// each grown in three regional forms, so that 126 crops page at the default size and at 100.

export interface CropTypeJson {
  id: string;
  name: string;
  slug: string;
}

/**
 * The internal form of a crop. The JSON functions below rename its fields to the snake_case keys
 * of the replies.
 */
export interface SeededCrop {
  id: string;
  name: string;
  slug: string;
  scientificName: string;
  type: CropTypeJson;
  durationDays: number;
  /** Months of the year (1–12) the crop is sown in. */
  sowingMonths: readonly number[];
  /** Quintals per hectare. */
  yieldPerHa: number;
  /** Rupees per quintal, the centre of its reported prices. */
  basePrice: number;
  /** The districts whose conditions suit it best. */
  districts: readonly Reference[];
}

/**
 * `sowing` and `days` are the type's base values, which `CROPS` adjusts for each crop and form.
 * Each type must keep six crops, because the numbering there counts on 18 entries per type.
 */
const TYPES: readonly (CropTypeJson & { crops: readonly [string, string][]; sowing: readonly number[]; days: number })[] = [
  {
    id: '1',
    name: 'Cereals',
    slug: 'cereals',
    sowing: [6, 7],
    days: 120,
    crops: [
      ['Rice', 'Oryza sativa'],
      ['Wheat', 'Triticum aestivum'],
      ['Maize', 'Zea mays'],
      ['Sorghum', 'Sorghum bicolor'],
      ['Barley', 'Hordeum vulgare'],
      ['Finger millet', 'Eleusine coracana'],
    ],
  },
  {
    id: '2',
    name: 'Pulses',
    slug: 'pulses',
    sowing: [10, 11],
    days: 95,
    crops: [
      ['Chickpea', 'Cicer arietinum'],
      ['Pigeon pea', 'Cajanus cajan'],
      ['Lentil', 'Lens culinaris'],
      ['Green gram', 'Vigna radiata'],
      ['Black gram', 'Vigna mungo'],
      ['Field pea', 'Pisum sativum'],
    ],
  },
  {
    id: '3',
    name: 'Oilseeds',
    slug: 'oilseeds',
    sowing: [6, 10],
    days: 105,
    crops: [
      ['Groundnut', 'Arachis hypogaea'],
      ['Mustard', 'Brassica juncea'],
      ['Soybean', 'Glycine max'],
      ['Sunflower', 'Helianthus annuus'],
      ['Sesame', 'Sesamum indicum'],
      ['Linseed', 'Linum usitatissimum'],
    ],
  },
  {
    id: '4',
    name: 'Vegetables',
    slug: 'vegetables',
    sowing: [2, 8, 9],
    days: 80,
    crops: [
      ['Tomato', 'Solanum lycopersicum'],
      ['Onion', 'Allium cepa'],
      ['Potato', 'Solanum tuberosum'],
      ['Brinjal', 'Solanum melongena'],
      ['Okra', 'Abelmoschus esculentus'],
      ['Cabbage', 'Brassica oleracea'],
    ],
  },
  {
    id: '5',
    name: 'Fruits',
    slug: 'fruits',
    sowing: [7, 8],
    days: 300,
    crops: [
      ['Banana', 'Musa acuminata'],
      ['Mango', 'Mangifera indica'],
      ['Papaya', 'Carica papaya'],
      ['Guava', 'Psidium guajava'],
      ['Pomegranate', 'Punica granatum'],
      ['Watermelon', 'Citrullus lanatus'],
    ],
  },
  {
    id: '6',
    name: 'Spices',
    slug: 'spices',
    sowing: [5, 6],
    days: 180,
    crops: [
      ['Turmeric', 'Curcuma longa'],
      ['Ginger', 'Zingiber officinale'],
      ['Chilli', 'Capsicum annuum'],
      ['Coriander', 'Coriandrum sativum'],
      ['Cumin', 'Cuminum cyminum'],
      ['Fenugreek', 'Trigonella foenum-graecum'],
    ],
  },
  {
    id: '7',
    name: 'Fibres',
    slug: 'fibres',
    sowing: [4, 5],
    days: 160,
    crops: [
      ['Cotton', 'Gossypium hirsutum'],
      ['Jute', 'Corchorus olitorius'],
      ['Sunn hemp', 'Crotalaria juncea'],
      ['Mesta', 'Hibiscus cannabinus'],
      ['Ramie', 'Boehmeria nivea'],
      ['Sisal', 'Agave sisalana'],
    ],
  },
];

/**
 * The empty form is the plain crop. The position matters too: each step takes 10 days off the
 * duration, and the numbering expects three forms.
 */
const FORMS = ['', 'Hill', 'Delta'] as const;

/**
 * Turns each run of other characters into one dash but doesn't trim the ends: "Rice (Hill)" would
 * become "rice-hill-". That is why `CROPS` passes the form without brackets.
 */
const kebab = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

/**
 * Leaves out the crops and base values, so that only the public fields reach the replies. It must
 * stand before `CROPS`, which reads it while the module loads.
 */
export const CROP_TYPES: readonly CropTypeJson[] = TYPES.map(({ id, name, slug }) => ({ id, name, slug }));

export const CROPS: readonly SeededCrop[] = TYPES.flatMap((type, t) =>
  type.crops.flatMap(([base, scientific], c) =>
    FORMS.map((form, f): SeededCrop => {
      // A gapless number from 0 to 125, from type, crop and form. Wheat (Delta) is 0 * 18 + 1 * 3
      // + 2 = 5 and gets id 3006; the last crop gets 3126.
      const n = t * 18 + c * 3 + f;
      const name = form === '' ? base : `${base} (${form})`;
      // For Wheat (Delta), n = 5: 120 + 5 - 20 = 105 days, a yield of 12 + 35 = 47, a base price
      // of 1800 + 685 = 2485, and the districts at positions 1 and 0. The second district lies 1,
      // 2 or 3 places after the first, so with four districts the two always differ.
      return {
        id: String(3001 + n),
        name,
        slug: kebab(form === '' ? base : `${base} ${form}`),
        scientificName: scientific,
        type: CROP_TYPES[t] as CropTypeJson,
        durationDays: type.days + c * 5 - f * 10,
        // The hill forms go in a month later.
        sowingMonths: type.sowing.map((month) => ((month - 1 + (form === 'Hill' ? 1 : 0)) % 12) + 1),
        yieldPerHa: 12 + ((n * 7) % 40) + (c % 2 === 0 ? 0.5 : 0),
        basePrice: 1800 + ((n * 137) % 4200),
        districts: [DISTRICTS[n % DISTRICTS.length], DISTRICTS[(n + f + 1) % DISTRICTS.length]] as Reference[],
      };
    }),
  ),
);

export const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * Takes the month as 1 to 12; a number outside that range keeps its value and gets an empty name.
 */
const month = (number: number): { number: number; name: string } => ({ number, name: MONTH_NAMES[number - 1] ?? '' });

/**
 * Lists each shifted month by name, not a first and last one, and wraps past December: November
 * shifted by 3 is (10 + 3) % 12 = 1, February.
 */
const monthRange = (months: readonly number[], shift: number): string => months.map((m) => MONTH_NAMES[(m - 1 + shift) % 12]).join(', ');

/** The crop as the catalogue list writes it; the detail adds the varieties. */
export function cropJson(crop: SeededCrop, withVarieties = false): Record<string, unknown> {
  // Without `withVarieties` the `varieties` key is absent, not null. Replies that embed a crop
  // rely on this default to stay short.
  return {
    id: crop.id,
    name: crop.name,
    slug: crop.slug,
    scientific_name: crop.scientificName,
    local_names: { hi: `${crop.name} (hi)`, other: [`${crop.name} local`] },
    type: crop.type,
    icon: `crop-${crop.type.slug}`,
    duration_days: crop.durationDays,
    default_unit: { id: '1', code: 'qtl', name: 'Quintal' },
    summary: `${crop.name} is a ${crop.type.name.toLowerCase()} crop of about ${crop.durationDays} days.`,
    ...(withVarieties ? { varieties: varietiesJson(crop) } : {}),
  };
}

export function varietiesJson(crop: SeededCrop): Record<string, unknown>[] {
  // The early variety takes 15 days less than the crop and the late one 15 more: for Rice, with
  // 120 days, 105 and 135. The late one also yields 2 quintals more.
  return ['Early', 'Late'].map((kind, i) => ({
    name: `${crop.name} ${kind} ${i + 1}`,
    type: i === 0 ? 'hybrid' : 'open-pollinated',
    duration_days: crop.durationDays - 15 + i * 30,
    yield_per_ha: crop.yieldPerHa + i * 2,
    tolerance: i === 0 ? 'drought' : 'waterlogging',
    elevation_band: i === 0 ? 'plains' : 'hills',
    recommended_districts: crop.districts,
  }));
}

/**
 * The harvest is the sowing months moved on by the duration in 30-day months, rounded. Rice, sown
 * in June and July with 120 days, moves by 4 to October and November.
 */
const windows = (crop: SeededCrop): Record<string, string> => ({
  sowing: monthRange(crop.sowingMonths, 0),
  harvest: monthRange(crop.sowingMonths, Math.round(crop.durationDays / 30)),
});

function fertilizerGroups(crop: SeededCrop): Record<string, unknown>[] {
  // Dosage, stage and priority are numbers in some items and text in others, so a reader of the
  // reply has to accept both. The urea dose runs from 50 to 79 depending on the duration; Rice
  // gets 50.
  return [
    {
      label: 'Basal dose',
      recommendation: `Apply before sowing ${crop.name.toLowerCase()}.`,
      items: [
        { fertilizer: 'Urea', composition: '46-0-0', dosage: 50 + (crop.durationDays % 30), stage: 'sowing', priority: 1, notes: null },
        { fertilizer: 'DAP', composition: '18-46-0', dosage: 62.5, stage: 'sowing', priority: 2, notes: 'Place below the seed.' },
      ],
    },
    {
      label: 'Top dressing',
      recommendation: 'Split into two doses.',
      items: [{ fertilizer: 'MOP', composition: '0-0-60', dosage: '25 kg/ha', stage: 30, priority: '3', notes: null }],
    },
  ];
}

export function advisoryJson(crop: SeededCrop): Record<string, unknown> {
  // The month is the first sowing month, with January as the fallback for an empty list. Revenue
  // is rounded because yields can end in a half: Rice gives 12.5 * 1800 = 22500, against a cost of
  // 31800.
  return {
    crop: cropJson(crop),
    district: null,
    month: month(crop.sowingMonths[0] ?? 1),
    windows: windows(crop),
    profile: {
      climate: { temp_min_c: 18, temp_max_c: 34.5, rain_min_mm: 600, rain_max_mm: 1200 },
      soil: { types: ['loam', 'clay loam'], ph_min: 5.5, ph_max: 7.5, drainage: 'good', organic_matter: 'medium', salt_tolerance: 'low' },
      sowing: { method: 'line sowing', seed_rate_kg_ha: 20 + (crop.durationDays % 40), planting_depth_cm: 4, spacing: '30 x 10 cm' },
      field_practices: {
        land_preparation: 'Plough twice and level.',
        intercultural_operations: 'Hoe at 20 and 40 days.',
        weed_management: 'Weed by hand at 25 days.',
        mulching: null,
        labour_requirement: 'medium',
      },
    },
    practices: [
      { kind: 'irrigation', label: 'Irrigation', steps: ['Water after sowing.', 'Water at flowering.'] },
      { kind: 'protection', label: 'Plant protection', steps: ['Scout weekly for pests.'] },
    ],
    fertilizers: fertilizerGroups(crop),
    varieties: varietiesJson(crop),
    economics: { cost_per_ha: 30000 + crop.basePrice, revenue_per_ha: Math.round(crop.yieldPerHa * crop.basePrice) },
  };
}

export function calendarJson(crop: SeededCrop): Record<string, unknown> {
  // Four weeks apart: weeks 1, 5, 9 and 13, whatever the crop's duration.
  const stages = ['Land preparation', 'Sowing', 'Growth', 'Harvest'].map((stage, i) => ({ stage, week: i * 4 + 1 }));
  // The first stage is always the current one, as no date enters here. `current` and `upcoming`
  // together make up `all`.
  return {
    crop: cropJson(crop),
    district: crop.districts[0] ?? null,
    month: month(crop.sowingMonths[0] ?? 1),
    windows: windows(crop),
    calendar: { current: stages.slice(0, 1), upcoming: stages.slice(1), all: stages },
  };
}

export function fertilizersJson(crop: SeededCrop): Record<string, unknown> {
  return { crop: cropJson(crop), nutrition: { n: 120, p: 60, k: 40 }, fertilizers: fertilizerGroups(crop) };
}

/** The markets the crop prices name; the markets area lists them first. */
export const MARKETS = DISTRICTS.map((district, i) => ({
  id: String(5001 + i),
  name: `${district.name} Mandi`,
  type: { value: 'regulated', label: 'Regulated market' },
  address: `Market Road, ${district.name}`,
  latitude: 18.5 + i / 10,
  longitude: 73.8 + i / 10,
  facilities: ['cold storage', 'weighbridge'],
  district,
  distance_km: null,
}));

/** Reported prices of a crop, newest first: one per market on each of the last days counted from `today`. */
export function pricesJson(crop: SeededCrop, today: Date): Record<string, unknown>[] {
  // Between 10 and 14 days, so that crops differ in the length of their price list. Rice, id 3001,
  // has 11 days and with four markets 44 prices.
  const days = 10 + (Number(crop.id) % 5);
  return Array.from({ length: days * MARKETS.length }, (_, i) => {
    const market = MARKETS[i % MARKETS.length] as (typeof MARKETS)[number];
    // Goes up once all markets have had their turn, which keeps the list newest first. Entry 5 is
    // the second market on the day before `today`.
    const day = Math.floor(i / MARKETS.length);
    const date = new Date(today.getTime() - day * 86_400_000).toISOString().slice(0, 10);
    // Spreads prices from 100 below the base price to 99 above it. Entry 5 of Rice is 1800 + 155 -
    // 100 = 1855, with 1705 and 2005 as its lowest and highest price.
    const modal = crop.basePrice + ((i * 31) % 200) - 100;
    // The id joins the crop's id and the place in the list, so it is unique across crops, but the
    // same id means another day once `today` moves on. Every third modal price carries a half, so
    // it isn't always a whole number.
    return {
      id: `${crop.id}-${i + 1}`,
      market,
      crop: { id: crop.id, name: crop.name, slug: crop.slug },
      price_date: date,
      min_price: modal - 150,
      modal_price: i % 3 === 0 ? modal + 0.5 : modal,
      max_price: modal + 150,
      unit: { code: 'qtl', name: 'Quintal' },
      modal_price_per_quintal: String(modal),
      source: 'AGMARKNET',
    };
  });
}

export { month as monthJson };
