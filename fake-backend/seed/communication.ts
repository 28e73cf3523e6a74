/*
 * Builds the alerts, notices and banners from fixed templates and the `now` the caller passes in.
 * The alert and notice lists run through their templates three times, and one running index
 * decides an entry's id, its age in days and, for alerts, the district. Banners take a simpler
 * path: the seeds are filtered by placement and given one common date range. Their pictures are
 * handed out separately, keyed by the file name that ends each banner's `image_url`. No state is
 * kept between calls, so the same arguments give equal records.
 */
import { paintPng, type Rgb } from '../assets/png';

// Communication as the backend stores it. Dates are counted from "now", so that the seeded
// alerts and notices are current whenever the fake backend runs.

export interface Reference {
  id: string;
  name: string;
}

export interface ValueLabel {
  value: string;
  label: string;
}

/** An alert as GET /alerts writes it, keys in the backend's order. */
export interface AlertJson {
  id: string;
  title: string;
  description: string;
  category: Reference;
  /**
   * In the alerts seeded here this is null exactly when `statewide` is true.
   */
  district: Reference | null;
  statewide: boolean;
  severity: ValueLabel;
  /**
   * A bare UTC day (YYYY-MM-DD), unlike a notice's times, which are full ISO timestamps.
   */
  starts_on: string;
  /**
   * Null for standing advice that has no last day.
   */
  ends_on: string | null;
}

/** A notice as GET /notices and GET /notices/{id} write it. */
export interface NoticeJson {
  id: string;
  title: string;
  category: Reference;
  priority: ValueLabel;
  published_at: string;
  expires_at: string | null;
  body: string;
}

export interface BannerJson {
  id: string;
  title: string;
  link_url: string | null;
  image_url: string;
  starts_on: string;
  ends_on: string | null;
}

/**
 * The order counts as data: alerts and crops pick districts by position, and the markets number
 * their ids by it. A district inserted in the middle would move the records that follow to other
 * districts and ids.
 */
export const DISTRICTS: readonly Reference[] = [
  { id: '11', name: 'Amberley' },
  { id: '12', name: 'Corvale' },
  { id: '13', name: 'Dunmore' },
  { id: '14', name: 'Eskbridge' },
];

/**
 * `satisfies` checks each entry against the shape while `as const` keeps the exact keys and
 * literal values, so a misspelt key such as `ALERT_TYPES.pests` fails to compile.
 */
export const ALERT_TYPES = {
  weather: { id: '21', name: 'Weather' },
  pest: { id: '22', name: 'Pest and disease' },
  water: { id: '23', name: 'Irrigation and water' },
} as const satisfies Record<string, Reference>;

export const SEVERITIES = {
  emergency: { value: 'emergency', label: 'Emergency' },
  warning: { value: 'warning', label: 'Warning' },
  watch: { value: 'watch', label: 'Watch' },
  advisory: { value: 'advisory', label: 'Advisory' },
} as const satisfies Record<string, ValueLabel>;

export const NOTICE_TYPES = {
  scheme: { id: '31', name: 'Scheme' },
  training: { id: '32', name: 'Training' },
  advisory: { id: '33', name: 'Advisory' },
  market: { id: '34', name: 'Market' },
} as const satisfies Record<string, Reference>;

export const PRIORITIES = {
  high: { value: 'high', label: 'High' },
  medium: { value: 'medium', label: 'Medium' },
  low: { value: 'low', label: 'Low' },
} as const satisfies Record<string, ValueLabel>;

interface AlertTemplate {
  title: string;
  description: string;
  category: Reference;
  severity: ValueLabel;
  statewide: boolean;
  /** Days it stays in force; none for standing advice. */
  days: number | null;
}

/**
 * The position in this list feeds the ids and dates. With nine templates the second round starts
 * at id 7010; a tenth template would push it to 7011 and shift everything after it.
 */
const ALERT_TEMPLATES: readonly AlertTemplate[] = [
  {
    title: 'Cyclone approaching the coast',
    description: 'Secure livestock and harvested produce, and stay out of the fields until the all-clear.',
    category: ALERT_TYPES.weather,
    severity: SEVERITIES.emergency,
    statewide: true,
    days: 3,
  },
  {
    title: 'Heavy rain expected',
    description: 'Up to 120 mm of rain in the next 48 hours. Clear field drains and delay fertiliser.',
    category: ALERT_TYPES.weather,
    severity: SEVERITIES.warning,
    statewide: false,
    days: 2,
  },
  {
    title: 'Fall armyworm sighted',
    description: 'Scout maize fields twice a week and report egg masses to your extension officer.',
    category: ALERT_TYPES.pest,
    severity: SEVERITIES.watch,
    statewide: false,
    days: 14,
  },
  {
    title: 'Canal release schedule',
    description: 'Canal water is released on alternate days from Monday; plan irrigation around it.',
    category: ALERT_TYPES.water,
    severity: SEVERITIES.advisory,
    statewide: true,
    days: null,
  },
  {
    title: 'Heatwave conditions',
    description: 'Day temperatures above 42 °C. Irrigate early in the morning and shade nursery beds.',
    category: ALERT_TYPES.weather,
    severity: SEVERITIES.warning,
    statewide: false,
    days: 5,
  },
  {
    title: 'Brown planthopper risk in paddy',
    description: 'Humid nights favour planthoppers; check the base of the rice plants every few days.',
    category: ALERT_TYPES.pest,
    severity: SEVERITIES.watch,
    statewide: true,
    days: 10,
  },
  {
    title: 'River bank flooding',
    description: 'Move equipment and stored grain away from low-lying fields near the river.',
    category: ALERT_TYPES.water,
    severity: SEVERITIES.emergency,
    statewide: false,
    days: 2,
  },
  {
    title: 'Safe pesticide use',
    description: 'Wear gloves and a mask when spraying, and keep seven days between spraying and harvest.',
    category: ALERT_TYPES.pest,
    severity: SEVERITIES.advisory,
    statewide: false,
    days: null,
  },
  {
    title: 'Frost possible tonight',
    description: 'A light evening irrigation protects vegetable seedlings from frost.',
    category: ALERT_TYPES.weather,
    severity: SEVERITIES.watch,
    statewide: false,
    days: 1,
  },
];

interface NoticeTemplate {
  title: string;
  category: Reference;
  priority: ValueLabel;
  body: string;
}

/**
 * Eight entries are two full turns of the four-step expiry rule in `seededNotices`, so the
 * templates at positions 3 and 7 (the procurement centres and the daily prices) go without an
 * expiry in every round. Adding or removing one entry would spread that over other templates.
 */
const NOTICE_TEMPLATES: readonly NoticeTemplate[] = [
  {
    title: 'Applications open for the drip irrigation subsidy',
    category: NOTICE_TYPES.scheme,
    priority: PRIORITIES.high,
    body:
      '<p>Small and marginal farmers can now apply for a <strong>55% subsidy</strong> on drip irrigation sets.</p>' +
      '<ul><li>Land records of the farm</li><li>A quotation from a registered supplier</li><li>Bank account details</li></ul>' +
      '<p>Apply under <em>Schemes</em> in the app.</p>',
  },
  {
    title: 'Farmer field school on soil health',
    category: NOTICE_TYPES.training,
    priority: PRIORITIES.medium,
    body:
      '<p>A four-week field school on soil health starts at the block office.</p>' +
      '<ol><li>Reading a soil health card</li><li>Green manure crops</li><li>Balanced fertiliser use</li></ol>',
  },
  {
    title: 'Treat seed before sowing',
    category: NOTICE_TYPES.advisory,
    priority: PRIORITIES.low,
    body:
      '<p>Treating seed with a bio-fungicide protects seedlings from soil-borne diseases.</p>' +
      '<p><strong>Dose:</strong> 10 g per kg of seed, dried in the shade before sowing.</p>',
  },
  {
    title: 'Procurement centres open for paddy',
    category: NOTICE_TYPES.market,
    priority: PRIORITIES.medium,
    body:
      '<p>Government procurement centres buy paddy at the support price from next week.</p>' +
      '<p>Bring the crop dried to below 17% moisture. Centre list: <a href="https://farlo.example/centres">farlo.example/centres</a></p>',
  },
  {
    title: 'Crop insurance enrolment closes soon',
    category: NOTICE_TYPES.scheme,
    priority: PRIORITIES.high,
    body:
      '<p>Enrol this season’s crops for insurance before the deadline.</p>' +
      '<ul><li>Premium: 2% of the sum insured</li><li>Enrol at any bank branch or service centre</li></ul>',
  },
  {
    title: 'Help with the app at block offices',
    category: NOTICE_TYPES.training,
    priority: PRIORITIES.low,
    body: '<p>Staff at every block office help farmers set up the app and register their farms, every Thursday.</p>',
  },
  {
    title: 'Soil testing camps this month',
    category: NOTICE_TYPES.advisory,
    priority: PRIORITIES.medium,
    body:
      '<p>Free soil testing camps visit every village this month.</p>' +
      '<p>Take a sample from <strong>15 cm</strong> depth at five spots of the field and mix them.</p>',
  },
  {
    title: 'Daily market prices by message',
    category: NOTICE_TYPES.market,
    priority: PRIORITIES.low,
    body: '<p>Prices of the nearest three markets arrive every morning. Turn on notifications to get them.</p>',
  },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Cuts the ISO text after its date part. The day is the UTC one, so around midnight it can differ
 * from the local calendar day.
 */
function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * Negative `days` go back in time. The result is a new Date, so callers may change it without
 * touching `now`, and the UTC time of day stays the same.
 */
function daysFrom(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY_MS);
}

/**
 * Wraps the index around the list: index 5 in a list of four gives the item at position 1. An
 * empty list makes the remainder NaN, which finds nothing and ends in the error.
 */
function cycle<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('Nothing to cycle through.');
  return item;
}

/**
 * Round 0 gives the newest entries under their plain titles; later rounds repeat the templates as
 * older entries. The number itself appears in the repeated titles.
 */
const ROUNDS = [0, 1, 2];

/** 27 alerts, newest first: every severity, statewide and per district; more than one page of 20. */
export function seededAlerts(now: Date): AlertJson[] {
  return ROUNDS.flatMap((round) =>
    ALERT_TEMPLATES.map((template, position) => {
      // Runs from 0 to 26 without gaps: the first template of round 1 gets 1 * 9 + 0 = 9.
      const index = round * ALERT_TEMPLATES.length + position;
      // Adding the round to the index moves a template two districts on each time. The heavy rain
      // alert, at position 1, gets 1 (Corvale), then 10 + 1 = 11 (Eskbridge), then 19 + 2 = 21
      // (Corvale again).
      const district = template.statewide ? null : cycle(DISTRICTS, index + round);
      // One day older per entry, which is what puts the list in newest-first order without a sort.
      // The heatwave at index 4 starts four days back and, lasting 5 days, ends one day after
      // `now`.
      const starts = daysFrom(now, -index);
      // A district alert names its district and shows no round, while a statewide one is marked
      // from its second appearance on, as in "Canal release schedule (update 1)".
      const title = district !== null ? `${template.title} in ${district.name}` : round === 0 ? template.title : `${template.title} (update ${round})`;
      return {
        id: String(7001 + index),
        title,
        description: template.description,
        category: template.category,
        district,
        statewide: template.statewide,
        severity: template.severity,
        starts_on: isoDay(starts),
        ends_on: template.days === null ? null : isoDay(daysFrom(starts, template.days)),
      };
    }),
  );
}

/** 24 notices, newest first, with HTML bodies; every fourth one never expires. */
export function seededNotices(now: Date): NoticeJson[] {
  return ROUNDS.flatMap((round) =>
    NOTICE_TEMPLATES.map((template, position) => {
      // Runs from 0 to 23 and gives the ids 8001 to 8024.
      const index = round * NOTICE_TEMPLATES.length + position;
      const published = daysFrom(now, -index);
      // Sets the time to 09:30 UTC whatever the hour of `now`, changing the fresh date in place.
      // The expiry is counted from this date, so it falls at 09:30 UTC thirty days later.
      published.setUTCHours(9, 30, 0, 0);
      // The remainder is 3 at index 3, 7, 11 and so on, and those entries get a null expiry.
      return {
        id: String(8001 + index),
        title: round === 0 ? template.title : `${template.title} (reminder ${round})`,
        category: template.category,
        priority: template.priority,
        published_at: published.toISOString(),
        expires_at: index % 4 === 3 ? null : daysFrom(published, 30).toISOString(),
        body: template.body,
      };
    }),
  );
}

interface BannerSeed {
  id: string;
  title: string;
  /**
   * Used for filtering only; the JSON of a banner doesn't carry it.
   */
  placement: 'home' | 'login';
  link_url: string | null;
  /**
   * File name that serves both as the end of `image_url` and as the key in `bannerPictures`. It
   * must be unique, since a second seed with the same name would replace the first one's picture
   * in the map.
   */
  image: string;
  /** Top-left and bottom-right colours of the picture. */
  colours: readonly [Rgb, Rgb];
}

const BANNER_SEEDS: readonly BannerSeed[] = [
  {
    id: '9001',
    title: 'Sowing season: plan your crops',
    placement: 'home',
    link_url: 'https://farlo.example/sowing',
    image: 'sowing.png',
    colours: [
      [46, 125, 50],
      [205, 220, 57],
    ],
  },
  {
    id: '9002',
    title: 'Get your soil tested for free',
    placement: 'home',
    link_url: 'https://farlo.example/soil',
    image: 'soil.png',
    colours: [
      [93, 64, 55],
      [255, 183, 77],
    ],
  },
  {
    id: '9003',
    title: 'Market prices every morning',
    placement: 'home',
    link_url: null,
    image: 'markets.png',
    colours: [
      [21, 101, 192],
      [129, 212, 250],
    ],
  },
  {
    id: '9004',
    title: 'Welcome to Farlo Teru',
    placement: 'login',
    link_url: null,
    image: 'welcome.png',
    colours: [
      [0, 105, 92],
      [178, 223, 219],
    ],
  },
];

/**
 * Keeps its trailing slash because the file name is appended directly to it.
 */
export const BANNER_MEDIA_PATH = '/media/banners/';

/** The banners of one placement, or of all when none is named; pictures under `origin`. */
export function seededBanners(now: Date, origin: string, placement: string | null): BannerJson[] {
  // 'home' gives three banners, 'login' one and null all four; a placement no seed has gives an
  // empty list, not an error. Seed order is kept.
  return BANNER_SEEDS.filter((seed) => placement === null || seed.placement === placement).map((seed) => ({
    id: seed.id,
    title: seed.title,
    link_url: seed.link_url,
    image_url: `${origin}${BANNER_MEDIA_PATH}${seed.image}`,
    starts_on: isoDay(daysFrom(now, -10)),
    ends_on: isoDay(daysFrom(now, 50)),
  }));
}

/** The size of a banner picture: as wide as a phone photo, in the shape of the home carousel. */
export const BANNER_PICTURE_SIZE = { width: 1080, height: 480 } as const;

/** Each banner's picture, painted when called: a diagonal blend of its two colours with soft stripes. */
export function bannerPictures(): Map<string, () => Buffer> {
  const { width, height } = BANNER_PICTURE_SIZE;
  return new Map(
    BANNER_SEEDS.map(({ image, colours: [from, to] }) => {
      // Only the closure is made here. The 1080 by 480 pixels are computed when a caller runs it,
      // and again on every further call, as nothing is cached.
      const paint = (): Buffer =>
        paintPng(width, height, (x, y) => {
          // The mean of the two fractions: 0 in the top-left corner, 0.5 in the middle and just
          // under 1 in the bottom-right corner.
          const t = (x / width + y / height) / 2;
          // Bands of `x + y` 90 wide alternate between full and 92% brightness. Pixel (100, 0)
          // lies in band 1 and is dimmed; (540, 240) lies in band 8 and is not.
          const stripe = Math.floor((x + y) / 90) % 2 === 0 ? 1 : 0.92;
          // Blends each channel, then dims it. With `t` below 1 and `stripe` at most 1, the result
          // can't leave the 0 to 255 range of the seed colours. Red of the sowing banner at (540,
          // 240) is 46 + 159 * 0.5 = 125.5, rounded to 126.
          return [
            Math.round((from[0] + (to[0] - from[0]) * t) * stripe),
            Math.round((from[1] + (to[1] - from[1]) * t) * stripe),
            Math.round((from[2] + (to[2] - from[2]) * t) * stripe),
          ];
        });
      return [image, paint];
    }),
  );
}
