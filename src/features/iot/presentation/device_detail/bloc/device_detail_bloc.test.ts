/*
 * Tests `DeviceDetailBloc` with a source that answers only when told to and a clock that stands
 * still, so that each test decides the order in which overlapping loads finish. Calls are recorded
 * in the order they were made: after `loaded`, `readings[0]` is the start's request and
 * `readings[1]` the first one the test itself causes. Answers take effect asynchronously, so
 * `settle` follows them before the state is checked. The last block tests the state class without
 * a bloc.
 */
import { NotFoundException, ServerException } from '@/core/error/exceptions';
import { deferred, recordStates, settle, type Deferred } from '@/core/testing/async_testing';
import { DeviceModel, DeviceSensorModel } from '@/data/iot/model/device_model';
import { ReadingPointModel, SensorHistoryModel } from '@/data/iot/model/sensor_history_model';
import type { ReadingsQuery } from '@/data/iot/sources/remote/iot_remote_data_source';
import { DeviceDetailBloc } from './device_detail_bloc';
import { DeviceDetailRangeChanged, DeviceDetailRefreshed, DeviceDetailSensorSelected, DeviceDetailStarted } from './device_detail_event';
import { DeviceDetailState, DeviceDetailStatus } from './device_detail_state';

/**
 * One recorded `getDevice` call. The signal is kept so that a test can see whether the bloc
 * cancelled it, and `answer` settles the promise the bloc is waiting on.
 */
interface DeviceCall {
  readonly deviceId: string;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<DeviceModel | undefined>;
}

/**
 * The same for a readings call, with the query, from which the tests check sensor and date range.
 */
interface ReadingsCall {
  readonly deviceId: string;
  readonly query: ReadingsQuery;
  readonly signal: AbortSignal | undefined;
  readonly answer: Deferred<SensorHistoryModel | undefined>;
}

/** A source whose every read waits for the test to answer it. */
function pendingSource() {
  const devices: DeviceCall[] = [];
  const readings: ReadingsCall[] = [];
  // Neither method reacts to its signal. A cancelled call therefore stays open and can still be
  // answered, which is how the tests produce late answers.
  const source = {
    getDevice: (deviceId: string, signal?: AbortSignal) => {
      const answer = deferred<DeviceModel | undefined>();
      devices.push({ deviceId, signal, answer });
      return answer.promise;
    },
    getDeviceReadings: (deviceId: string, query: ReadingsQuery, signal?: AbortSignal) => {
      const answer = deferred<SensorHistoryModel | undefined>();
      readings.push({ deviceId, query, signal, answer });
      return answer.promise;
    },
  };
  return { source, devices, readings };
}

// The 16th, mid-morning local time: a 7-day range runs from the 9th.
const now = () => new Date(2025, 2, 16, 10, 30);

const moisture = new DeviceSensorModel({ id: 's1', name: 'Soil moisture', metric: 'soil_moisture', unit: '%' });
const temperature = new DeviceSensorModel({ id: 's2', name: 'Soil temperature', metric: 'soil_temperature', unit: '°C' });
/**
 * Has no id on purpose: its key falls back to the metric, "soil_ec".
 */
const conductivity = new DeviceSensorModel({ name: 'Conductivity', metric: 'soil_ec', unit: 'dS/m' });
const probe = new DeviceModel({ id: '7101', name: 'North probe', sensors: [moisture, temperature, conductivity] });
/**
 * The index becomes the last digit of the day, so `history(30.5, 31)` has points on 10 and 11
 * March. More than ten values would give an invalid date.
 */
const history = (...values: number[]) =>
  new SensorHistoryModel({ points: values.map((value, index) => new ReadingPointModel({ at: `2025-03-1${index}T06:00:00Z`, value })) });
/**
 * Undefined while the state has no readings, so an empty history and a missing one stay
 * distinguishable.
 */
const values = (bloc: DeviceDetailBloc) => bloc.state.readings?.points.map((point) => point.value);

/** A bloc whose start has shown `device`, with the start's readings call left pending. */
async function shown(device: DeviceModel = probe) {
  const pending = pendingSource();
  const bloc = new DeviceDetailBloc(pending.source, now);
  bloc.add(new DeviceDetailStarted('7101'));
  pending.devices[0]?.answer.resolve(device);
  await settle();
  // For a device without sensors `readings` is empty here, since the bloc then makes no readings
  // call.
  return { bloc, ...pending };
}

/** As `shown`, with the start's readings answered. */
async function loaded(first = history(30.5, 31)) {
  const setup = await shown();
  setup.readings[0]?.answer.resolve(first);
  await settle();
  return setup;
}

describe('DeviceDetailBloc', () => {
  it('shows the loading state with the id, then the device with its first sensor chosen and its last 7 days', async () => {
    const { source, devices, readings } = pendingSource();
    const bloc = new DeviceDetailBloc(source, now);
    // Recording begins before the event, because the loading state is emitted while `add` is still
    // running.
    const states = recordStates(bloc);

    bloc.add(new DeviceDetailStarted('7101'));
    expect(bloc.state).toMatchObject({ status: DeviceDetailStatus.loading, deviceId: '7101' });
    expect(devices.map((call) => call.deviceId)).toEqual(['7101']);
    devices[0]?.answer.resolve(probe);
    await settle();

    expect(bloc.state).toMatchObject({ status: DeviceDetailStatus.success, device: probe, selectedSensorKey: 's1', isLoadingReadings: true });
    // 7 × 24 hours back from 16 March, 10:30, is 9 March, and both ends are sent as plain local
    // dates.
    expect(readings.map((call) => [call.deviceId, call.query])).toEqual([['7101', { sensor: 's1', from: '2025-03-09', to: '2025-03-16' }]]);
    readings[0]?.answer.resolve(history(30.5, 31));
    await settle();

    expect(values(bloc)).toEqual([30.5, 31]);
    expect(bloc.state.isLoadingReadings).toBe(false);
    // The device is shown one state before the loading flag goes up, because the start emits the
    // device first and only then calls `_fetchReadings`, which sets the flag itself.
    expect(states.map((state) => [state.status, state.isLoadingReadings])).toEqual([
      [DeviceDetailStatus.loading, false],
      [DeviceDetailStatus.success, false],
      [DeviceDetailStatus.success, true],
      [DeviceDetailStatus.success, false],
    ]);
  });

  // The first case gets the bloc's own fixed text, the other two the thrown error as a string. The
  // `TypeError` shows that a record that cannot be parsed ends in the failure state just like a
  // refused request.
  it.each<[string, (call: DeviceCall) => void, string]>([
    ['no device comes back', (call) => call.answer.resolve(undefined), 'Device not found'],
    ['the read fails', (call) => call.answer.reject(new NotFoundException('Device not found.', 404)), 'NotFoundException(Device not found., status: 404)'],
    ['the record does not read', (call) => call.answer.reject(new TypeError('is_online is not a boolean')), 'TypeError: is_online is not a boolean'],
  ])('fails when %s, and asks for no readings', async (_case, answer, message) => {
    const { source, devices, readings } = pendingSource();
    const bloc = new DeviceDetailBloc(source, now);
    bloc.add(new DeviceDetailStarted('7101'));
    // The bloc calls the source before `add` returns, so the first call is already there and the
    // cast holds.
    answer(devices[0] as DeviceCall);
    await settle();

    expect(bloc.state).toMatchObject({ status: DeviceDetailStatus.failure, errorMessage: message, device: undefined });
    expect(readings).toEqual([]);
  });

  // Without a first sensor the key stays undefined, and the start skips the readings load but
  // still counts as a success.
  it('shows a device without sensors with no sensor chosen and asks for no readings', async () => {
    const { bloc, readings } = await shown(new DeviceModel({ id: '7101' }));

    expect(bloc.state).toMatchObject({ status: DeviceDetailStatus.success, selectedSensorKey: undefined, isLoadingReadings: false });
    expect(readings).toEqual([]);
  });

  it('chooses a first sensor without an id by its metric, and asks for its readings by the metric', async () => {
    const { bloc, readings } = await shown(new DeviceModel({ id: '7102', sensors: [conductivity, moisture] }));

    expect(bloc.state.selectedSensorKey).toBe('soil_ec');
    expect(bloc.state.selectedSensor).toBe(conductivity);
    expect(readings[0]?.query.sensor).toBe('soil_ec');
  });

  // From 16 March, 14 days back is 2 March; 30 days back passes the 28 days of February and lands
  // on 14 February. With the clock at 10:30, a daylight-saving shift of an hour in between would
  // not change the date.
  it.each<[number, string]>([
    [14, '2025-03-02'],
    [30, '2025-02-14'],
  ])('loads the last %i days of the chosen sensor, from %s to today', async (days, from) => {
    const { bloc, readings } = await loaded();

    bloc.add(new DeviceDetailRangeChanged(days));
    expect(bloc.state).toMatchObject({ selectedDays: days, isLoadingReadings: true });
    expect(readings[1]?.query).toEqual({ sensor: 's1', from, to: '2025-03-16' });
    readings[1]?.answer.resolve(history(29));
    await settle();

    expect(values(bloc)).toEqual([29]);
    expect(bloc.state.isLoadingReadings).toBe(false);
  });

  it('loads the readings of another sensor over the chosen days', async () => {
    const { bloc, readings } = await loaded();
    // Moves off the initial 7 days first, so that the sensor's request below proves it uses the
    // chosen range and not the default.
    bloc.add(new DeviceDetailRangeChanged(30));
    readings[1]?.answer.resolve(history(1));
    await settle();

    bloc.add(new DeviceDetailSensorSelected('soil_ec'));
    expect(bloc.state.selectedSensor).toBe(conductivity);
    expect(readings[2]?.query).toEqual({ sensor: 'soil_ec', from: '2025-02-14', to: '2025-03-16' });
    readings[2]?.answer.resolve(history(1.25));
    await settle();
    expect(values(bloc)).toEqual([1.25]);
  });

  it('sends no request for the sensor or range already chosen', async () => {
    const { bloc, readings } = await loaded();
    // Kept to compare by identity: both handlers return before they emit, so even an equal copy of
    // the state would fail the test.
    const before = bloc.state;

    bloc.add(new DeviceDetailSensorSelected('s1'));
    bloc.add(new DeviceDetailRangeChanged(7));
    await settle();

    expect(readings).toHaveLength(1);
    expect(bloc.state).toBe(before);
  });

  it('keeps the chosen range, and asks for no readings, when a device without sensors changes range', async () => {
    const { bloc, readings } = await shown(new DeviceModel({ id: '7101' }));

    // The range is stored before the bloc looks for a sensor key, so the choice survives although
    // there is nothing to load.
    bloc.add(new DeviceDetailRangeChanged(14));
    await settle();

    expect(bloc.state.selectedDays).toBe(14);
    expect(readings).toEqual([]);
  });

  it('cancels the readings of an earlier sensor choice, whose late answer is dropped', async () => {
    const { bloc, readings } = await loaded();
    bloc.add(new DeviceDetailSensorSelected('s2'));
    // Two events of the same kind: the second restarts the handler and aborts the first one's
    // signal.
    bloc.add(new DeviceDetailSensorSelected('soil_ec'));

    expect(readings[1]?.signal?.aborted).toBe(true);
    expect(readings[2]?.signal?.aborted).toBe(false);
    readings[2]?.answer.resolve(history(1.25));
    await settle();
    // The older request answers last. It was the second load and the newest is the third, so its
    // 24 must not replace the 1.25.
    readings[1]?.answer.resolve(history(24));
    await settle();

    expect(bloc.state.selectedSensorKey).toBe('soil_ec');
    expect(values(bloc)).toEqual([1.25]);
  });

  // The numbers are indexes into `readings`, 0 for the start's load and 1 for the range's, in the
  // order they are answered. [1, 0] is the case in which the outdated answer comes last and would
  // win if nothing held it back.
  it.each<[string, readonly number[]]>([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])("never lets the start's readings, answered %s the range's, replace those of the newer range", async (_case, order) => {
    const { bloc, readings } = await shown();
    bloc.add(new DeviceDetailRangeChanged(30));
    // Different kinds: the start's load runs on.
    expect(readings[0]?.signal?.aborted).toBe(false);
    const answers = [history(31), history(28, 27)];

    for (const index of order) {
      readings[index]?.answer.resolve(answers[index]);
      await settle();
      // With the outdated answer first, the state must not move at all: showing its points, or
      // lowering the loading flag, would present the 7-day load as the result for 30 days.
      if (index === 0 && order[0] === 0) expect(bloc.state).toMatchObject({ readings: undefined, isLoadingReadings: true });
    }

    expect(values(bloc)).toEqual([28, 27]);
    expect(bloc.state).toMatchObject({ selectedDays: 30, isLoadingReadings: false });
  });

  // Range and sensor are different event kinds, so the range's request is not cancelled. Only the
  // bloc's request number keeps its answer out.
  it("never lets an earlier range's late answer replace the readings of a newer sensor choice", async () => {
    const { bloc, readings } = await loaded();
    bloc.add(new DeviceDetailRangeChanged(14));
    bloc.add(new DeviceDetailSensorSelected('s2'));
    readings[2]?.answer.resolve(history(24));
    await settle();
    // A rejection this time, because the error branch makes the same check: an outdated failure
    // may neither show a message nor touch the loading flag.
    readings[1]?.answer.reject(new ServerException('Down', 503));
    await settle();

    expect(values(bloc)).toEqual([24]);
    expect(bloc.state).toMatchObject({ selectedDays: 14, selectedSensorKey: 's2', isLoadingReadings: false, errorMessage: undefined });
  });

  it('keeps the earlier readings when a load fails, tells the failure once, and shows no stale error on the next range', async () => {
    const { bloc, readings } = await loaded();
    bloc.add(new DeviceDetailRangeChanged(14));
    readings[1]?.answer.reject(new ServerException('Something went wrong on our side.', 500));
    await settle();

    expect(bloc.state).toMatchObject({ isLoadingReadings: false, errorMessage: 'ServerException(Something went wrong on our side., status: 500)' });
    // The failure copy does not mention `readings`, so the points of the 7-day range stay although
    // `selectedDays` is already 14.
    expect(values(bloc)).toEqual([30.5, 31]);

    bloc.add(new DeviceDetailRangeChanged(30));
    // Gone before the new answer arrives: a copy of the state drops the message unless it sets
    // one, and choosing the range makes such a copy.
    expect(bloc.state.errorMessage).toBeUndefined();
    readings[2]?.answer.reject(new NotFoundException('Gone.', 404));
    await settle();
    expect(bloc.state.errorMessage).toBe('NotFoundException(Gone., status: 404)');
  });

  // The bloc passes `readings: undefined` explicitly, and `copyWith` must take that as clearing
  // the field, unlike a copy that leaves the key out. Otherwise the first sensor's points would
  // stand under the second one's name.
  it('shows no readings after a load that brought no history, rather than those of the earlier sensor', async () => {
    const { bloc, readings } = await loaded();
    bloc.add(new DeviceDetailSensorSelected('s2'));
    readings[1]?.answer.resolve(undefined);
    await settle();

    expect(bloc.state).toMatchObject({ readings: undefined, isLoadingReadings: false, selectedSensorKey: 's2' });
  });

  it('refreshes the device and the chosen readings without the loading state, keeping the key of a sensor now gone', async () => {
    const { bloc, devices, readings } = await loaded();
    bloc.add(new DeviceDetailSensorSelected('s2'));
    readings[1]?.answer.resolve(history(24));
    await settle();
    // Starts after the initial load, so a loading status in this list could only come from the
    // refresh.
    const states = recordStates(bloc);

    bloc.add(new DeviceDetailRefreshed());
    // The refreshed device no longer has "s2", the sensor that is selected.
    const renamed = new DeviceModel({ id: '7101', name: 'Renamed probe', sensors: [moisture] });
    devices[1]?.answer.resolve(renamed);
    await settle();
    // The refresh takes the key from the state and does not compare it with the new sensor list,
    // so the request still goes out for "s2".
    expect(readings[2]?.query.sensor).toBe('s2');
    readings[2]?.answer.resolve(history(25));
    await settle();

    expect(devices.map((call) => call.deviceId)).toEqual(['7101', '7101']);
    expect(states.map((state) => state.status)).not.toContain(DeviceDetailStatus.loading);
    expect(bloc.state).toMatchObject({ device: renamed, selectedSensorKey: 's2', status: DeviceDetailStatus.success });
    expect(bloc.state.selectedSensor).toBeUndefined();
    expect(values(bloc)).toEqual([25]);
  });

  // The refresh turns a rejected read into undefined, so both cases take the same early return,
  // with no error message.
  it.each<[string, (call: DeviceCall) => void]>([
    ['no device comes back', (call) => call.answer.resolve(undefined)],
    ['the read fails', (call) => call.answer.reject(new ServerException('Down', 503))],
  ])('changes nothing and asks for no readings when a refresh finds %s', async (_case, answer) => {
    const { bloc, devices, readings } = await loaded();
    const before = bloc.state;

    bloc.add(new DeviceDetailRefreshed());
    answer(devices[1] as DeviceCall);
    await settle();

    expect(bloc.state).toBe(before);
    expect(readings).toHaveLength(1);
  });

  // Until a start has stored a device id there is nothing to reload, and the handler returns
  // before it reaches the source.
  it('does nothing on a refresh before any start', async () => {
    const { source, devices } = pendingSource();
    const bloc = new DeviceDetailBloc(source, now);

    bloc.add(new DeviceDetailRefreshed());
    await settle();

    expect(devices).toEqual([]);
    expect(bloc.state).toEqual(new DeviceDetailState());
  });

  it('restarts a start with a newer start, while a refresh runs beside a start without cancelling it', async () => {
    const { source, devices } = pendingSource();
    const bloc = new DeviceDetailBloc(source, now);
    bloc.add(new DeviceDetailStarted('7101'));
    // The refresh already finds the id "7101", which the start stored before its first wait. Its
    // own device call, `devices[1]`, stays unanswered throughout.
    bloc.add(new DeviceDetailRefreshed());
    expect(devices[0]?.signal?.aborted).toBe(false);

    bloc.add(new DeviceDetailStarted('7102'));
    expect(devices[0]?.signal?.aborted).toBe(true);
    // The newer start is answered first and the aborted one after it. The device answer has no
    // request number to check, so here it is the restart alone that keeps the old probe from
    // appearing under the new id.
    devices[2]?.answer.resolve(new DeviceModel({ id: '7102', name: 'North probe B' }));
    devices[0]?.answer.resolve(probe);
    await settle();

    expect(devices.map((call) => call.deviceId)).toEqual(['7101', '7101', '7102']);
    expect(bloc.state).toMatchObject({ status: DeviceDetailStatus.success, deviceId: '7102', device: { name: 'North probe B' } });
  });
});

describe('DeviceDetailState', () => {
  // This is what lets each later state clear an old failure without naming it; any copy that
  // should keep the message has to pass it again.
  it('carries the error message only in the copy that sets it', () => {
    const failed = new DeviceDetailState().copyWith({ errorMessage: 'Down' });

    expect(failed.errorMessage).toBe('Down');
    expect(failed.copyWith({ selectedDays: 14 }).errorMessage).toBeUndefined();
  });

  // A key may match a sensor's id or its metric, even for a sensor that has an id. An unknown key
  // gives undefined, not the first sensor.
  it.each<[string, string | undefined, DeviceSensorModel | undefined]>([
    ['an id', 's2', temperature],
    ['the metric of a sensor without an id', 'soil_ec', conductivity],
    ['the metric of a sensor with an id', 'soil_moisture', moisture],
    ['a key no sensor has', 'ph', undefined],
    ['no key', undefined, undefined],
  ])('finds the selected sensor by %s', (_case, key, sensor) => {
    expect(new DeviceDetailState({ device: probe, selectedSensorKey: key }).selectedSensor).toBe(sensor);
  });

  // A key may be set while no device is there, and the lookup must then give undefined without
  // throwing.
  it('has no selected sensor without a device', () => {
    expect(new DeviceDetailState({ selectedSensorKey: 's1' }).selectedSensor).toBeUndefined();
  });
});
