/*
 * Answers requests about a farm's soil-sensor devices, their readings and the farm's provider
 * account, out of the state each request carries. Farm paths enter through withFarm, which hands
 * the handler a farm record; device paths enter through withDevice, which starts from the device
 * and works back to its farm. The account has to come first: link stores it, and sync refuses as
 * long as linkOf finds none for the farm. Handlers return a Reply built by ok, invalid or refused,
 * and collect field errors before they answer.
 */
import { invalid, ok, refused, requireTexts, type Reply } from '../http';
import type { Route, SignedInRequest } from '../router';
import { READING_RESOLUTION, accountJson, deviceJson, sensorJson, type IntegrationRunJson, type StoredDevice, type StoredSensor } from '../seed/devices';
import type { FarmRecord } from '../seed/farms';
import { farmer, isDay, withFarm } from './farms';

// A farm's soil-sensor devices and its link to the provider account, and each device with its
// readings. The provider password a link sends is checked and then dropped: no answer, call
// record or log line carries it.

/** The signed-in farmer's device of the path; one on another farmer's farm is as unknown as a missing one. */
function withDevice(handle: (device: StoredDevice, farmId: string, req: SignedInRequest) => Reply): (req: SignedInRequest) => Reply {
  return farmer((req) => {
    // A path without the parameter looks up an empty id and goes through the same check as a wrong
    // one.
    const found = req.state.devices.findDevice(req.params.device ?? '');
    // The path names no farm, so ownership is settled by looking for the device's farm among those
    // of the signed-in user.
    const owned = found !== undefined && req.state.farms.find(req.session.user.json.id, found.farmId) !== undefined;
    return found === undefined || !owned ? refused(404, 'Device not found.') : handle(found.device, found.farmId, req);
  });
}

function link(record: FarmRecord, { body, state }: SignedInRequest): Reply {
  const checked = requireTexts(body, ['username', 'password']);
  if (!checked.ok) return checked.reply;
  // The username is trimmed but the password below is compared as it comes back from requireTexts,
  // so " field1 " finds the account "field1".
  const username = checked.values.username.trim();
  const account = state.devices.providerAccount(username);
  // An unknown username and a wrong password share one message under username, so the answer does
  // not tell which of the two was wrong.
  if (account === undefined || account.password !== checked.values.password) {
    return invalid({ username: ['These soil sensor credentials do not match our records.'] });
  }
  // The farm's own link is left out of the search, so linking the same account to the same farm
  // again is accepted. This check follows the password check, so a caller with wrong credentials
  // never learns that the account is linked.
  const linkedElsewhere = state.devices.links.some((other) => other.username === username && other.farmId !== record.farm.id);
  if (linkedElsewhere) return invalid({ username: ['This soil sensor account is linked to another farm.'] });
  const linked = state.devices.link(record.farm.id, username, new Date());
  // 201 tells that the link is new, 200 that link reported none created.
  return ok(accountJson(linked.link), 'Soil sensor account linked.', null, linked.created ? 201 : 200);
}

function sync(record: FarmRecord, { state }: SignedInRequest): Reply {
  if (state.devices.linkOf(record.farm.id) === undefined) return refused(422, 'Link a soil sensor account before syncing.');
  // The run is answered as queued, so both later times are null and the status is 202 rather than
  // 200.
  const run: IntegrationRunJson = { id: state.devices.nextRunId(), status: 'queued', queued_at: new Date().toISOString(), started_at: null, finished_at: null };
  return ok(run, 'Sync queued.', null, 202);
}

/** A sensor is asked for by its id, or by its metric. */
function sensorOf(device: StoredDevice, key: string): StoredSensor | undefined {
  // Without the null check, a sensor that has no id would turn into the text "null" and match that
  // key. The first sensor that fits, in the device's order, wins.
  return device.sensors.find((candidate) => (candidate.id !== null && String(candidate.id) === key) || candidate.metric === key);
}

type Errors = Record<string, string[]>;

/**
 * Gives the day, or null after noting the problem in the caller's errors, so that one answer can
 * report several bad fields.
 */
function day(query: URLSearchParams, name: string, errors: Errors): string | null {
  const value = query.get(name)?.trim() ?? '';
  if (value === '') errors[name] = [`The ${name} field is required.`];
  else if (!isDay(value)) errors[name] = [`The ${name} field must be a valid date.`];
  else return value;
  return null;
}

/** The sensor's readings from the start of "from" to the end of "to", both days in UTC. */
function readingsReply(device: StoredDevice, { query }: SignedInRequest): Reply {
  const errors: Errors = {};
  const key = query.get('sensor')?.trim() ?? '';
  const found = key === '' ? undefined : sensorOf(device, key);
  if (key === '') errors.sensor = ['The sensor field is required.'];
  else if (found === undefined) errors.sensor = ['The selected sensor is invalid.'];
  const from = day(query, 'from', errors);
  const to = day(query, 'to', errors);
  // Days written year first and zero-padded sort as text the way they sort in time: "2025-03-09" <
  // "2025-03-10". Equal days pass and ask for one whole day.
  if (from !== null && to !== null && to < from) errors.to = ['The to field must be a date after or equal to from.'];
  // The undefined and null checks also narrow the types for the lines below, which the count of
  // errors alone would not do.
  if (found === undefined || from === null || to === null || Object.keys(errors).length > 0) return invalid(errors);
  // With from and to both 2025-03-09 the span runs from 2025-03-09T00:00:00.000Z to
  // 2025-03-09T23:59:59.999Z, both ends included.
  const [start, end] = [`${from}T00:00:00.000Z`, `${to}T23:59:59.999Z`];
  // The times are compared as text, so a reading's "at" must have the same UTC form with
  // milliseconds as the two bounds.
  const points = found.readings.filter((reading) => reading.at >= start && reading.at <= end).map(({ at, value }) => ({ at, value }));
  return ok({ sensor: sensorJson(found), from, to, resolution: READING_RESOLUTION, points }, 'Readings retrieved.');
}

const FARM = '/api/v1/farmer/farms/:farm';
const DEVICE = '/api/v1/devices/:device';

export const deviceRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: `${FARM}/devices`,
    handle: withFarm((record, { state }) =>
      ok(
        state.devices.devicesOf(record.farm.id).map((stored) => deviceJson(stored, record.farm.id)),
        'Devices retrieved.',
      ),
    ),
  },
  { method: 'POST', path: `${FARM}/devices/sync`, handle: withFarm((record, req) => sync(record, req)) },
  {
    method: 'GET',
    path: `${FARM}/soil-sensor-account`,
    handle: withFarm((record, { state }) => {
      // Having no account is a normal answer here, ok with null, while the DELETE of the same path
      // refuses it with 404.
      const linked = state.devices.linkOf(record.farm.id);
      return linked === undefined ? ok(null, 'No soil sensor account is linked.') : ok(accountJson(linked), 'Soil sensor account retrieved.');
    }),
  },
  { method: 'PUT', path: `${FARM}/soil-sensor-account`, handle: withFarm((record, req) => link(record, req)) },
  {
    method: 'DELETE',
    path: `${FARM}/soil-sensor-account`,
    handle: withFarm((record, { state }) =>
      state.devices.unlink(record.farm.id) ? ok(null, 'Soil sensor account unlinked.') : refused(404, 'No soil sensor account is linked.'),
    ),
  },
  { method: 'GET', path: DEVICE, handle: withDevice((device, farmId) => ok(deviceJson(device, farmId), 'Device retrieved.')) },
  { method: 'GET', path: `${DEVICE}/readings`, handle: withDevice((device, _farmId, req) => readingsReply(device, req)) },
];
