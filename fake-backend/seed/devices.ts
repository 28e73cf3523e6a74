// The soil-sensor provider's side as the backend mirrors it: the provider accounts that exist
// (their passwords are what a link is checked against), the farm each is linked to, and each
// account's devices with 30 days of readings every six hours, counted back from "now". Like the
// provider's own records, devices and sensors carry numeric ids, and positions decimal texts.

export const SOIL_SENSOR_PROVIDER = 'SoilSens';
export const READING_DAYS = 30;
export const READING_RESOLUTION = '6h';
const READING_STEP_MS = 6 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface StoredReading {
  at: string;
  value: number;
  quality: string;
}

export interface StoredSensor {
  /** The provider leaves some sensors without an id; they are known by their metric. */
  id: number | null;
  name: string;
  metric: string;
  unit: string;
  /** Oldest first. */
  readings: StoredReading[];
}

export interface StoredDevice {
  id: number;
  code: string;
  name: string;
  type: string;
  type_label: string;
  latitude: string;
  longitude: string;
  installed_at: string;
  is_online: boolean;
  sensors: StoredSensor[];
}

/** An account at the provider, with the devices registered to it. */
export interface ProviderAccount {
  username: string;
  password: string;
  devices: StoredDevice[];
}

/** A farm's link to a provider account. */
export interface SoilSensorLink {
  farmId: string;
  username: string;
  linkedAt: string;
  lastSyncedAt: string | null;
}

export interface SensorJson {
  id: number | null;
  name: string;
  metric: string;
  unit: string;
  latest_reading: { value: number; quality: string; recorded_at: string } | null;
}

/** A device as the device endpoints write it, keys in the backend's order. */
export interface DeviceJson {
  id: number;
  code: string;
  name: string;
  type: string;
  type_label: string;
  provider: string;
  farm_id: number;
  latitude: string;
  longitude: string;
  installed_at: string;
  is_online: boolean;
  last_reading_at: string | null;
  sensors: SensorJson[];
}

export interface SoilSensorAccountJson {
  provider: string;
  username: string;
  is_active: boolean;
  linked_at: string;
  last_synced_at: string | null;
}

export interface IntegrationRunJson {
  id: number;
  status: string;
  queued_at: string;
  started_at: string | null;
  finished_at: string | null;
}

type Metric = 'soil_moisture' | 'soil_temperature' | 'soil_ph' | 'soil_ec';

const METRICS: Readonly<Record<Metric, { name: string; unit: string; base: number; swing: number; drift: number }>> = {
  soil_moisture: { name: 'Soil moisture', unit: '%', base: 31, swing: 4, drift: -0.08 },
  soil_temperature: { name: 'Soil temperature', unit: '°C', base: 24, swing: 3.5, drift: 0.03 },
  soil_ph: { name: 'Soil pH', unit: 'pH', base: 6.6, swing: 0.15, drift: 0 },
  soil_ec: { name: 'Conductivity', unit: 'dS/m', base: 1.2, swing: 0.2, drift: 0.004 },
};

const round = (value: number, digits: number): number => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Readings every six hours from 30 days back to the last whole step before `until`: a daily swing
 * over a slow drift, with now and then a reading the provider marks as suspect.
 */
function readings(metric: Metric, seed: number, now: Date, until: Date): StoredReading[] {
  const { base, swing, drift } = METRICS[metric];
  const last = Math.floor(until.getTime() / READING_STEP_MS) * READING_STEP_MS;
  const first = now.getTime() - READING_DAYS * DAY_MS;
  const list: StoredReading[] = [];
  for (let at = Math.ceil(first / READING_STEP_MS) * READING_STEP_MS, step = 0; at <= last; at += READING_STEP_MS, step += 1) {
    const daily = Math.sin(((step % 4) / 4) * 2 * Math.PI + seed);
    list.push({
      at: new Date(at).toISOString(),
      value: round(base + swing * daily + drift * step + ((step * 7 + seed) % 5) * swing * 0.05, 2),
      quality: (step + seed) % 17 === 0 ? 'suspect' : 'good',
    });
  }
  return list;
}

function sensor(id: number | null, metric: Metric, now: Date, until: Date): StoredSensor {
  const { name, unit } = METRICS[metric];
  return { id, name, metric, unit, readings: readings(metric, id ?? 3, now, until) };
}

interface DevicePlan {
  id: number;
  name: string;
  position: readonly [string, string];
  /** An offline device stopped reporting this many days ago. */
  silentDays: number;
  sensors: readonly (readonly [number | null, Metric])[];
}

function device(plan: DevicePlan, now: Date): StoredDevice {
  const until = new Date(now.getTime() - plan.silentDays * DAY_MS);
  const [latitude, longitude] = plan.position;
  return {
    id: plan.id,
    code: `SS-${String(plan.id).padStart(6, '0')}`,
    name: plan.name,
    type: plan.sensors.length > 2 ? 'ss-probe-3' : 'ss-probe-2',
    type_label: plan.sensors.length > 2 ? 'SoilSens Probe 3' : 'SoilSens Probe 2',
    latitude,
    longitude,
    installed_at: new Date(now.getTime() - (90 + (plan.id % 10)) * DAY_MS).toISOString().slice(0, 10),
    is_online: plan.silentDays === 0,
    sensors: plan.sensors.map(([id, metric]) => sensor(id, metric, now, until)),
  };
}

// Test equipment: these provider accounts and passwords exist only in the fake backend.
export const SOIL_SENSOR_ACCOUNTS = {
  north: { username: 'amara.north', password: 'soilsens-north-1' },
  river: { username: 'amara.river', password: 'soilsens-river-1' },
  /** Linked to no farm: a test links it. */
  hill: { username: 'amara.hill', password: 'soilsens-hill-1' },
  neighbour: { username: 'tobin.plot', password: 'soilsens-tobin-1' },
} as const;

const PLANS: Readonly<Record<keyof typeof SOIL_SENSOR_ACCOUNTS, readonly DevicePlan[]>> = {
  north: [
    {
      id: 7101,
      name: 'North probe A',
      position: ['18.4012000', '73.7051000'],
      silentDays: 0,
      sensors: [
        [7201, 'soil_moisture'],
        [7202, 'soil_temperature'],
        [7203, 'soil_ph'],
      ],
    },
    {
      id: 7102,
      name: 'North probe B',
      position: ['18.4020500', '73.7066250'],
      silentDays: 2,
      sensors: [
        [7204, 'soil_moisture'],
        [null, 'soil_ec'],
      ],
    },
  ],
  river: [
    {
      id: 7103,
      name: 'River probe',
      position: ['18.4131000', '73.7170000'],
      silentDays: 0,
      sensors: [
        [7205, 'soil_moisture'],
        [7206, 'soil_temperature'],
      ],
    },
  ],
  hill: [{ id: 7104, name: 'Hill probe', position: ['18.4262000', '73.7340000'], silentDays: 0, sensors: [[7207, 'soil_moisture']] }],
  neighbour: [{ id: 7190, name: 'Neighbour probe', position: ['18.4000000', '73.7000000'], silentDays: 0, sensors: [[7290, 'soil_moisture']] }],
};

/** Farm ids with the provider account each is linked to at the start. */
const SEEDED_LINKS: readonly (readonly [string, keyof typeof SOIL_SENSOR_ACCOUNTS, number])[] = [
  ['6001', 'north', 60],
  ['6002', 'river', 20],
  ['6900', 'neighbour', 10],
];

export function sensorJson(stored: StoredSensor): SensorJson {
  const latest = stored.readings.at(-1);
  return {
    id: stored.id,
    name: stored.name,
    metric: stored.metric,
    unit: stored.unit,
    latest_reading: latest === undefined ? null : { value: latest.value, quality: latest.quality, recorded_at: latest.at },
  };
}

export function deviceJson(stored: StoredDevice, farmId: string): DeviceJson {
  const { id, code, name, type, type_label, latitude, longitude, installed_at, is_online, sensors } = stored;
  const last =
    sensors
      .flatMap((one) => one.readings.slice(-1).map((reading) => reading.at))
      .sort()
      .at(-1) ?? null;
  return {
    id,
    code,
    name,
    type,
    type_label,
    provider: SOIL_SENSOR_PROVIDER,
    farm_id: Number(farmId),
    latitude,
    longitude,
    installed_at,
    is_online,
    last_reading_at: last,
    sensors: sensors.map(sensorJson),
  };
}

/** The link as the account endpoint writes it: never with the password. */
export function accountJson(link: SoilSensorLink): SoilSensorAccountJson {
  return { provider: SOIL_SENSOR_PROVIDER, username: link.username, is_active: true, linked_at: link.linkedAt, last_synced_at: link.lastSyncedAt };
}

/** The provider accounts, the farms' links to them, and the sync runs asked for; `reset` of the backend makes a new one. */
export class DeviceStore {
  readonly providerAccounts: readonly ProviderAccount[];
  links: SoilSensorLink[];
  private lastRunId = 9000;

  constructor(now: Date) {
    this.providerAccounts = Object.entries(SOIL_SENSOR_ACCOUNTS).map(([key, { username, password }]) => ({
      username,
      password,
      devices: PLANS[key as keyof typeof SOIL_SENSOR_ACCOUNTS].map((plan) => device(plan, now)),
    }));
    this.links = SEEDED_LINKS.map(([farmId, key, daysAgo]) => ({
      farmId,
      username: SOIL_SENSOR_ACCOUNTS[key].username,
      linkedAt: new Date(now.getTime() - daysAgo * DAY_MS).toISOString(),
      lastSyncedAt: new Date(now.getTime() - DAY_MS / 4).toISOString(),
    }));
  }

  linkOf(farmId: string): SoilSensorLink | undefined {
    return this.links.find((link) => link.farmId === farmId);
  }

  providerAccount(username: string): ProviderAccount | undefined {
    return this.providerAccounts.find((account) => account.username === username);
  }

  /** The devices of the farm's linked account; none when the farm has no link. */
  devicesOf(farmId: string): StoredDevice[] {
    const link = this.linkOf(farmId);
    return link === undefined ? [] : (this.providerAccount(link.username)?.devices ?? []);
  }

  /** The device of that id, with the farm it is linked to; none when no linked account holds it. */
  findDevice(deviceId: string): { device: StoredDevice; farmId: string } | undefined {
    for (const link of this.links) {
      const found = this.devicesOf(link.farmId).find((candidate) => String(candidate.id) === deviceId);
      if (found !== undefined) return { device: found, farmId: link.farmId };
    }
    return undefined;
  }

  /** Links the farm to the account, in place of any account it had; `created` when it had none. */
  link(farmId: string, username: string, now: Date): { link: SoilSensorLink; created: boolean } {
    const replaced = this.unlink(farmId);
    const link = { farmId, username, linkedAt: now.toISOString(), lastSyncedAt: now.toISOString() };
    this.links.push(link);
    return { link, created: !replaced };
  }

  /** True when the farm had a link to remove. */
  unlink(farmId: string): boolean {
    const before = this.links.length;
    this.links = this.links.filter((link) => link.farmId !== farmId);
    return this.links.length < before;
  }

  nextRunId(): number {
    this.lastRunId += 1;
    return this.lastRunId;
  }
}
