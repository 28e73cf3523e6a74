/*
 * Answers the farmer-side requests for farms and their crops, transactions and photos from records
 * held in the request's state. Input goes through small field readers that share one error map: a
 * reader returns the cleaned value, or null with a message stored under the field's key, so one
 * refusal can report several faults. Handlers write to the state only after that map has been
 * found empty. The farm routes are wrapped so that the role is checked first and the farm looked
 * up second, and handlers then change the found record in place, which later requests see.
 */
import { madeOnRequest, type MediaFile } from '../assets/media';
import { invalid, isJsonObject, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { DISTRICTS } from '../seed/communication';
import { CROPS } from '../seed/crops';
import {
  BLOCKS,
  CROP_STATUSES,
  FARM_PHOTO_MEDIA_PATH,
  IRRIGATION_METHODS,
  LAND_OWNERSHIPS,
  SEASONS,
  SOIL_TYPES,
  TRANSACTION_CATEGORIES,
  TRANSACTION_TYPES,
  cropReference,
  farmPhotoPictures,
  financialYear,
  photoJson,
  toValueLabel,
  type FarmCropJson,
  type FarmJson,
  type FarmRecord,
  type FarmTransactionJson,
} from '../seed/farms';
import { pagedReply } from './communication';

/**
 * Messages by field key. The readers assign rather than append, so a second message for the same
 * key would replace the first.
 */
export type Errors = Record<string, string[]>;
type Handler = (req: SignedInRequest) => Reply;

const label = (key: string): string => key.replaceAll('_', ' ');

/**
 * A body that is not a JSON object reads as one without keys, so the required fields get their
 * ordinary messages instead of the read throwing.
 */
function member(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

/** Missing, null and blank are all "not given", as the backend turns empty strings into null. */
function given(value: unknown): boolean {
  // Zero and false count as given, so a latitude of 0 is kept as a real value.
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

/**
 * Returns the trimmed text. Null means either "not given" or "wrong type", and only the error map
 * tells the two apart, so callers must look at the map before they trust a null.
 */
export function text(body: unknown, key: string, errors: Errors, required = false): string | null {
  const value = member(body, key);
  if (!given(value)) {
    if (required) errors[key] = [`The ${label(key)} field is required.`];
    return null;
  }
  if (typeof value === 'string') return value.trim();
  errors[key] = [`The ${label(key)} field must be a string.`];
  return null;
}

/**
 * The first form excludes its limit and the second includes both ends: with above 0 a value of 0
 * is refused, with min -90 a value of -90 passes.
 */
type Bounds = { above: number } | { min: number; max: number };

/** A JSON number or a numeric text, as the backend's "numeric" rule takes it, within its bounds. */
export function number(body: unknown, key: string, errors: Errors, bounds: Bounds, required = false): number | null {
  const value = member(body, key);
  if (!given(value)) {
    if (required) errors[key] = [`The ${label(key)} field is required.`];
    return null;
  }
  // The pattern accepts "12.5" and "-3" but not "1e3", ".5" or "+4". Anything else becomes NaN,
  // which the finite check below turns into the "must be a number" message.
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(parsed)) errors[key] = [`The ${label(key)} field must be a number.`];
  else if ('above' in bounds && parsed <= bounds.above) errors[key] = [`The ${label(key)} field must be greater than ${bounds.above}.`];
  else if ('min' in bounds && (parsed < bounds.min || parsed > bounds.max)) {
    errors[key] = [`The ${label(key)} field must be between ${bounds.min} and ${bounds.max}.`];
  } else return parsed;
  return null;
}

/**
 * Finds the option whose id equals the sent text exactly, so an id sent as a JSON number is
 * refused as not being a string. The result is the list's own object, not a copy, so callers must
 * not change it.
 */
export function pick<T extends { id: string }>(options: readonly T[], body: unknown, key: string, errors: Errors, required = false): T | null {
  const id = text(body, key, errors, required);
  if (id === null) return null;
  const found = options.find((option) => option.id === id);
  if (found === undefined) errors[key] = [`The selected ${label(key)} is invalid.`];
  return found ?? null;
}

/**
 * Accepts only a date that exists, written as YYYY-MM-DD with leading zeros.
 */
export function isDay(value: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
  // the parts afterwards exposes that, since month 3 is not month 2. Years 0000 to 0099 are
  // refused too, because Date.UTC reads them as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

export function day(body: unknown, key: string, errors: Errors, required = false): string | null {
  const value = text(body, key, errors, required);
  if (value === null || isDay(value)) return value;
  errors[key] = [`The ${label(key)} field must be a valid date.`];
  return null;
}

/**
 * The keys whose presence in the body matters. There is no district key, because the district
 * follows from the block.
 */
const OPTIONAL_FARM_KEYS = ['block_id', 'village', 'address', 'soil_type', 'irrigation_type', 'ownership', 'latitude', 'longitude'] as const;
/**
 * A key missing here means "leave as it is", while null means "clear". The id, code, active flag
 * and creation time are left out of the type, so an edit cannot carry them.
 */
type FarmChanges = Pick<FarmJson, 'name' | 'area_ha'> & Partial<Omit<FarmJson, 'id' | 'code' | 'name' | 'area_ha' | 'is_active' | 'created_at'>>;

/**
 * The starting values of a new farm, so that optional fields nobody sent still appear as null.
 */
const NOTHING_OPTIONAL = {
  district: null,
  block: null,
  village: null,
  address: null,
  latitude: null,
  longitude: null,
  soil_type: null,
  irrigation_type: null,
  ownership: null,
} as const;

/**
 * The farm fields of a create or an update, every one checked at once. Name and area are
 * required; an optional key that is left out changes nothing, one sent as null or blank clears it.
 */
function checkFarm(body: unknown): { ok: true; changes: FarmChanges } | { ok: false; reply: Reply } {
  // All readers run before the decision below, so the reply names every faulty field together.
  const errors: Errors = {};
  const name = text(body, 'name', errors, true);
  const areaHa = number(body, 'area_ha', errors, { above: 0 }, true);
  const block = pick(BLOCKS, body, 'block_id', errors);
  const values = {
    village: text(body, 'village', errors),
    address: text(body, 'address', errors),
    soil_type: pick(SOIL_TYPES, body, 'soil_type', errors),
    irrigation_type: pick(IRRIGATION_METHODS, body, 'irrigation_type', errors),
    ownership: pick(LAND_OWNERSHIPS, body, 'ownership', errors),
    latitude: number(body, 'latitude', errors, { min: -90, max: 90 }),
    longitude: number(body, 'longitude', errors, { min: -180, max: 180 }),
  };
  // The null tests also narrow the types for the code below. The count of errors is still needed,
  // since a faulty optional field reads as null just like an absent one.
  if (name === null || areaHa === null || Object.keys(errors).length > 0) return { ok: false, reply: invalid(errors) };

  // Looks at presence, not value: a body with village "" has sent the key, so the village is
  // cleared, while a body without the key keeps the old village.
  const sent = new Set(OPTIONAL_FARM_KEYS.filter((key) => isJsonObject(body) && key in body));
  const changes: FarmChanges = { name, area_ha: areaHa };
  if (sent.has('block_id')) {
    // Block and district are set together, so a farm cannot keep the district of its former block.
    // Clearing the block clears both.
    changes.block = block === null ? null : { id: block.id, name: block.name };
    changes.district = block === null ? null : (DISTRICTS.find((district) => district.id === block.district_id) ?? null);
  }
  if (sent.has('village')) changes.village = values.village;
  if (sent.has('address')) changes.address = values.address;
  if (sent.has('soil_type')) changes.soil_type = values.soil_type === null ? null : toValueLabel(values.soil_type);
  if (sent.has('irrigation_type')) changes.irrigation_type = values.irrigation_type === null ? null : toValueLabel(values.irrigation_type);
  if (sent.has('ownership')) changes.ownership = values.ownership === null ? null : toValueLabel(values.ownership);
  if (sent.has('latitude')) changes.latitude = values.latitude;
  if (sent.has('longitude')) changes.longitude = values.longitude;
  return { ok: true, changes };
}

/** The farm register belongs to farmers; every other role is turned away. */
export function farmer(handle: Handler): Handler {
  return (req) => (req.session.user.json.role?.value === 'farmer' ? handle(req) : refused(403, 'This action is unauthorized.'));
}

/** The signed-in farmer's farm of the path; another farmer's farm is as unknown as a missing one. */
export function withFarm(handle: (record: FarmRecord, req: SignedInRequest) => Reply): Handler {
  // The role check comes first, so another role gets 403 whether or not the farm exists. The
  // search takes the user's id along with the path's farm id, which makes ownership part of the
  // lookup.
  return farmer((req) => {
    const record = req.state.farms.find(req.session.user.json.id, req.params.farm);
    return record === undefined ? refused(404, 'Farm not found.') : handle(record, req);
  });
}

/**
 * Builds both the archive and the unarchive handler. Asking for the state the farm already has is
 * refused with 422: archiving passes false, so a farm whose flag is already false gets the
 * refusal.
 */
function statusChange(active: boolean, refusal: string, message: string): Handler {
  return withFarm((record) => {
    if (record.farm.is_active === active) return refused(422, refusal);
    record.farm = { ...record.farm, is_active: active };
    return ok(record.farm, message);
  });
}

function newFarmCrop(req: SignedInRequest, record: FarmRecord): Reply {
  const { body, state } = req;
  const errors: Errors = {};
  const crop = pick(CROPS, body, 'crop_id', errors, true);
  const season = pick(SEASONS, body, 'season', errors, true);
  const status = pick(CROP_STATUSES, body, 'status', errors, true);
  const yearId = text(body, 'financial_year_id', errors);
  // Just two years can be chosen: the one computed for today and the one for an offset of 1 from
  // it.
  const years = [financialYear(new Date()), financialYear(new Date(), 1)];
  const year = yearId === null ? null : (years.find((candidate) => candidate.id === yearId) ?? null);
  // A value of the wrong type leaves yearId null, so the message that the text reader stored is
  // not overwritten here.
  if (yearId !== null && year === null) errors.financial_year_id = ['The selected financial year id is invalid.'];
  const areaHa = number(body, 'area_ha', errors, { above: 0 });
  const sownOn = day(body, 'sown_on', errors);
  if (crop === null || season === null || status === null || Object.keys(errors).length > 0) return invalid(errors);
  // The item id is drawn only after the checks have passed, so a refused request uses none up. For
  // farm "7" the prefix handed over is "7-c".
  const farmCrop: FarmCropJson = {
    id: state.farms.nextItemId(`${record.farm.id}-c`),
    crop: cropReference(crop),
    variety: null,
    financial_year: year,
    season: toValueLabel(season),
    status: toValueLabel(status),
    area_ha: areaHa,
    sown_on: sownOn,
    expected_harvest_on: null,
    harvested_on: null,
    notes: null,
  };
  // Added at the front, so the list shows the latest addition first.
  record.crops.unshift(farmCrop);
  return ok(farmCrop, 'Farm crop added.', null, 201);
}

function newTransaction(req: SignedInRequest, record: FarmRecord): Reply {
  const { body, state } = req;
  const errors: Errors = {};
  const typeValue = text(body, 'type', errors, true);
  // The types are kept in an object and matched by value instead of id, so pick does not fit here.
  const type = Object.values(TRANSACTION_TYPES).find((candidate) => candidate.value === typeValue);
  if (typeValue !== null && type === undefined) errors.type = ['The selected type is invalid.'];
  const amount = number(body, 'amount', errors, { above: 0 }, true);
  const category = pick(TRANSACTION_CATEGORIES, body, 'category_id', errors, true);
  const occurredOn = day(body, 'occurred_on', errors, true);
  const description = text(body, 'description', errors);
  const farmCropId = text(body, 'farm_crop_id', errors);
  // The crop must belong to this same farm; the id of another farm's crop is refused like an
  // unknown one.
  if (farmCropId !== null && !record.crops.some((crop) => crop.id === farmCropId)) errors.farm_crop_id = ['The selected farm crop id is invalid.'];
  if (type === undefined || amount === null || category === null || occurredOn === null || Object.keys(errors).length > 0) return invalid(errors);
  const entry: FarmTransactionJson = {
    id: state.farms.nextItemId(`${record.farm.id}-t`),
    farm_crop_id: farmCropId,
    type,
    category: { id: category.id, name: category.name },
    amount,
    occurred_on: occurredOn,
    description,
  };
  // Newest entry first, which is the order the paged list works from.
  record.transactions.unshift(entry);
  return ok(entry, 'Transaction recorded.', null, 201);
}

/**
 * Rounds to two decimals, which removes binary leftovers: 0.1 + 0.2 gives 0.30000000000000004 and
 * comes out as 0.3.
 */
const round = (value: number): number => Math.round(value * 100) / 100;

/**
 * The net is rounded again because the subtraction can bring a leftover back: 0.3 - 0.1 gives
 * 0.19999999999999998, which becomes 0.2. An empty list gives zeros.
 */
function totals(entries: readonly FarmTransactionJson[]): { income: number; expense: number; net: number } {
  const sum = (type: string): number => round(entries.filter((entry) => entry.type.value === type).reduce((total, entry) => total + entry.amount, 0));
  const [income, expense] = [sum('income'), sum('expense')];
  return { income, expense, net: round(income - expense) };
}

/** The whole ledger, what no crop carries, and each farm crop's share. */
function summary(record: FarmRecord): Reply {
  // An entry without a farm crop counts in both totals and general. The crop rows carry income,
  // expense and net directly beside the crop's name, and a crop without entries still gets a row
  // of zeros.
  return ok(
    {
      totals: totals(record.transactions),
      general: totals(record.transactions.filter((entry) => entry.farm_crop_id === null)),
      crops: record.crops.map((crop) => ({
        farm_crop_id: crop.id,
        crop: crop.crop.name,
        season: crop.season.label,
        financial_year: crop.financial_year?.label ?? null,
        ...totals(record.transactions.filter((entry) => entry.farm_crop_id === crop.id)),
      })),
    },
    'Summary retrieved.',
  );
}

/**
 * The list function must return the record's own array, since the item is cut out of it in place;
 * a copy would leave the record unchanged. The param has to match the placeholder in the route's
 * path, such as "crop" for ":crop".
 */
function removal<T extends { id: string }>(list: (record: FarmRecord) => T[], param: string, noun: string): Handler {
  return withFarm((record, req) => {
    const items = list(record);
    const index = items.findIndex((item) => item.id === req.params[param]);
    // This must come before the splice, because an index of -1 would remove the last item.
    if (index < 0) return refused(404, `${noun} not found.`);
    items.splice(index, 1);
    return ok(null, `${noun} deleted.`);
  });
}

/** The farm photos' pictures, served under the path that the photos' url names. */
export const farmMedia: ReadonlyMap<string, MediaFile> = new Map(
  [...farmPhotoPictures()].map(([name, paint]) => [`${FARM_PHOTO_MEDIA_PATH}${name}`, madeOnRequest('image/png', paint)]),
);

const FARMS = '/api/v1/farmer/farms';
const FARM = `${FARMS}/:farm`;
const FARM_STATUSES = new Set(['active', 'archived']);

/**
 * The options are cloned for each reply, so a change to the answer cannot reach the shared list.
 */
const optionList = (path: string, options: readonly object[], message: string): Route => ({
  method: 'GET',
  path,
  handle: farmer(() => ok(structuredClone(options), message)),
});

export const farmRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: FARMS,
    handle: farmer(({ query, session, state }) => {
      // Only a missing parameter falls back to active. An empty "status=" stays an empty text and
      // is refused below.
      const status = query.get('status') ?? 'active';
      if (!FARM_STATUSES.has(status)) return invalid({ status: ['The selected status is invalid.'] });
      const farms = state.farms.farmsOf(session.user.json.id).filter((record) => record.farm.is_active === (status === 'active'));
      return pagedReply(
        farms.map((record) => record.farm),
        query,
        'Farms retrieved.',
      );
    }),
  },
  {
    method: 'POST',
    path: FARMS,
    handle: farmer(({ body, session, state }) => {
      const checked = checkFarm(body);
      if (!checked.ok) return checked.reply;
      const id = state.farms.nextFarmId();
      // Later spreads win, so the sent values replace the nulls. Id "7" gives the code FARM-0007,
      // and an id longer than four characters is kept whole.
      const farm = orderedFarm({
        id,
        code: `FARM-${id.padStart(4, '0')}`,
        ...NOTHING_OPTIONAL,
        ...checked.changes,
        is_active: true,
        created_at: new Date().toISOString(),
      });
      // The owner comes from the session, never from the body.
      state.farms.records.push({ ownerId: session.user.json.id, farm, crops: [], transactions: [], photos: [] });
      return ok(farm, 'Farm created.', null, 201);
    }),
  },
  { method: 'GET', path: FARM, handle: withFarm((record) => ok(record.farm, 'Farm retrieved.')) },
  {
    method: 'PUT',
    path: FARM,
    handle: withFarm((record, { body }) => {
      const checked = checkFarm(body);
      if (!checked.ok) return checked.reply;
      // The changes are laid over the current farm, so keys that were not sent keep their values.
      record.farm = orderedFarm({ ...record.farm, ...checked.changes });
      return ok(record.farm, 'Farm updated.');
    }),
  },
  {
    method: 'DELETE',
    path: FARM,
    handle: withFarm((record, { state }) => {
      // Crops, transactions and photos live inside the record and go with it. The array is
      // replaced, not cut, so a reference taken earlier still shows the deleted farm.
      state.farms.records = state.farms.records.filter((candidate) => candidate !== record);
      // The farm's soil-sensor account is free to be linked to another farm.
      state.devices.unlink(record.farm.id);
      return ok(null, 'Farm deleted.');
    }),
  },
  { method: 'POST', path: `${FARM}/archive`, handle: statusChange(false, 'The farm is already archived.', 'Farm archived.') },
  { method: 'POST', path: `${FARM}/unarchive`, handle: statusChange(true, 'The farm is not archived.', 'Farm restored.') },
  { method: 'GET', path: `${FARM}/crops`, handle: withFarm((record) => ok(record.crops, 'Farm crops retrieved.')) },
  { method: 'POST', path: `${FARM}/crops`, handle: withFarm((record, req) => newFarmCrop(req, record)) },
  { method: 'DELETE', path: `${FARM}/crops/:crop`, handle: removal((record) => record.crops, 'crop', 'Farm crop') },
  {
    method: 'GET',
    path: `${FARM}/transactions`,
    handle: withFarm((record, { query }) => pagedReply(record.transactions, query, 'Transactions retrieved.')),
  },
  { method: 'POST', path: `${FARM}/transactions`, handle: withFarm((record, req) => newTransaction(req, record)) },
  { method: 'GET', path: `${FARM}/transactions/summary`, handle: withFarm((record) => summary(record)) },
  {
    method: 'GET',
    path: `${FARM}/photos`,
    handle: withFarm((record, { origin }) =>
      ok(
        record.photos.map((photo) => photoJson(photo, origin)),
        'Photos retrieved.',
      ),
    ),
  },
  { method: 'DELETE', path: `${FARM}/photos/:photo`, handle: removal((record) => record.photos, 'photo', 'Photo') },
  optionList('/api/v1/farmer/blocks', BLOCKS, 'Blocks retrieved.'),
  optionList('/api/v1/farmer/soil-types', SOIL_TYPES, 'Soil types retrieved.'),
  optionList('/api/v1/farmer/irrigation-methods', IRRIGATION_METHODS, 'Irrigation methods retrieved.'),
  optionList('/api/v1/farmer/land-ownerships', LAND_OWNERSHIPS, 'Land ownerships retrieved.'),
  optionList('/api/v1/farmer/seasons', SEASONS, 'Seasons retrieved.'),
  optionList('/api/v1/farmer/crop-statuses', CROP_STATUSES, 'Crop statuses retrieved.'),
  {
    method: 'GET',
    path: '/api/v1/categories/transaction_category',
    // Not wrapped in farmer, unlike the option lists above, so the role plays no part in this
    // answer.
    handle: () => ok(structuredClone(TRANSACTION_CATEGORIES), 'Categories retrieved.'),
  },
  {
    method: 'GET',
    path: '/api/v1/financial-years/current',
    handle: () => ok(financialYear(new Date()), 'Financial year retrieved.'),
  },
];

/** The farm's keys in the backend's order, whatever order a change came in. */
function orderedFarm(farm: FarmJson): FarmJson {
  // A spread keeps the order in which keys first appeared, so a new farm would list its name after
  // the optional fields. Naming the keys fixes the order; a key added to FarmJson has to be added
  // to both lists here.
  const { id, code, name, area_ha, district, block, village, address, latitude, longitude, soil_type, irrigation_type, ownership, is_active, created_at } =
    farm;
  return { id, code, name, area_ha, district, block, village, address, latitude, longitude, soil_type, irrigation_type, ownership, is_active, created_at };
}
