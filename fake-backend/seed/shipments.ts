/*
 * Expands a compact list of status, farmer, vendor and driver into full shipment records. The
 * position in that list decides almost everything else: the id, the age, the district, the
 * vehicle, the notes and the items. The status decides how many time stamps and quantities are
 * filled in. The store builds the records anew from the time it is given, then finds them by id
 * and hands out new ids. Inserting an entry in the list therefore shifts the ids and contents of
 * all the entries after it.
 */
import { DISTRICTS, type Reference, type ValueLabel } from './communication';
import { CROPS, type SeededCrop } from './crops';
import { ACCOUNTS } from './users';

// Shipments of produce as the backend stores them: farmers send to vendors, whose drivers carry
// them. The seeded farmer and the first vendor have more active shipments than one page holds,
// and every side has a history. Times are counted back from "now", so they are always past.

/** A party of a shipment as the records name it. */
export interface PartyJson {
  id: string;
  code: string;
  name: string;
}

export interface VendorRecord extends PartyJson {
  /** The names of the districts the vendor serves. */
  districts: string[];
}

export interface VehicleRecord {
  id: string;
  vendorId: string;
  registration_number: string;
  type: { label: string };
}

export interface DriverRecord {
  id: string;
  vendorId: string;
  code: string;
  name: string;
  phone: string | null;
}

export const SHIPMENT_STATUSES = {
  requested: { value: 'requested', label: 'Requested' },
  accepted: { value: 'accepted', label: 'Accepted' },
  picked_up: { value: 'picked_up', label: 'Picked up' },
  reached: { value: 'reached', label: 'Reached' },
  received: { value: 'received', label: 'Received' },
  rejected: { value: 'rejected', label: 'Rejected' },
  cancelled: { value: 'cancelled', label: 'Cancelled' },
} as const satisfies Record<string, ValueLabel>;

export type ShipmentStatus = keyof typeof SHIPMENT_STATUSES;

/** On their way: the active list. The others are the history. */
export const OPEN_STATUSES: ReadonlySet<ShipmentStatus> = new Set(['requested', 'accepted', 'picked_up', 'reached']);

export interface StoredItem {
  id: string;
  crop: Reference;
  unit: Reference;
  /**
   * Counted in the item's own unit and possibly a fraction, such as 350.5.
   */
  quantity_sold: number;
  /**
   * Null means not yet weighed out, which is different from 0. In the seed it can already be set
   * on an accepted shipment, before picked_up_at.
   */
  quantity_picked: number | null;
  quantity_received: number | null;
}

/** A shipment as stored; what each side reads of it is made by the shipments area. */
export interface ShipmentRecord {
  id: string;
  number: string;
  status: ShipmentStatus;
  farmerId: string;
  vendorId: string;
  /**
   * In the seed the driver and the vehicle are set together or are both null.
   */
  driverId: string | null;
  vehicleId: string | null;
  pickupDistrictId: string;
  /**
   * `late` has three states: null until the pickup, then true or false.
   */
  pickup: { address: string; preferred_on: string; late: boolean | null };
  items: StoredItem[];
  notes: string | null;
  reject_reason: string | null;
  cancel_reason: string | null;
  requested_at: string;
  accepted_at: string | null;
  rejected_at: string | null;
  picked_up_at: string | null;
  reached_at: string | null;
  received_at: string | null;
  cancelled_at: string | null;
}

/**
 * Account 101 with the prefix FRM becomes the code "FRM-101"; the party id is the account id, so
 * records can be matched to the signed-in user.
 */
const party = (account: { user: { id: string; name: string } }, prefix: string): PartyJson => ({
  id: account.user.id,
  code: `${prefix}-${account.user.id}`,
  name: account.user.name,
});

export const FARMERS: readonly PartyJson[] = [party(ACCOUNTS.farmer, 'FRM'), party(ACCOUNTS.secondFarmer, 'FRM')];

/**
 * Written out instead of made with `party`, because a vendor goes by its trade name here and not
 * by the name on the account.
 */
export const VENDORS: readonly VendorRecord[] = [
  { id: ACCOUNTS.vendor.user.id, code: `VND-${ACCOUNTS.vendor.user.id}`, name: 'Adler Fresh Traders', districts: ['Amberley', 'Corvale'] },
  { id: ACCOUNTS.secondVendor.user.id, code: `VND-${ACCOUNTS.secondVendor.user.id}`, name: 'Quint Agro Mart', districts: ['Dunmore'] },
];

/**
 * Each vendor that has a shipment with a driver needs at least one vehicle here, or building that
 * shipment throws.
 */
export const VEHICLES: readonly VehicleRecord[] = [
  { id: '951', vendorId: ACCOUNTS.vendor.user.id, registration_number: 'MH 12 AB 1234', type: { label: 'Truck' } },
  { id: '952', vendorId: ACCOUNTS.vendor.user.id, registration_number: 'MH 12 CD 5678', type: { label: 'Mini truck' } },
  { id: '953', vendorId: ACCOUNTS.vendor.user.id, registration_number: 'MH 14 EF 9012', type: { label: 'Tempo' } },
  { id: '954', vendorId: ACCOUNTS.secondVendor.user.id, registration_number: 'MH 20 GH 3456', type: { label: 'Truck' } },
];

/**
 * The driver's id is the account id, while the vendor is passed in, since an account does not say
 * whom it drives for.
 */
const driver = (account: { user: { id: string; name: string; phone: string | null } }, vendorId: string): DriverRecord => ({
  id: account.user.id,
  vendorId,
  code: `DRV-${account.user.id}`,
  name: account.user.name,
  phone: account.user.phone,
});

export const DRIVERS: readonly DriverRecord[] = [
  driver(ACCOUNTS.driver, ACCOUNTS.vendor.user.id),
  driver(ACCOUNTS.secondDriver, ACCOUNTS.vendor.user.id),
  driver(ACCOUNTS.thirdDriver, ACCOUNTS.secondVendor.user.id),
];

export const UNITS: readonly Reference[] = [
  { id: '71', name: 'kg' },
  { id: '72', name: 'Quintal' },
  { id: '73', name: 'Crate' },
];

const CROP_NAMES = ['Rice', 'Wheat', 'Maize', 'Chickpea', 'Groundnut', 'Tomato', 'Onion', 'Potato', 'Banana', 'Mango'];

/** The crops a farmer may ship: the plain forms of a few catalogue crops. */
export const SHIPMENT_CROPS: readonly Reference[] = CROP_NAMES.map((name) => {
  // The cast hides a failed lookup from the compiler: a name that is not in the crop catalogue
  // would throw on the next line while the module loads.
  const crop = CROPS.find((candidate) => candidate.name === name) as SeededCrop;
  return { id: crop.id, name: crop.name };
});

/** The most items one request may hold. */
export const MAX_REQUEST_ITEMS = 5;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * The day in UTC, which near midnight can differ from the local one. Days in this form sort
 * correctly as plain strings.
 */
export const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

interface Seeded {
  status: ShipmentStatus;
  farmerId: string;
  vendorId: string;
  /**
   * Left out when nobody was assigned. It also decides the vehicle and accepted_at, so an entry
   * that got as far as accepted must name a driver, and one of the same vendor.
   */
  driverId?: string;
}

const [farmer, secondFarmer] = [ACCOUNTS.farmer.user.id, ACCOUNTS.secondFarmer.user.id];
const [vendor, secondVendor] = [ACCOUNTS.vendor.user.id, ACCOUNTS.secondVendor.user.id];
const [driverOne, driverTwo, driverThree] = [ACCOUNTS.driver.user.id, ACCOUNTS.secondDriver.user.id, ACCOUNTS.thirdDriver.user.id];

/**
 * Calls `make` once per position, so each entry is a separate object.
 */
const times = <T>(count: number, make: (i: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));

// Newest first; the later a shipment was requested, the less far it has come.
const SEEDED: readonly Seeded[] = [
  ...times(2, (): Seeded => ({ status: 'requested', farmerId: secondFarmer, vendorId: vendor })),
  ...times(10, (): Seeded => ({ status: 'requested', farmerId: farmer, vendorId: vendor })),
  ...times(2, (): Seeded => ({ status: 'requested', farmerId: farmer, vendorId: secondVendor })),
  ...times(6, (i): Seeded => ({ status: 'accepted', farmerId: farmer, vendorId: vendor, driverId: i < 4 ? driverOne : driverTwo })),
  { status: 'accepted', farmerId: secondFarmer, vendorId: vendor, driverId: driverOne },
  ...times(4, (i): Seeded => ({ status: 'picked_up', farmerId: farmer, vendorId: vendor, driverId: i < 3 ? driverOne : driverTwo })),
  ...times(4, (i): Seeded => ({ status: 'reached', farmerId: farmer, vendorId: vendor, driverId: i < 2 ? driverOne : driverTwo })),
  ...times(4, (i): Seeded => ({ status: 'received', farmerId: farmer, vendorId: vendor, driverId: i < 3 ? driverOne : driverTwo })),
  { status: 'received', farmerId: secondFarmer, vendorId: vendor, driverId: driverTwo },
  { status: 'received', farmerId: farmer, vendorId: secondVendor, driverId: driverThree },
  ...times(2, (): Seeded => ({ status: 'rejected', farmerId: farmer, vendorId: vendor })),
  { status: 'cancelled', farmerId: farmer, vendorId: vendor },
  { status: 'cancelled', farmerId: farmer, vendorId: vendor, driverId: driverOne },
];

/**
 * Holds fractions as well as whole numbers. The smallest, 16.25, is still above the 5 that a short
 * pickup takes off, so no seeded quantity goes negative.
 */
const SOLD = [1200, 350.5, 80, 45, 2500, 16.25];
const NOTES = [null, 'Bagged and ready at the gate.', 'Handle with care: ripe produce.'];
/**
 * The order carries meaning: a status is compared by its position here. `rejected` and `cancelled`
 * are left out and so get -1, which is before every step.
 */
const progress: readonly ShipmentStatus[] = ['requested', 'accepted', 'picked_up', 'reached', 'received'];

/**
 * Shipment n = 29 is received and has three items, sold as 16.25, 1200 and 350.5. They were picked
 * as 16.25, 1195 and 350.5, and received as 14.25, 1195 and 350.5.
 */
function seededItems(id: string, n: number, status: ShipmentStatus): StoredItem[] {
  const step = progress.indexOf(status);
  // One, two or three items, by n modulo 3.
  return times(1 + (n % 3), (k) => {
    const sold = SOLD[(n + k) % SOLD.length] as number;
    // Quantities exist from picked_up on. An accepted shipment with an even n has just its first
    // item picked, which gives a half-finished pickup. Every second item comes up 5 short.
    const picked = step >= 2 || (status === 'accepted' && k === 0 && n % 2 === 0) ? (k % 2 === 0 ? sold : sold - 5) : null;
    return {
      id: `${id}-i${k + 1}`,
      crop: SHIPMENT_CROPS[(n + k) % SHIPMENT_CROPS.length] as Reference,
      unit: UNITS[(n + k) % UNITS.length] as Reference,
      quantity_sold: sold,
      quantity_picked: picked,
      quantity_received: step >= 4 && picked !== null ? picked - (k === 0 ? 2 : 0) : null,
    };
  });
}

/**
 * Position 0 becomes id 9001, requested 3 hours ago; position 38, the last, becomes 9039,
 * requested 345 hours ago.
 */
function seededShipment(seeded: Seeded, n: number, now: Date): ShipmentRecord {
  const id = String(9001 + n);
  // Nine hours apart and at least three hours old, which leaves room for the later steps before
  // "now".
  const requested = new Date(now.getTime() - (3 + n * 9) * HOUR_MS);
  // Each step a sixth of the time since the request: every one lies in the past.
  const step = (k: number): string => new Date(requested.getTime() + ((now.getTime() - requested.getTime()) * k) / 6).toISOString();
  // -1 for rejected and cancelled, so `after` gives null for each of their later steps.
  const reached = progress.indexOf(seeded.status);
  // Gives a time only for steps the status has reached. With n = 30, requested 273 hours ago and
  // received, the pickup falls 91 hours after the request and the receipt 182 hours after it.
  const after = (k: number): string | null => (reached >= k ? step(k) : null);
  // Two days after the request. Only a pickup on a later day counts as late; one on the preferred
  // day itself does not.
  const preferredOn = isoDay(new Date(requested.getTime() + 2 * DAY_MS));
  const pickedUpAt = after(2);
  const district = DISTRICTS[n % DISTRICTS.length] as Reference;
  // Stands for "was accepted" in place of the status, because one cancelled shipment had a driver
  // already: it keeps accepted_at at step 1 and is cancelled at step 2. The cancelled one without
  // a driver ends at step 1.
  const assigned = seeded.driverId !== undefined;
  // Limited to the vendor's own vehicles: n = 14 takes the third of three, 953, and the second
  // vendor's shipments can only get 954.
  const vehicles = VEHICLES.filter((vehicle) => vehicle.vendorId === seeded.vendorId);
  return {
    id,
    number: `SHP-${String(20001 + n)}`,
    status: seeded.status,
    farmerId: seeded.farmerId,
    vendorId: seeded.vendorId,
    driverId: seeded.driverId ?? null,
    vehicleId: assigned ? (vehicles[n % vehicles.length] as VehicleRecord).id : null,
    pickupDistrictId: district.id,
    pickup: {
      address: `Survey no. ${100 + n}, ${district.name}`,
      preferred_on: preferredOn,
      late: pickedUpAt === null ? null : pickedUpAt.slice(0, 10) > preferredOn,
    },
    items: seededItems(id, n, seeded.status),
    notes: NOTES[n % NOTES.length] ?? null,
    reject_reason: seeded.status === 'rejected' ? 'The produce is below our grade this week.' : null,
    cancel_reason: seeded.status === 'cancelled' ? 'Sold at the village market instead.' : null,
    requested_at: requested.toISOString(),
    accepted_at: assigned ? step(1) : null,
    rejected_at: seeded.status === 'rejected' ? step(1) : null,
    picked_up_at: pickedUpAt,
    reached_at: after(3),
    received_at: after(4),
    cancelled_at: seeded.status === 'cancelled' ? step(assigned ? 2 : 1) : null,
  };
}

/** Every shipment of every side; `reset` of the backend makes a new one. */
export class ShipmentStore {
  /**
   * In the order of the seed list, newest request first; code that adds a shipment has to keep
   * that order itself.
   */
  records: ShipmentRecord[];
  /**
   * Well above the last seeded id, 9039; the first new id is "9501".
   */
  private lastId = 9500;

  constructor(now: Date) {
    this.records = SEEDED.map((seeded, n) => seededShipment(seeded, n, now));
  }

  nextId(): string {
    this.lastId += 1;
    return String(this.lastId);
  }

  /**
   * Returns the stored record itself, or undefined for an unknown or undefined id. It does not
   * check which farmer, vendor or driver is asking.
   */
  find(id: string | undefined): ShipmentRecord | undefined {
    return this.records.find((record) => record.id === id);
  }
}
