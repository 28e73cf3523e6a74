/*
 * Serves the crop catalogue from the seeded list: a filtered and paged index, the details of one
 * crop, and recommendations for a district, month and area. Routes that name a crop go through one
 * lookup, which either calls the route's answer with the crop found or replies 404.
 * Recommendations validate the whole query first, then split the candidates by sowing month, score
 * the fitting ones and build the reply. Apart from the current date, the results follow from the
 * seed and the query.
 */
import { invalid, ok, refused, type Reply } from '../http';
import type { Route } from '../router';
import { CROPS, MONTH_NAMES, advisoryJson, calendarJson, cropJson, fertilizersJson, monthJson, pricesJson, type SeededCrop } from '../seed/crops';
import { pagedReply } from './communication';
import { DISTRICT_OPTIONS } from '../seed/districts';

/**
 * Limits the list when the query names no crops; crops asked for by slug are all ranked, however
 * many there are.
 */
const RECOMMENDED = 10;

/**
 * Both filters must hold, and a missing or empty one lets every crop through. The search ignores
 * case and outer spaces and looks inside name, slug and scientific name, while the type must equal
 * the slug exactly.
 */
function matches(crop: SeededCrop, search: string | null, type: string | null): boolean {
  const needle = search?.trim().toLowerCase() ?? '';
  const found = needle === '' || [crop.name, crop.slug, crop.scientificName].some((text) => text.toLowerCase().includes(needle));
  return found && (type === null || type === '' || crop.type.slug === type);
}

/** The crop of the path's slug, or the backend's 404. */
function withCrop(slug: string | undefined, answer: (crop: SeededCrop) => Reply): Reply {
  const crop = CROPS.find((candidate) => candidate.slug === slug);
  return crop === undefined ? refused(404, 'Crop not found.') : answer(crop);
}

/** Crops sown in the month, ranked by how well they suit the district; the others are excluded with the reason. */
function recommend(query: URLSearchParams): Reply {
  const districtId = query.get('district_id') ?? '';
  const monthText = query.get('sowing_month') ?? '';
  const areaText = query.get('area_ha') ?? '';
  // Any district the app offers, that is any of GET /districts, not only those an alert names.
  const option = DISTRICT_OPTIONS.find((candidate) => candidate.id === districtId);
  const district = option === undefined ? undefined : { id: option.id, name: option.name };
  // Text that is not plain digits becomes NaN, so "6.5", "-1" and an empty value all fail the
  // range check below.
  const month = /^\d+$/.test(monthText) ? Number(monthText) : NaN;
  const area = /^\d+(\.\d+)?$/.test(areaText) ? Number(areaText) : NaN;
  const errors: Record<string, string[]> = {};
  if (district === undefined) errors.district_id = ['The selected district id is invalid.'];
  // Written as a negated range because each comparison with NaN is false; testing month < 1 ||
  // month > 12 would let NaN pass.
  if (!(month >= 1 && month <= 12)) errors.sowing_month = ['The sowing month must be between 1 and 12.'];
  if (!(area > 0)) errors.area_ha = ['The area ha must be greater than 0.'];
  // A missing district has already set an error; naming it again lets the compiler treat district
  // as defined from here on.
  if (district === undefined || Object.keys(errors).length > 0) return invalid(errors);

  const asked = query.getAll('crops[]');
  const candidates = asked.length === 0 ? CROPS : CROPS.filter((crop) => asked.includes(crop.slug));
  const fitting = candidates.filter((crop) => crop.sowingMonths.includes(month));
  // The score is 55, plus 25 when the crop lists the district, plus the remainder of its yield
  // divided by 15. A yield of 40 gives 55 + 25 + 10 = 90 in a listed district and 65 elsewhere.
  // Equal scores are ordered by name, which keeps the ranking stable.
  const scored = fitting
    .map((crop) => ({ crop, score: 55 + (crop.districts.some((d) => d.id === district.id) ? 25 : 0) + (crop.yieldPerHa % 15) }))
    .sort((a, b) => b.score - a.score || a.crop.name.localeCompare(b.crop.name))
    .slice(0, asked.length === 0 ? RECOMMENDED : undefined);
  const results = scored.map(({ crop, score }, index) => {
    // A listed district alone reaches 80, hence high; without it, a remainder of 10 or more is
    // needed for medium.
    const level = score >= 80 ? 'high' : score >= 65 ? 'medium' : 'low';
    return {
      rank: index + 1,
      crop: cropJson(crop),
      suitability: level,
      suitability_label: `${level[0]?.toUpperCase()}${level.slice(1)} suitability`,
      suitability_score: Math.round(score * 10) / 10,
      sowing_window: { label: crop.sowingMonths.map((m) => MONTH_NAMES[m - 1]).join(', '), months: crop.sowingMonths },
      expected: { yield_q: Math.round(crop.yieldPerHa * area * 10) / 10, revenue: Math.round(crop.yieldPerHa * area * crop.basePrice) },
      notes: crop.districts.some((d) => d.id === district.id) ? [`Suits ${district.name}.`] : [],
    };
  });
  // Holds just the candidates not sown in the month. A fitting crop cut off by the limit of ten
  // appears in neither list.
  const excluded = candidates.filter((crop) => !crop.sowingMonths.includes(month)).map((crop) => ({ slug: crop.slug, reason: 'Not sown in this month.' }));
  // The label joins this calendar year to the last two digits of the next, so 2025 gives 2025-26.
  const year = new Date().getFullYear();
  return ok(
    { input: { district, sowing_month: monthJson(month), area_ha: area, financial_year: `${year}-${String(year + 1).slice(2)}` }, results, excluded },
    'Recommendations retrieved.',
  );
}

export const cropRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/crops',
    handle: ({ query }) =>
      pagedReply(
        CROPS.filter((crop) => matches(crop, query.get('search'), query.get('type'))).map((crop) => cropJson(crop)),
        query,
        'Crops retrieved.',
      ),
  },
  {
    method: 'GET',
    path: '/api/v1/crops/sowing-months',
    handle: ({ query }) => {
      const slug = query.get('crop');
      // Without a crop parameter all twelve months are listed. An empty one is not null, so it
      // goes to the slug lookup instead.
      if (slug === null)
        return ok(
          MONTH_NAMES.map((_, i) => monthJson(i + 1)),
          'Sowing months retrieved.',
        );
      return withCrop(slug, (crop) => ok(crop.sowingMonths.map(monthJson), 'Sowing months retrieved.'));
    },
  },
  { method: 'GET', path: '/api/v1/crops/recommendations', handle: ({ query }) => recommend(query) },
  {
    method: 'GET',
    path: '/api/v1/crops/:crop',
    handle: ({ params }) => withCrop(params.crop, (crop) => ok(cropJson(crop, true), 'Crop retrieved.')),
  },
  {
    method: 'GET',
    path: '/api/v1/crops/:crop/advisory',
    handle: ({ params }) => withCrop(params.crop, (crop) => ok(advisoryJson(crop), 'Advisory retrieved.')),
  },
  {
    method: 'GET',
    path: '/api/v1/crops/:crop/calendar',
    handle: ({ params }) => withCrop(params.crop, (crop) => ok(calendarJson(crop), 'Calendar retrieved.')),
  },
  {
    method: 'GET',
    path: '/api/v1/crops/:crop/fertilizers',
    handle: ({ params }) => withCrop(params.crop, (crop) => ok(fertilizersJson(crop), 'Fertilizers retrieved.')),
  },
  {
    method: 'GET',
    path: '/api/v1/crops/:crop/prices',
    handle: ({ params, query }) => withCrop(params.crop, (crop) => pagedReply(pricesJson(crop, new Date()), query, 'Prices retrieved.')),
  },
];
