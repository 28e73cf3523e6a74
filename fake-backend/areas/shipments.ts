/*
 * Answers the shipment requests of a fake backend for a farmer, a vendor and a driver, working on
 * the records held in the request's state. A route's handler is built in layers: the role and
 * permission check, then the lookup of the shipment, then the check that its status offers the
 * action, and last the body check and the change. One table gives both the actions written into a
 * reply and the actions let through, so the two cannot drift apart. A shipment goes from requested
 * to accepted, picked_up, reached and received, or ends as rejected or cancelled. Changes are
 * written onto the record itself, after the body has passed, so a refused request leaves it as it
 * was.
 */
import { invalid, isJsonObject, ok, refused, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { DISTRICTS } from '../seed/communication';
import {
  DRIVERS,
  FARMERS,
  MAX_REQUEST_ITEMS,
  OPEN_STATUSES,
  SHIPMENT_CROPS,
  SHIPMENT_STATUSES,
  UNITS,
  VEHICLES,
  VENDORS,
  isoDay,
  type ShipmentRecord,
  type ShipmentStatus,
  type StoredItem,
} from '../seed/shipments';
import { pagedReply } from './communication';
import { isDay } from './farms';

// The shipments of the three sides. Each side reads only the shipments it takes part in; the
// actions a shipment offers follow from its status and the side that reads it, and an action the
// side may not take now is refused.

type Side = 'farmer' | 'vendor' | 'driver';
/**
 * Field name to its messages. The checks below fill one shared object, so a single reply can name
 * several bad fields.
 */
type Errors = Record<string, string[]>;

/**
 * The permission a user needs besides the role; onSide asks for both.
 */
const PERMISSION: Readonly<Record<Side, string>> = { farmer: 'shipments.request', vendor: 'shipments.handle', driver: 'shipments.drive' };

/** The actions each side is offered in each status, in the order the screens show them. */
const OFFERED: Readonly<Record<Side, Partial<Record<ShipmentStatus, readonly string[]>>>> = {
  farmer: { requested: ['cancel'], accepted: ['cancel'] },
  vendor: { requested: ['accept', 'reject'], accepted: ['reassign'], reached: ['receive'], received: ['reweigh'] },
  driver: { accepted: ['record_picked', 'pickup'], picked_up: ['reach'] },
};

/** How a refusal names each action. */
const DONE: Readonly<Record<string, string>> = {
  cancel: 'cancelled',
  accept: 'accepted',
  reject: 'rejected',
  reassign: 'reassigned',
  receive: 'received',
  reweigh: 're-weighed',
  record_picked: 'loaded',
  pickup: 'picked up',
  reach: 'marked as reached',
};

/**
 * Shared by the reasons of cancel, reject and reweigh.
 */
const MAX_REASON = 500;

/**
 * A new request has a null driverId, which equals no user id, so a driver sees nothing of a
 * shipment until a vendor accepts it. After a reassignment the former driver no longer takes part.
 */
function takesPart(side: Side, record: ShipmentRecord, userId: string): boolean {
  if (side === 'farmer') return record.farmerId === userId;
  if (side === 'vendor') return record.vendorId === userId;
  return record.driverId === userId;
}

/**
 * A null id matches no entry, so a shipment without a vehicle or driver needs no check of its own
 * before the lookup.
 */
const byId = <T extends { id: string }>(list: readonly T[], id: string | null): T | undefined => list.find((entry) => entry.id === id);

/** The shipment as `side` reads it, keys in the backend's order. */
function shipmentJson(record: ShipmentRecord, side: Side): Record<string, unknown> {
  // The record holds ids only. The names are looked up at each read, and an id that finds nothing
  // is written as null instead of failing the reply.
  const farmer = byId(FARMERS, record.farmerId);
  const vendor = byId(VENDORS, record.vendorId);
  const vehicle = byId(VEHICLES, record.vehicleId);
  const driver = byId(DRIVERS, record.driverId);
  // Nested objects are copied, so a reply does not share them with the seed lists or the record.
  // Vehicle and driver are written key by key, which keeps their vendorId out of the reply.
  return {
    id: record.id,
    number: record.number,
    status: SHIPMENT_STATUSES[record.status],
    actions: [...(OFFERED[side][record.status] ?? [])],
    farmer: farmer === undefined ? null : { ...farmer },
    vendor: vendor === undefined ? null : { id: vendor.id, code: vendor.code, name: vendor.name },
    pickup: { ...record.pickup },
    vehicle: vehicle === undefined ? null : { id: vehicle.id, registration_number: vehicle.registration_number, type: { ...vehicle.type } },
    driver: driver === undefined ? null : { id: driver.id, code: driver.code, name: driver.name, phone: driver.phone },
    reject_reason: record.reject_reason,
    requested_at: record.requested_at,
    accepted_at: record.accepted_at,
    rejected_at: record.rejected_at,
    picked_up_at: record.picked_up_at,
    reached_at: record.reached_at,
    received_at: record.received_at,
    items: record.items.map((item) => ({ ...item, crop: { ...item.crop }, unit: { ...item.unit } })),
    notes: record.notes,
    cancel_reason: record.cancel_reason,
    cancelled_at: record.cancelled_at,
  };
}

type Handler = (req: SignedInRequest) => Reply;

/** Only the side's role with the side's permission gets in; every other user is turned away. */
function onSide(side: Side, handle: Handler): Handler {
  // The checks run on each request, before the handler sees it. A user without a role fails the
  // first comparison and gets the 403 too.
  return (req) => {
    const user = req.session.user.json;
    if (user.role?.value !== side || !user.permissions.includes(PERMISSION[side])) return refused(403, 'This action is unauthorized.');
    return handle(req);
  };
}

/** The shipment of the path, when the user takes part in it; any other is as unknown as a missing one. */
function withShipment(side: Side, handle: (record: ShipmentRecord, req: SignedInRequest) => Reply): Handler {
  // The role is checked first, so a user of the wrong side gets 403 whether or not the shipment
  // exists.
  return onSide(side, (req) => {
    const record = req.state.shipments.find(req.params.shipment);
    // Both cases share one answer, so a user cannot tell from it that somebody else's shipment
    // exists.
    if (record === undefined || !takesPart(side, record, req.session.user.json.id)) return refused(404, 'Shipment not found.');
    return handle(record, req);
  });
}

/**
 * One action of one side: refused unless the shipment offers it to that side now; `act` checks
 * the body and changes the shipment, or gives the refusal.
 */
function action(side: Side, name: string, act: (record: ShipmentRecord, req: SignedInRequest) => Reply | string, status = 200): Handler {
  // The order of refusals is fixed: 403 for the role, 404 for the shipment, 422 for the status,
  // and only then whatever act finds in the body. A cancel without a reason on a received shipment
  // is therefore refused for its status.
  return withShipment(side, (record, req) => {
    if (!(OFFERED[side][record.status] ?? []).includes(name)) {
      // DONE completes the sentence, as in "it cannot be marked as reached now" for reach. An
      // action without an entry falls back to its own name.
      return refused(422, `This shipment is ${SHIPMENT_STATUSES[record.status].label.toLowerCase()}: it cannot be ${DONE[name] ?? name} now.`);
    }
    // A string from act means success and becomes the message; a Reply is a refusal and is passed
    // on as it is. The shipment is written out after act has run, so the answer already carries
    // the new status and the actions that go with it.
    const outcome = act(record, req);
    return typeof outcome === 'string' ? ok(shipmentJson(record, side), outcome, null, status) : outcome;
  });
}

/**
 * A body that is not a JSON object reads as one without members, so callers report a missing field
 * and need no check of the body's shape.
 */
function member(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

/**
 * Gives the trimmed text, or null. Null alone does not mean failure: an optional field left out
 * gives null without an error, so a caller with required set to false must also look at errors.
 */
function text(body: unknown, key: string, errors: Errors, max: number, required: boolean): string | null {
  const value = member(body, key);
  const label = key.replaceAll('_', ' ');
  // Blank text counts as missing, so a reason of three spaces gets the required message.
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
    if (required) errors[key] = [`The ${label} field is required.`];
    return null;
  }
  // The length is taken before trimming: with a limit of 500, 500 letters and a trailing space
  // count as 501 and are refused.
  if (typeof value !== 'string') errors[key] = [`The ${label} field must be a string.`];
  else if (value.length > max) errors[key] = [`The ${label} may not be greater than ${max} characters.`];
  else return value.trim();
  return null;
}

/** The reason a cancel or a reject must give. */
function reason(body: unknown): { ok: true; reason: string } | { ok: false; reply: Reply } {
  // As the field is required, a null value comes with an entry in errors, so the refusal always
  // names the field.
  const errors: Errors = {};
  const value = text(body, 'reason', errors, MAX_REASON, true);
  return value === null ? { ok: false, reply: invalid(errors) } : { ok: true, reason: value };
}

/**
 * Zero passes unless positive is set. NaN and the infinities are refused, and so is a number sent
 * as text, such as "5".
 */
const isQuantity = (value: unknown, positive = false): value is number =>
  typeof value === 'number' && Number.isFinite(value) && (positive ? value > 0 : value >= 0);

/** A quantity of 0 or more for each item of the shipment, no other keys. */
function quantities(record: ShipmentRecord, body: unknown): { ok: true; values: Map<string, number> } | { ok: false; reply: Reply } {
  // Expects an object keyed by item id. Every item must have a value, so a partial update is
  // refused; with items 12-i1 and 12-i2, sending only the first gives an error under
  // quantities.12-i2.
  const given = member(body, 'quantities');
  if (!isJsonObject(given)) return { ok: false, reply: invalid({ quantities: ['The quantities field is required.'] }) };
  const errors: Errors = {};
  // Keys that match no item are refused rather than ignored, and all of them are listed in one
  // message.
  const unknown = Object.keys(given).filter((key) => !record.items.some((item) => item.id === key));
  if (unknown.length > 0) errors.quantities = [`The quantities name items the shipment does not hold: ${unknown.join(', ')}.`];
  const values = new Map<string, number>();
  for (const item of record.items) {
    const value = given[item.id];
    if (isQuantity(value)) values.set(item.id, value);
    else errors[`quantities.${item.id}`] = ['The quantity must be a number of 0 or more.'];
  }
  return Object.keys(errors).length > 0 ? { ok: false, reply: invalid(errors) } : { ok: true, values };
}

/** The vendor's own vehicle and driver of the body. */
function assignment(vendorId: string, body: unknown): { ok: true; vehicleId: string; driverId: string } | { ok: false; reply: Reply } {
  const errors: Errors = {};
  // Checks one of the two ids against a list. An entry of another vendor gets the same message as
  // an id that does not exist.
  const pick = (key: string, own: readonly { id: string; vendorId: string }[]): string | null => {
    const id = text(body, key, errors, 64, true);
    if (id === null) return null;
    if (own.some((entry) => entry.id === id && entry.vendorId === vendorId)) return id;
    errors[key] = [`The selected ${key.replaceAll('_', ' ')} is invalid.`];
    return null;
  };
  // Both picks run before either result is tested, so a body with two bad ids gets both messages.
  const vehicleId = pick('vehicle_id', VEHICLES);
  const driverId = pick('driver_id', DRIVERS);
  if (vehicleId === null || driverId === null) return { ok: false, reply: invalid(errors) };
  return { ok: true, vehicleId, driverId };
}

const nowIso = (): string => new Date().toISOString();

/** Out on a trip: between its pickup and its arrival on another shipment. */
function onTrip(records: readonly ShipmentRecord[], vehicleId: string, except: ShipmentRecord): boolean {
  // The comparison with except is by object, not by id, so the caller must pass the very record
  // held in the list for it to be left out.
  return records.some((record) => record !== except && record.vehicleId === vehicleId && record.status === 'picked_up');
}

function listOf(side: Side): Handler {
  return onSide(side, ({ query, session, state }) => {
    // Without the parameter the open shipments are listed; 0 lists the ones whose status is not in
    // OPEN_STATUSES. Other values are refused.
    const open = query.get('open') ?? '1';
    if (open !== '1' && open !== '0') return invalid({ open: ['The open field must be true or false.'] });
    // The filter makes a new array, so the sort that follows does not reorder the stored records.
    // The newest request comes first, before the list is cut into pages.
    const shipments = state.shipments.records
      .filter((record) => takesPart(side, record, session.user.json.id) && OPEN_STATUSES.has(record.status) === (open === '1'))
      .sort((a, b) => b.requested_at.localeCompare(a.requested_at))
      .map((record) => shipmentJson(record, side));
    return pagedReply(shipments, query, 'Shipments retrieved.');
  });
}

/** What a new request names, every member checked at once; the keys of the items are those of their position. */
function newShipment(req: SignedInRequest): Reply {
  const { body, session, state } = req;
  const errors: Errors = {};
  // Looks an id up in a list. A missing id already has its required message from text, so the
  // invalid message is set only for an id that was given but not found.
  const choose = <T extends { id: string }>(key: string, options: readonly T[]): T | undefined => {
    const id = text(body, key, errors, 64, true);
    const found = id === null ? undefined : byId(options, id);
    if (id !== null && found === undefined) errors[key] = [`The selected ${key.replaceAll('_', ' ')} is invalid.`];
    return found;
  };
  const vendor = choose('vendor_id', VENDORS);
  const district = choose('pickup_district_id', DISTRICTS);
  const address = text(body, 'pickup_address', errors, 255, true);
  const preferredOn = text(body, 'preferred_pickup_on', errors, 10, true);
  // The shape of the day is checked first because the next test compares strings, which follows
  // the calendar only for days written year first with fixed widths. Today itself is allowed.
  if (preferredOn !== null && !isDay(preferredOn)) errors.preferred_pickup_on = ['The preferred pickup on field must be a valid date.'];
  else if (preferredOn !== null && preferredOn < isoDay(new Date())) errors.preferred_pickup_on = ['The preferred pickup on must be today or later.'];
  const notes = text(body, 'notes', errors, 2000, false);
  const rows = member(body, 'items');
  const items: StoredItem[] = [];
  // A list that is missing, empty or too long gets one message for the whole field, and its rows
  // are not looked at.
  if (!Array.isArray(rows) || rows.length === 0) errors.items = ['The items field is required.'];
  else if (rows.length > MAX_REQUEST_ITEMS) errors.items = [`The items may not have more than ${MAX_REQUEST_ITEMS} items.`];
  else {
    rows.forEach((row: unknown, i) => {
      // An id that is not a string is turned into null, which finds nothing and so ends in the
      // invalid message below.
      const crop = byId(SHIPMENT_CROPS, typeof member(row, 'crop_id') === 'string' ? (member(row, 'crop_id') as string) : null);
      const unit = byId(UNITS, typeof member(row, 'unit_id') === 'string' ? (member(row, 'unit_id') as string) : null);
      const quantity = member(row, 'quantity');
      if (crop === undefined) errors[`items.${i}.crop_id`] = ['The selected crop is invalid.'];
      if (!isQuantity(quantity, true)) errors[`items.${i}.quantity`] = ['The quantity must be greater than 0.'];
      if (unit === undefined) errors[`items.${i}.unit_id`] = ['The selected unit is invalid.'];
      // Tested again so that the compiler knows all three values are present. The item's id is set
      // further down, once the shipment has one.
      if (crop !== undefined && unit !== undefined && isQuantity(quantity, true)) {
        items.push({ id: '', crop: { ...crop }, unit: { ...unit }, quantity_sold: quantity, quantity_picked: null, quantity_received: null });
      }
    });
  }
  // The first four tests narrow the types; the count of errors catches the rest, such as a bad
  // date, notes that are too long or one bad row. A request with one bad row out of three is
  // refused whole.
  if (vendor === undefined || district === undefined || address === null || preferredOn === null || Object.keys(errors).length > 0) {
    return invalid(errors);
  }
  // Taken only after all checks, so a refused request uses up no id. With id 12 the number becomes
  // SHP-30012 and the items 12-i1, 12-i2 and so on, in the order they were sent.
  const id = state.shipments.nextId();
  const record: ShipmentRecord = {
    id,
    number: `SHP-${String(30000 + Number(id))}`,
    status: 'requested',
    farmerId: session.user.json.id,
    vendorId: vendor.id,
    driverId: null,
    vehicleId: null,
    pickupDistrictId: district.id,
    pickup: { address, preferred_on: preferredOn, late: null },
    items: items.map((item, k) => ({ ...item, id: `${id}-i${k + 1}` })),
    notes,
    reject_reason: null,
    cancel_reason: null,
    requested_at: nowIso(),
    accepted_at: null,
    rejected_at: null,
    picked_up_at: null,
    reached_at: null,
    received_at: null,
    cancelled_at: null,
  };
  // From here on the vendor finds the request in their own list, as both sides read the same
  // records.
  state.shipments.records.push(record);
  return ok(shipmentJson(record, 'farmer'), 'Shipment requested.', null, 201);
}

function requestOptions(): Reply {
  // One day ahead, so the suggested pickup day passes the "today or later" check of a new request.
  const tomorrow = isoDay(new Date(Date.now() + 24 * 60 * 60 * 1000));
  return ok(
    {
      vendors: VENDORS.map(({ id, name, districts }) => ({ id, name, districts: [...districts] })),
      pickup_districts: DISTRICTS.map((district) => ({ ...district })),
      crops: SHIPMENT_CROPS.map((crop) => ({ ...crop })),
      units: UNITS.map((unit) => ({ ...unit })),
      defaults: { pickup_address: 'Survey no. 100, Amberley', preferred_pickup_on: tomorrow, pickup_district_id: DISTRICTS[0]?.id ?? null },
      limits: { max_items: MAX_REQUEST_ITEMS },
    },
    'Options retrieved.',
  );
}

/**
 * The three base paths keep the sides apart: the same shipment is read under each of them, with
 * the actions of that side.
 */
const FARMER = '/api/v1/farmer/shipments';
const VENDOR = '/api/v1/vendor/shipments';
const DRIVER = '/api/v1/driver/shipments';

/**
 * GET routes go through listOf or withShipment, and routes that change an existing shipment go
 * through action. A new action needs a route here, an entry in OFFERED to be let through, and one
 * in DONE for its refusal.
 */
export const shipmentRoutes: readonly Route[] = [
  { method: 'GET', path: FARMER, handle: listOf('farmer') },
  { method: 'POST', path: FARMER, handle: onSide('farmer', newShipment) },
  { method: 'GET', path: `${FARMER}/options`, handle: onSide('farmer', requestOptions) },
  { method: 'GET', path: `${FARMER}/:shipment`, handle: withShipment('farmer', (record) => ok(shipmentJson(record, 'farmer'), 'Shipment retrieved.')) },
  {
    method: 'POST',
    path: `${FARMER}/:shipment/cancel`,
    handle: action('farmer', 'cancel', (record, { body }) => {
      const given = reason(body);
      if (!given.ok) return given.reply;
      // The status change alone ends the shipment for all sides, since no side is offered an
      // action once it is cancelled.
      Object.assign(record, { status: 'cancelled', cancel_reason: given.reason, cancelled_at: nowIso() });
      return 'Shipment cancelled.';
    }),
  },
  { method: 'GET', path: VENDOR, handle: listOf('vendor') },
  { method: 'GET', path: `${VENDOR}/:shipment`, handle: withShipment('vendor', (record) => ok(shipmentJson(record, 'vendor'), 'Shipment retrieved.')) },
  {
    method: 'GET',
    path: `${VENDOR}/:shipment/assignment-options`,
    handle: withShipment('vendor', (record, { state }) =>
      ok(
        {
          vehicles: VEHICLES.filter((vehicle) => vehicle.vendorId === record.vendorId).map((vehicle) => ({
            id: vehicle.id,
            registration_number: vehicle.registration_number,
            type: { ...vehicle.type },
            on_trip: onTrip(state.shipments.records, vehicle.id, record),
          })),
          drivers: DRIVERS.filter((candidate) => candidate.vendorId === record.vendorId).map(({ id, code, name }) => ({ id, code, name })),
        },
        'Assignment options retrieved.',
      ),
    ),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:shipment/accept`,
    handle: action('vendor', 'accept', (record, { body }) => {
      // The vendor is taken from the record, which withShipment has already matched to the user.
      const chosen = assignment(record.vendorId, body);
      if (!chosen.ok) return chosen.reply;
      // Setting driverId is what makes the shipment appear to that driver.
      Object.assign(record, { status: 'accepted', vehicleId: chosen.vehicleId, driverId: chosen.driverId, accepted_at: nowIso() });
      return 'Shipment accepted.';
    }),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:shipment/reject`,
    handle: action('vendor', 'reject', (record, { body }) => {
      const given = reason(body);
      if (!given.ok) return given.reply;
      Object.assign(record, { status: 'rejected', reject_reason: given.reason, rejected_at: nowIso() });
      return 'Shipment rejected.';
    }),
  },
  {
    method: 'PUT',
    path: `${VENDOR}/:shipment/assignment`,
    handle: action('vendor', 'reassign', (record, { body }) => {
      const chosen = assignment(record.vendorId, body);
      if (!chosen.ok) return chosen.reply;
      // Status and accepted_at stay as they are, so a vendor can reassign again until the driver
      // confirms the pickup.
      Object.assign(record, { vehicleId: chosen.vehicleId, driverId: chosen.driverId });
      return 'Vehicle and driver updated.';
    }),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:shipment/receive`,
    handle: action('vendor', 'receive', (record, { body }) => {
      const given = quantities(record, body);
      if (!given.ok) return given.reply;
      // After a passed check the map holds a value for each item, and a 0 is kept because ??
      // replaces only null and undefined.
      for (const item of record.items) item.quantity_received = given.values.get(item.id) ?? item.quantity_received;
      Object.assign(record, { status: 'received', received_at: nowIso() });
      return 'Shipment received.';
    }),
  },
  {
    method: 'POST',
    path: `${VENDOR}/:shipment/items/:item/reweigh`,
    handle: action('vendor', 'reweigh', (record, { body, params }) => {
      // Searched within this shipment only, so the id of another shipment's item gives 404.
      const item = record.items.find((candidate) => candidate.id === params.item);
      if (item === undefined) return refused(404, 'Item not found.');
      const errors: Errors = {};
      const quantity = member(body, 'quantity');
      if (!isQuantity(quantity)) errors.quantity = ['The quantity must be a number of 0 or more.'];
      text(body, 'reason', errors, MAX_REASON, false);
      if (!isQuantity(quantity) || Object.keys(errors).length > 0) return invalid(errors);
      // Overwrites the received quantity and leaves the status at received, so an item can be
      // weighed any number of times.
      item.quantity_received = quantity;
      return 'Quantity re-weighed.';
    }),
  },
  { method: 'GET', path: DRIVER, handle: listOf('driver') },
  { method: 'GET', path: `${DRIVER}/:shipment`, handle: withShipment('driver', (record) => ok(shipmentJson(record, 'driver'), 'Shipment retrieved.')) },
  {
    method: 'PUT',
    path: `${DRIVER}/:shipment/picked`,
    handle: action('driver', 'record_picked', (record, { body }) => {
      const given = quantities(record, body);
      if (!given.ok) return given.reply;
      // Saves the load without moving the status: the driver may correct it until the pickup,
      // which then uses these numbers.
      for (const item of record.items) item.quantity_picked = given.values.get(item.id) ?? item.quantity_picked;
      return 'Picked quantities saved.';
    }),
  },
  {
    method: 'POST',
    path: `${DRIVER}/:shipment/pickup`,
    // A new pickup record: answered 201.
    handle: action(
      'driver',
      'pickup',
      (record, { body }) => {
        // Quantities may be left out here, but a member sent as null is not left out and is
        // refused by quantities.
        if (member(body, 'quantities') !== undefined) {
          const given = quantities(record, body);
          if (!given.ok) return given.reply;
          for (const item of record.items) item.quantity_picked = given.values.get(item.id) ?? item.quantity_picked;
        }
        // Fills only what is still null. An item sold as 40 with nothing recorded counts as 40
        // picked, while a recorded 0 stays 0.
        for (const item of record.items) item.quantity_picked ??= item.quantity_sold;
        // Read once, so picked_up_at and the late mark come from the same instant.
        const at = nowIso();
        // Object.assign replaces pickup as a whole, so the spread is needed to keep the address
        // and the preferred day. Late compares days, not times: a pickup on the preferred day is
        // not late, one on the day after is.
        Object.assign(record, { status: 'picked_up', picked_up_at: at, pickup: { ...record.pickup, late: at.slice(0, 10) > record.pickup.preferred_on } });
        return 'Pickup confirmed.';
      },
      201,
    ),
  },
  {
    method: 'POST',
    path: `${DRIVER}/:shipment/reach`,
    handle: action('driver', 'reach', (record) => {
      // Needs no body. The vendor is offered receive from this status on.
      Object.assign(record, { status: 'reached', reached_at: nowIso() });
      return 'Marked as reached.';
    }),
  },
];
