/*
 * Invents a whole state from one fixed seed: its outline, terrain, districts, towns, villages,
 * peaks, rivers, roads, weather stations and crop scores. makeTesmara() runs the steps in order,
 * since later ones build on earlier ones: districts divide the outline, headquarters are picked
 * inside districts, villages keep clear of the towns, and roads join both. Most choices are made
 * from a one-kilometre grid of spots carrying district, distance to the border and height. Parts
 * have random generators of their own, so extra draws in one leave another's sequence alone, but
 * place names come from one shared source and depend on the order of asking. Steps that find no
 * suitable place mostly throw.
 */
import { crops } from './crops';
import {
  clipRing,
  lerp,
  smooth,
  distance,
  distanceToPath,
  distanceToRing,
  fromLonLat,
  pointInRing,
  ringArea,
  ringCentroid,
  ringIsSimple,
  ringsCross,
  toLonLat,
  wavyPath,
  type Point,
  type Ring,
} from './plane';
import { Random, seedOf } from './random';

/** Everything on the map of Tesmara, on the flat map of plane.ts. */
export interface Tesmara {
  readonly outline: Ring;
  readonly districts: readonly District[];
  readonly villages: readonly Village[];
  readonly stations: readonly Station[];
  readonly peaks: readonly Peak[];
  readonly rivers: readonly River[];
  /**
   * Lines without a name, each running from its start to a point on one of the rivers.
   */
  readonly streams: readonly (readonly Point[])[];
  /**
   * One line for each leg of the network, from a place already joined to the next one.
   */
  readonly roads: readonly (readonly Point[])[];
  readonly highways: readonly Highway[];
  /**
   * Pieces of a grid of 0.1 degrees, cut off at the outline.
   */
  readonly cropCells: readonly CropCell[];
}

export interface District {
  readonly name: string;
  readonly ring: Ring;
  /** The headquarters town, named after the district. */
  readonly headquarters: Point;
  readonly isCapital: boolean;
  /** Where the district's name is written, clear of the headquarters. */
  readonly labelAt: Point;
  /**
   * Worked out from the area and a random density, not from the number of villages.
   */
  readonly population: number;
  /** Hectares of each land use. */
  readonly landUse: { readonly cropland: number; readonly barren: number; readonly builtup: number; readonly forest: number };
}

export interface Village {
  readonly name: string;
  readonly district: string;
  readonly at: Point;
}

export interface Station {
  readonly name: string;
  readonly district: string;
  readonly at: Point;
  /**
   * Metres, unrounded. The temperature, wind and pressure are derived from it.
   */
  readonly elevation: number;
  readonly temperature: number;
  /**
   * Percent, drawn at random between 10 and 85 without regard to rainfallAt.
   */
  readonly rainChance: number;
  readonly wind: number;
  readonly humidity: number;
  readonly pressure: number;
}

export interface Peak {
  readonly name: string;
  readonly at: Point;
  readonly elevation: number;
}

export interface River {
  readonly name: string;
  readonly path: readonly Point[];
}

export interface Highway {
  readonly ref: string;
  readonly path: readonly Point[];
}

export interface CropCell {
  readonly ring: Ring;
  /** Suitability in percent by crop id. */
  readonly suitability: Readonly<Record<string, number>>;
}

/**
 * Mixed with a part's name by seedOf. Changing it changes the entire state, and the written files
 * with it.
 */
const SEED = 20_240_611;
const VILLAGE_COUNT = 320;
/** The capital's district holds the state's centre; the others follow clockwise from the north. */
const CAPITAL = 'Corvale';
/**
 * Must hold as many names as there are districts besides the capital's, which is five.
 */
const OTHER_DISTRICTS = ['Amberley', 'Brenholt', 'Dunmore', 'Eskbridge', 'Fallowmere'] as const;

/** Words the syllables happen to make that already name real places, peoples or people. */
const TAKEN_WORDS = ['Bodo', 'Gaga', 'Goya', 'Juba', 'Nago', 'Sever', 'Vale', 'Zakho'];

/**
 * Height in metres at a point given in kilometres.
 */
type Terrain = (p: Point) => number;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const round = (value: number, digits: number): number => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Points inside the ring whose coordinates are multiples of step: with a step of 1 and a western
 * edge at -97.3, the first column is x = -97.
 */
function grid(ring: Ring, step: number): Point[] {
  const xs = ring.map((p) => p[0]);
  const ys = ring.map((p) => p[1]);
  const points: Point[] = [];
  for (let x = Math.ceil(Math.min(...xs) / step) * step; x <= Math.max(...xs); x += step) {
    for (let y = Math.ceil(Math.min(...ys) / step) * step; y <= Math.max(...ys); y += step) {
      if (pointInRing([x, y], ring)) points.push([x, y]);
    }
  }
  return points;
}

/** A blob stretched from north-east to south-west, its edge wavy at several scales; star-shaped, so never self-crossing. */
function makeOutline(random: Random): Ring {
  const count = 260;
  // Waves of 2 to 14 periods around the edge. Dividing by k makes the finer ones shallower, so
  // they roughen the shape without ruling it.
  const waves = Array.from({ length: 13 }, (_, i) => i + 2).map((k) => ({
    k,
    amplitude: (0.19 / k) * random.between(0.3, 1),
    phase: random.between(0, 2 * Math.PI),
  }));
  const raw = Array.from({ length: count }, () => random.signed() * 0.025);
  // Averages each value with its two neighbours, wrapping round at the ends, so the roughness has
  // no seam where the ring closes.
  const jitter = raw.map((value, i) => (value + (raw[(i + 1) % count] as number) + (raw[(i + count - 1) % count] as number)) / 3);
  const [long, short, tilt] = [98, 80, (40 * Math.PI) / 180];
  return Array.from({ length: count }, (_, i): Point => {
    const angle = (2 * Math.PI * i) / count;
    // Radius of a tilted ellipse in this direction: 98 km along the 40-degree tilt and 80 km at
    // right angles to it.
    const ellipse = (long * short) / Math.hypot(short * Math.cos(angle - tilt), long * Math.sin(angle - tilt));
    const wobble = waves.reduce((sum, { k, amplitude, phase }) => sum + amplitude * Math.sin(k * angle + phase), 0);
    // The waves together take off less than 0.43 and the jitter at most 0.025, so the factor stays
    // above 0.5. A radius that reached zero would break the star shape. Rising angles give the
    // counter-clockwise order that Ring asks for.
    const radius = ellipse * (1 + wobble + (jitter[i] as number));
    return [radius * Math.cos(angle), radius * Math.sin(angle)];
  });
}

/** Plains in the west rising to a long ridge in the east, with hills about. */
function makeTerrain(random: Random): Terrain {
  // Each ridge is a straight segment with a bell-shaped cross-section. The order of the draws here
  // and below is part of the result: swapping two of them gives another landscape.
  const ridges = [
    { from: [random.between(30, 45), -80] as Point, to: [random.between(60, 80), 75] as Point, height: 1550, width: 13 },
    { from: [-30, random.between(50, 70)] as Point, to: [35, random.between(75, 90)] as Point, height: 850, width: 11 },
  ];
  const hills = Array.from({ length: 7 }, () => ({
    at: [random.between(-20, 80), random.between(-85, 85)] as Point,
    height: random.between(250, 750),
    width: random.between(7, 14),
  }));
  const phase = [random.between(0, 6), random.between(0, 6)] as const;
  return (p) => {
    // A smooth step from west to east, half of its 420 m being reached at x = 15.
    const rise = 420 / (1 + Math.exp(-(p[0] - 15) / 22));
    // Height falls off with the distance from the segment: one width away, 61 percent is left, so
    // 1550 m becomes about 940 m.
    const ridge = ridges.reduce((sum, r) => sum + r.height * Math.exp(-(distanceToPath(p, [r.from, r.to]) ** 2) / (2 * r.width ** 2)), 0);
    const hill = hills.reduce((sum, h) => sum + h.height * Math.exp(-(distance(p, h.at) ** 2) / (2 * h.width ** 2)), 0);
    const waves = 55 * Math.sin(p[0] / 9 + phase[0]) * Math.cos(p[1] / 11 + phase[1]);
    // The waves can be negative; the floor keeps the ground at 40 m or more.
    return Math.max(40, 80 + rise + ridge + hill + waves);
  };
}

/**
 * Yearly millimetres, rising to the north and with height. At the centre, on ground 400 m high, it
 * gives 1450 + 140 = 1590.
 */
const rainfallAt = (p: Point, terrain: Terrain): number => 1450 + 4 * p[1] + 0.35 * terrain(p) + 180 * Math.sin(p[0] / 23);

/**
 * Gives each seed the part of the outline nearer to it than to any other seed, by cutting a copy
 * of the outline once for every other seed.
 */
function voronoiCells(outline: Ring, seeds: readonly Point[]): Point[][] {
  return seeds.map((seed, i) =>
    seeds.reduce<Point[]>(
      (ring, other, j) => {
        if (i === j) return ring;
        const middle: Point = [(seed[0] + other[0]) / 2, (seed[1] + other[1]) / 2];
        // Negative on the seed's side of the line halfway between the two, which is the side
        // clipRing keeps. For seeds at 0,0 and 10,0, the point 2,0 gives -30 and stays, while 7,0
        // gives 20 and goes.
        return clipRing(ring, (p) => (p[0] - middle[0]) * (other[0] - seed[0]) + (p[1] - middle[1]) * (other[1] - seed[1]));
      },
      [...outline],
    ),
  );
}

/**
 * Gives every vertex an id, the same id to the same point met in two cells, so that a border shared
 * by two districts can be bent once and written into both.
 */
function bendSharedBorders(cells: readonly Point[][], random: Random): Point[][] {
  const vertices: Point[] = [];
  const idOf = (p: Point): number => {
    // Two cells compute a shared corner separately and may differ in the last digits, so points
    // less than a millimetre apart count as one.
    const found = vertices.findIndex((v) => distance(v, p) < 1e-6);
    if (found >= 0) return found;
    vertices.push(p);
    return vertices.length - 1;
  };
  // Drops a corner equal to the one before it, wrapping round at the start, because an edge of no
  // length would be left otherwise.
  const rings = cells.map((cell) => cell.map(idOf).filter((id, i, ids) => id !== ids[(i + ids.length - 1) % ids.length]));
  // Edges are stored with their direction. Neighbouring counter-clockwise rings walk a common
  // border in opposite directions, which is how it is recognised below.
  const edges = new Set(rings.flatMap((ids) => ids.map((id, i) => `${id},${ids[(i + 1) % ids.length]}`)));
  const bends = new Map<string, Point[]>();
  const bendOf = (a: number, b: number): Point[] => {
    const key = `${Math.min(a, b)},${Math.max(a, b)}`;
    let path = bends.get(key);
    if (path === undefined) {
      // The path is made once, from the lower id to the higher, and turned round for the district
      // that walks it the other way. Bending it for each district separately would open gaps and
      // overlaps.
      const [low, high] = [Math.min(a, b), Math.max(a, b)];
      path = wavyPath(vertices[low] as Point, vertices[high] as Point, new Random(seedOf(random.int(1 << 30), key)), 0.13, 1.4);
      bends.set(key, path);
    }
    return a < b ? path : [...path].reverse();
  };
  return rings.map((ids) =>
    ids.flatMap((id, i) => {
      const next = ids[(i + 1) % ids.length] as number;
      // An edge with no reverse belongs to the state's outline, which is already wavy and must
      // stay as it is.
      const shared = edges.has(`${next},${id}`);
      // Writes the start corner and the bends but not the end corner, which the next edge
      // supplies.
      return [vertices[id] as Point, ...(shared ? bendOf(id, next) : [])];
    }),
  );
}

function districtsAreSound(rings: readonly Point[][]): boolean {
  const areas = rings.map(ringArea);
  const mean = areas.reduce((a, b) => a + b, 0) / areas.length;
  // Turns down a division in which a district is smaller than 55 percent of the average.
  if (areas.some((area) => area < 0.55 * mean)) return false;
  if (!rings.every(ringIsSimple)) return false;
  // Looks at each pair once. Bent borders may touch at shared corners, but crossing ones would
  // make districts overlap.
  return rings.every((ring, i) => rings.every((other, j) => j <= i || !ringsCross(ring, other)));
}

function makeDistrictRings(outline: Ring): Point[][] {
  for (let attempt = 0; attempt < 60; attempt += 1) {
    // Seeding by attempt number makes a retry different from the last try, yet the same on every
    // run.
    const local = new Random(seedOf(SEED, 'districts', attempt));
    const seeds: Point[] = [];
    while (seeds.length < 6) {
      const p: Point = [local.between(-90, 90), local.between(-95, 95)];
      // Seeds keep 14 km from the outline and 40 km from one another; the loop goes on until six
      // fit.
      if (pointInRing(p, outline) && distanceToRing(p, outline) > 14 && seeds.every((s) => distance(s, p) > 40)) seeds.push(p);
    }
    let cells = voronoiCells(outline, seeds);
    // Moving each seed to the centre of its cell and dividing again, four times over, evens out
    // the sizes.
    for (let round = 0; round < 4; round += 1) cells = voronoiCells(outline, cells.map(ringCentroid));
    // The outline is not convex, so cutting it can leave a cell that touches itself; such a
    // division is given up before its borders are bent.
    if (!cells.every((cell) => cell.length >= 3 && ringIsSimple(cell))) continue;
    const bent = bendSharedBorders(cells, local);
    if (districtsAreSound(bent)) return bent;
  }
  throw new Error('No sound set of districts was found');
}

function nameDistricts(rings: readonly Point[][]): string[] {
  const capital = rings.findIndex((ring) => pointInRing([0, 0], ring));
  const clockwiseFromNorth = (ring: Ring): number => {
    const [x, y] = ringCentroid(ring);
    // With x before y, atan2 gives the bearing clockwise from north: due east is a quarter turn.
    // Adding a full turn brings western bearings, which come out negative, to between a half and a
    // full turn.
    return (Math.atan2(x, y) + 2 * Math.PI) % (2 * Math.PI);
  };
  const others = rings.map((ring, i) => ({ i, bearing: clockwiseFromNorth(ring) })).filter(({ i }) => i !== capital);
  others.sort((a, b) => a.bearing - b.bearing);
  const names = rings.map(() => '');
  names[capital] = CAPITAL;
  others.forEach(({ i }, k) => (names[i] = OTHER_DISTRICTS[k] as string));
  return names;
}

/** Invented place names from a small stock of syllables, never the same name twice. */
class Names {
  private readonly taken = new Set<string>();
  private static readonly onsets = ['k', 't', 'm', 'r', 'l', 's', 'n', 'ph', 'ch', 'z', 'h', 'y', 'd', 'b', 'v', 'ts', 'j', 'p', 'g', 'kh'];
  /**
   * Repeats are weights: 'a' stands three times among twelve, so it is picked a quarter of the
   * time.
   */
  private static readonly vowels = ['a', 'e', 'i', 'o', 'u', 'a', 'o', 'a', 'e', 'ai', 'ei', 'ou'];
  private static readonly codas = ['n', 'ng', 'r', 'm', 'l', 'k', 't'];

  constructor(
    private readonly random: Random,
    reserved: readonly string[],
  ) {
    // Reserved names count as taken from the start, so no village, peak or river can be given one.
    for (const name of reserved) this.taken.add(name.toLowerCase());
  }

  word(): string {
    for (;;) {
      const syllables = this.random.chance(0.7) ? 2 : 3;
      let word = '';
      for (let i = 0; i < syllables; i += 1) {
        word += this.random.pick(Names.onsets) + this.random.pick(Names.vowels);
        // A linking consonant may stand between syllables only; the end of the word is dealt with
        // separately.
        if (i < syllables - 1 && this.random.chance(0.18)) word += this.random.pick(['n', 'r', 'l', 'm']);
      }
      if (this.random.chance(0.45)) word += this.random.pick(Names.codas);
      // A rejected word has already used up its draws, so changing these limits changes the names
      // that follow.
      if (word.length < 4 || word.length > 9) continue;
      const name = word[0]?.toUpperCase() + word.slice(1);
      if (this.claim(name)) return name;
    }
  }

  /** A name made of a word, tried until it is free. */
  made(make: (word: string) => string): string {
    // The bare word is claimed by word() and the finished name here, so a place called "New" plus
    // a word rules out another called by that word alone.
    for (;;) {
      const name = make(this.word());
      if (this.claim(name)) return name;
    }
  }

  /**
   * Checks and registers in one step, ignoring capitals.
   */
  private claim(name: string): boolean {
    const key = name.toLowerCase();
    if (this.taken.has(key)) return false;
    this.taken.add(key);
    return true;
  }
}

interface Spot {
  readonly at: Point;
  readonly height: number;
}

function lowest<S extends Spot>(spots: readonly S[]): S {
  // On equal heights the earlier spot wins, which keeps the choice repeatable.
  const best = spots.reduce<S | undefined>((low, spot) => (low === undefined || spot.height < low.height ? spot : low), undefined);
  if (best === undefined) throw new Error('No place to choose from');
  return best;
}

/**
 * Looks for the lowest among copies with the sign of the height turned; its callers take only the
 * place from the result.
 */
const highest = <S extends Spot>(spots: readonly S[]): S => lowest(spots.map((spot) => ({ ...spot, height: -spot.height }))) as S;

/** A meandering line through the given points: bent at random, then rounded. */
function meander(points: readonly Point[], random: Random, step: number): Point[] {
  // wavyPath leaves out both ends, so the given points are put back here; the rounding then keeps
  // the first and last in place.
  const rough = points.flatMap((p, i) => (i === 0 ? [p] : [...wavyPath(points[i - 1] as Point, p, random, 0.16, step), p]));
  return smooth(rough, 1);
}

/**
 * Picks among the path's own points, not places between them, so a line ending there meets the
 * path at one of its points. The range from..to must not be empty.
 */
function nearestOn(path: readonly Point[], p: Point, from = 0, to = path.length): Point {
  return path.slice(from, to).reduce((best, q) => (distance(p, q) < distance(p, best) ? q : best));
}

/**
 * Takes candidates greedily in the order given, so the caller decides what is preferred by sorting
 * or shuffling. It may return fewer than count when there is no more room.
 */
function spreadOut(candidates: readonly Point[], count: number, gap: number): Point[] {
  const chosen: Point[] = [];
  for (const p of candidates) {
    if (chosen.length === count) break;
    if (chosen.every((q) => distance(p, q) >= gap)) chosen.push(p);
  }
  return chosen;
}

function suitabilityAt(p: Point, terrain: Terrain, random: Random): Record<string, number> {
  const elevation = terrain(p);
  const rainfall = rainfallAt(p, terrain);
  // Gives 1 within the range and falls evenly to 0 over soft units beyond it. Palm oil does best
  // up to 350 m, so at 540 m it gets 1 - 190/380 = 0.5.
  const fit = (value: number, [low, high]: readonly [number, number], soft: number): number =>
    value < low ? Math.max(0, 1 - (low - value) / soft) : value > high ? Math.max(0, 1 - (value - high) / soft) : 1;
  return Object.fromEntries(
    crops.map((crop) => {
      // Elevation can bring the score down to the noise alone, while unsuitable rain still leaves
      // 55 percent. An elevation fit of 0.5 gives 50 with ideal rain and 27.5 with hopeless rain,
      // each shifted by up to 9.
      const score = 100 * fit(elevation, crop.elevation, 380) * (0.55 + 0.45 * fit(rainfall, crop.rainfall, 550)) + random.signed() * 9;
      return [crop.id, Math.round(clamp(score, 0, 100))];
    }),
  );
}

function makeCropCells(outline: Ring, terrain: Terrain, random: Random): CropCell[] {
  const step = 0.1;
  const corners = outline.map((p) => toLonLat(p));
  const lons = corners.map((c) => c[0]);
  const lats = corners.map((c) => c[1]);
  const cells: CropCell[] = [];
  for (let lon = Math.floor(Math.min(...lons) / step) * step; lon < Math.max(...lons); lon += step) {
    for (let lat = Math.floor(Math.min(...lats) / step) * step; lat < Math.max(...lats); lat += step) {
      // Repeated adding of 0.1 gathers small errors; rounding to one decimal gives neighbouring
      // cells exactly the same edge.
      const [x0, y0] = fromLonLat(round(lon, 1), round(lat, 1));
      const [x1, y1] = fromLonLat(round(lon + step, 1), round(lat + step, 1));
      let ring: Point[] = [...outline];
      // Four cuts, west, east, south and north, leave the part of the state that lies inside the
      // cell.
      ring = clipRing(ring, (p) => x0 - p[0]);
      ring = clipRing(ring, (p) => p[0] - x1);
      ring = clipRing(ring, (p) => y0 - p[1]);
      ring = clipRing(ring, (p) => p[1] - y1);
      // Leaves out cells beyond the state and slivers under 4 percent of a full cell.
      if (ring.length < 3 || ringArea(ring) < 0.04 * (x1 - x0) * (y1 - y0)) continue;
      const centre = ringCentroid(ring);
      // The centre of a bent piece at the border can fall outside the state, in which case its
      // first corner is scored instead.
      cells.push({ ring, suitability: suitabilityAt(pointInRing(centre, outline) ? centre : (ring[0] as Point), terrain, random) });
    }
  }
  return cells;
}

export function makeTesmara(): Tesmara {
  const outline = makeOutline(new Random(seedOf(SEED, 'outline')));
  const terrain = makeTerrain(new Random(seedOf(SEED, 'terrain')));
  const rings = makeDistrictRings(outline);
  const districtNames = nameDistricts(rings);
  // Villages, peaks and rivers draw from this in turn, so a change in the number of villages
  // renames the peaks and rivers as well.
  const names = new Names(new Random(seedOf(SEED, 'names')), [CAPITAL, ...OTHER_DISTRICTS, ...TAKEN_WORDS]);
  // Gives -1 for a point in no district.
  const districtOf = (p: Point): number => rings.findIndex((ring) => pointInRing(p, ring));
  const margin = (p: Point, ring: Ring): number => distanceToRing(p, ring);
  // Every kilometre of the state, with its district, its distance from that district's border and its height.
  const fine = grid(outline, 1).map((at) => {
    const district = districtOf(at);
    return { at, district, margin: district < 0 ? 0 : margin(at, rings[district] as Ring), height: terrain(at) };
  });
  const inDistrict = (d: number) => fine.filter((spot) => spot.district === d);

  // Headquarters: the lowest ground a short way from the middle of the district.
  const headquarters = rings.map((ring, d) => {
    const middle = ringCentroid(ring);
    // Between 3 and 10 km from the middle and at least 4 km inside the border; a district without
    // such ground makes lowest() throw.
    const around = inDistrict(d).filter((spot) => distance(spot.at, middle) >= 3 && distance(spot.at, middle) <= 10 && spot.margin >= 4);
    return lowest(around).at;
  });
  const labels = rings.map((ring, d) => {
    const hq = headquarters[d] as Point;
    // Of the ground at least 20 km from the town, the label takes the spot farthest from the
    // border; a district with none falls back to its centre.
    const clear = inDistrict(d).filter((spot) => distance(spot.at, hq) >= 20);
    return (
      clear.reduce<{ at: Point; margin: number } | undefined>((best, spot) => (best === undefined || spot.margin > best.margin ? spot : best), undefined)?.at ??
      ringCentroid(ring)
    );
  });

  // Villages: denser on the plains, apart from one another, the towns and the borders.
  const villageRandom = new Random(seedOf(SEED, 'villages'));
  const villages: Village[] = [];
  // The limit on attempts turns a state too crowded for all the villages into an error below, not
  // an endless loop.
  for (let attempt = 0; villages.length < VILLAGE_COUNT && attempt < 200_000; attempt += 1) {
    const p: Point = [villageRandom.between(-110, 110), villageRandom.between(-115, 115)];
    const d = districtOf(p);
    const ring = rings[d];
    if (ring === undefined || margin(p, ring) < 0.8 || margin(p, outline) < 1.5) continue;
    // Keeps a place with a chance that falls with height: 67.5 percent at 1000 m and 35 percent
    // from 2000 m up.
    if (!villageRandom.chance(1 - 0.65 * Math.min(1, terrain(p) / 2000))) continue;
    // Villages keep 3 km from the towns and 4.2 km from one another. Because the chance above is
    // drawn before this test, swapping the two would change the sequence of draws.
    if (headquarters.some((hq) => distance(hq, p) < 3) || villages.some((v) => distance(v.at, p) < 4.2)) continue;
    villages.push({
      name: villageRandom.chance(0.1) ? names.made((word) => `${villageRandom.pick(['New', 'Upper', 'Lower', 'Old'])} ${word}`) : names.word(),
      district: districtNames[d] as string,
      at: p,
    });
  }
  if (villages.length < VILLAGE_COUNT) throw new Error(`Only ${villages.length} villages found room`);

  const peakRandom = new Random(seedOf(SEED, 'peaks'));
  // Sorting by falling height makes spreadOut take the highest ground first and then skip anything
  // within 12 km of a chosen peak.
  const peaks = spreadOut(
    fine
      .filter((spot) => spot.height > 700)
      .sort((a, b) => b.height - a.height)
      .map((spot) => spot.at),
    12,
    12,
  ).map((at) => ({ at, elevation: Math.round(terrain(at)), name: names.made((word) => (peakRandom.chance(0.5) ? `Mount ${word}` : `${word} Peak`)) }));

  // Two rivers from the eastern hills to the western border, one joining from the north, and
  // streams running into them.
  const riverRandom = new Random(seedOf(SEED, 'rivers'));
  // The sources are put in order from north to south, because the directions given to the rivers
  // below go by position in this list.
  const sources = spreadOut(
    riverRandom.shuffle(
      fine.filter((spot) => spot.height > 1000 && spot.at[0] > 20 && spot.margin > 0 && distanceToRing(spot.at, outline) > 15).map((spot) => spot.at),
    ),
    2,
    50,
  ).sort((a, b) => b[1] - a[1]);
  const borderToward = (degrees: number): Point => {
    const angle = (degrees * Math.PI) / 180;
    // Picks the outline point whose direction is nearest, in degrees counter-clockwise from east.
    // Comparing cosines avoids trouble where angles wrap: 215 degrees and -145 are the same.
    return outline.reduce((best, p) => (Math.cos(Math.atan2(p[1], p[0]) - angle) > Math.cos(Math.atan2(best[1], best[0]) - angle) ? p : best));
  };
  const bentLine = (from: Point, to: Point): Point[] => {
    const length = distance(from, to);
    const normal: Point = [-(to[1] - from[1]) / length, (to[0] - from[0]) / length];
    // Shifts the points at one and two thirds of the way sideways by up to 15 percent of the
    // length, giving the river broad bends before the finer meanders.
    const middle = [1 / 3, 2 / 3].map((t): Point => {
      const offset = riverRandom.signed() * 0.15 * length;
      const [x, y] = lerp(from, to, t);
      return [x + normal[0] * offset, y + normal[1] * offset];
    });
    return meander([from, ...middle, to], riverRandom, 1.5);
  };
  // The northern source flows almost due west, the southern one to the south-west.
  const mainRivers = sources.map((source, i) => bentLine(source, borderToward(i === 0 ? 170 : 215)));
  const firstRiver = mainRivers[0] as Point[];
  const northSource = highest(fine.filter((spot) => spot.at[1] > 35 && spot.at[0] < 10 && distanceToRing(spot.at, outline) > 12)).at;
  // Joins the first river between 35 and 75 percent of the way along its points, away from its
  // source and its end.
  const joining = bentLine(northSource, nearestOn(firstRiver, northSource, Math.floor(firstRiver.length * 0.35), Math.floor(firstRiver.length * 0.75)));
  const rivers = [...mainRivers, joining].map((path) => ({ name: names.made((word) => `${word} River`), path }));
  const streams = spreadOut(
    riverRandom.shuffle(
      fine
        .filter((spot) => spot.at[0] % 2 === 0 && spot.at[1] % 2 === 0 && distanceToRing(spot.at, outline) > 3)
        .filter((spot) => {
          // Streams start more than 5 and less than 16 km from the nearest river.
          const gap = Math.min(...rivers.map((r) => distanceToPath(spot.at, r.path)));
          return gap > 5 && gap < 16;
        })
        .map((spot) => spot.at),
    ),
    34,
    9,
  ).map((start) => {
    const ends = rivers.map((r) => nearestOn(r.path, start));
    // Of the nearest points on the rivers, one to each, takes the closest, so the stream ends on a
    // river.
    const end = ends.reduce((best, q) => (distance(start, q) < distance(start, best) ? q : best));
    return meander([start, end], riverRandom, 1.1);
  });

  // Roads: the shortest network joining every town and village (Prim), each leg slightly bent.
  const roadRandom = new Random(seedOf(SEED, 'roads'));
  const places: Point[] = [...headquarters, ...villages.map((v) => v.at)];
  const joined = new Set<number>([0]);
  // Holds, for each place not yet joined, the closest joined place and its distance. At the start
  // only place 0, the first headquarters, is joined.
  const nearest = places.map((p) => ({ to: 0, d: distance(p, places[0] as Point) }));
  const roads: Point[][] = [];
  while (joined.size < places.length) {
    let next = -1;
    // Picks the unjoined place closest to the network. With 6 towns and 320 villages the loop lays
    // 325 legs.
    nearest.forEach((n, i) => {
      if (!joined.has(i) && (next < 0 || n.d < (nearest[next] as { d: number }).d)) next = i;
    });
    const from = places[(nearest[next] as { to: number }).to] as Point;
    const to = places[next] as Point;
    roads.push([from, ...wavyPath(from, to, roadRandom, 0.08, 3), to]);
    joined.add(next);
    // The new place may be closer to some of those still waiting; without this update they would
    // be linked to a farther one.
    places.forEach((p, i) => {
      const d = distance(p, to);
      if (!joined.has(i) && d < (nearest[i] as { d: number }).d) nearest[i] = { to: next, d };
    });
  }

  const capital = districtNames.indexOf(CAPITAL);
  const capitalAt = headquarters[capital] as Point;
  const toBorder = (from: Point, away: Point): Point => {
    const length = distance(from, away);
    const dir: Point = [(from[0] - away[0]) / length, (from[1] - away[1]) / length];
    let p = from;
    // Goes on in steps of one kilometre, straight away from the neighbouring stop, so the highway
    // ends just past the border.
    while (pointInRing(p, outline)) p = [p[0] + dir[0], p[1] + dir[1]];
    return p;
  };
  // Axis 0 runs from west to east and 1 from south to north, through the capital and the outermost
  // town at either end.
  const highway = (ref: string, axis: 0 | 1): Highway => {
    const sorted = [...headquarters].sort((a, b) => a[axis] - b[axis]);
    // Drops a repeated stop when the capital is itself the outermost town; two equal stops would
    // make a direction of zero length. The comparison by identity works because the points come
    // from the same array.
    const stops = [sorted[0] as Point, capitalAt, sorted[sorted.length - 1] as Point].filter((p, i, all) => all.indexOf(p) === i);
    const ends = [toBorder(stops[0] as Point, stops[1] as Point), toBorder(stops[stops.length - 1] as Point, stops[stops.length - 2] as Point)];
    const points = [ends[0] as Point, ...stops, ends[1] as Point];
    return { ref, path: points.flatMap((p, i) => (i === 0 ? [p] : [...wavyPath(points[i - 1] as Point, p, roadRandom, 0.04, 4), p])) };
  };
  // These draw from the road generator after the village roads, so a change to the roads also
  // bends the highways differently.
  const highways = [highway('NH 14', 0), highway('NH 51', 1)];

  const stationRandom = new Random(seedOf(SEED, 'stations'));
  const stations: Station[] = rings
    .map((_, d) => d)
    .flatMap((d) => {
      const district = districtNames[d] as string;
      const hq = headquarters[d] as Point;
      // Stations stand at least 2 km inside the district and 2.5 km from every village.
      const open = inDistrict(d).filter((spot) => spot.margin >= 2 && villages.every((v) => distance(v.at, spot.at) >= 2.5));
      const town = stationRandom.pick(open.filter((spot) => distance(spot.at, hq) >= 4 && distance(spot.at, hq) <= 9)).at;
      // The second station takes the highest open ground at least 15 km from the first, so the two
      // show different conditions.
      const high = highest(open.filter((spot) => distance(spot.at, town) >= 15)).at;
      const bearing = Math.atan2(high[0] - town[0], high[1] - town[1]);
      // Rounds the bearing from the first station to the nearest quarter turn. A bearing of 350
      // degrees rounds to 4, which the remainder brings back to 0, North.
      const quarter = ['North', 'East', 'South', 'West'][Math.round(((bearing + 2 * Math.PI) % (2 * Math.PI)) / (Math.PI / 2)) % 4] as string;
      return [
        { name: district, at: town },
        { name: `${district} ${quarter}`, at: high },
      ].map(({ name, at }) => {
        // At 1000 m the temperature is 21.3 degrees, give or take one, and the barometric formula
        // of the standard atmosphere gives a pressure of 899 hPa.
        const elevation = terrain(at);
        return {
          name,
          district,
          at,
          elevation,
          temperature: round(27.5 - 0.0062 * elevation + stationRandom.signed(), 1),
          rainChance: Math.round(stationRandom.between(10, 85)),
          wind: round(4 + elevation / 250 + stationRandom.between(0, 6), 1),
          humidity: Math.round(stationRandom.between(62, 92)),
          pressure: Math.round(1013.25 * (1 - 2.25577e-5 * elevation) ** 5.25588),
        };
      });
    });

  const landRandom = new Random(seedOf(SEED, 'land'));
  const districts = rings.map((ring, d): District => {
    // The ring is in kilometres, and a square kilometre is 100 hectares.
    const hectares = ringArea(ring) * 100;
    const height = inDistrict(d).reduce((sum, spot, _, all) => sum + spot.height / all.length, 0);
    // From 0 at sea level to 1 at an average height of 1200 m or more; it raises the forest share.
    const hilly = clamp(height / 1200, 0, 1);
    // Between 30 and 65 percent of the district, more in the hills.
    const forest = hectares * (0.3 + 0.3 * hilly + landRandom.between(0, 0.05));
    const builtup = hectares * landRandom.between(0.012, 0.035) * (d === capital ? 1.8 : 1);
    const barren = hectares * landRandom.between(0.03, 0.09);
    // Cropland takes 75 to 95 percent of what the other three leave below 86 percent of the area.
    // Those three reach at most about 80 percent, even in the capital's district, so cropland
    // stays positive and the four together never fill the district.
    const cropland = hectares * (0.86 - forest / hectares - builtup / hectares - barren / hectares) * landRandom.between(0.75, 0.95);
    return {
      name: districtNames[d] as string,
      ring,
      headquarters: headquarters[d] as Point,
      isCapital: d === capital,
      labelAt: labels[d] as Point,
      population: Math.round((hectares / 100) * landRandom.between(110, 260) * (d === capital ? 1.6 : 1)),
      landUse: { cropland: round(cropland, 1), barren: round(barren, 1), builtup: round(builtup, 1), forest: round(forest, 1) },
    };
  });

  return {
    outline,
    districts,
    villages,
    stations,
    peaks,
    rivers,
    streams,
    roads,
    highways,
    cropCells: makeCropCells(outline, terrain, new Random(seedOf(SEED, 'crops'))),
  };
}
