/*
 * Runs the iot registrations against the fake backend, from a signed-in client through the
 * container to a real `DeviceDetailBloc`. Each test resolves a bloc, adds events and waits with
 * `stateWhere` for a state that fits, since the answers arrive asynchronously. The expected ids
 * and names come from the backend's seed data.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { registerIotScreens } from './iot_screens_registrations';
import { DeviceDetailRangeChanged, DeviceDetailSensorSelected, DeviceDetailStarted } from './presentation/device_detail/bloc/device_detail_event';
import { DeviceDetailStatus, type DeviceDetailState } from './presentation/device_detail/bloc/device_detail_state';

const backend = setUpFakeBackend();

/**
 * The client is registered before the iot registrations, and the container is new for each test,
 * so no bloc or client carries over.
 */
async function signedInContainer() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerIotScreens(container);
  return container;
}

/**
 * Both halves are needed: while a new load runs, the state still holds the earlier readings.
 */
const loadedReadings = (state: DeviceDetailState) => state.readings !== undefined && !state.isLoadingReadings;

describe('registerIotScreens', () => {
  it('gives a new device detail for every screen, with the seeded device and more readings over more days', async () => {
    const container = await signedInContainer();
    // Two resolves must give two objects, otherwise two screens would share one selected sensor
    // and range.
    expect(container.resolve('DeviceDetailBloc')).not.toBe(container.resolve('DeviceDetailBloc'));

    const bloc = container.resolve('DeviceDetailBloc');
    bloc.add(new DeviceDetailStarted('7101'));
    const week = await stateWhere(bloc, loadedReadings);
    expect(week.device).toMatchObject({ name: 'North probe A', provider: 'SoilSens', isOnline: true });
    expect(week.selectedSensorKey).toBe('7201');
    // The first count belongs to the initial 7-day range; the loop adds those for 14 and 30 days.
    const counts = [week.readings?.points.length ?? 0];
    for (const days of [14, 30]) {
      bloc.add(new DeviceDetailRangeChanged(days));
      // The bloc sets the new days and then the loading flag before `add` returns, so the shorter
      // range's points cannot satisfy this condition.
      const wider = await stateWhere(bloc, (state) => state.selectedDays === days && loadedReadings(state));
      counts.push(wider.readings?.points.length ?? 0);
    }
    expect(counts[0]).toBeGreaterThan(0);
    expect(counts[1]).toBeGreaterThan(counts[0] ?? 0);
    expect(counts[2]).toBeGreaterThan(counts[1] ?? 0);
    bloc.close();
  });

  it('asks for a sensor without an id by its metric', async () => {
    const bloc = (await signedInContainer()).resolve('DeviceDetailBloc');
    bloc.add(new DeviceDetailStarted('7102'));
    await stateWhere(bloc, loadedReadings);

    // This sensor has no id, so its metric serves as the key, both in the state and in the
    // request.
    bloc.add(new DeviceDetailSensorSelected('soil_ec'));
    const conductivity = await stateWhere(bloc, (state) => state.selectedSensorKey === 'soil_ec' && loadedReadings(state));
    expect(conductivity.readings?.sensor).toMatchObject({ metric: 'soil_ec', unit: 'dS/m' });
    expect(conductivity.readings?.points.length).toBeGreaterThan(0);
    expect(conductivity.errorMessage).toBeUndefined();
    bloc.close();
  });

  it("fails with the backend's refusal for a device on another farmer's farm", async () => {
    const bloc = (await signedInContainer()).resolve('DeviceDetailBloc');
    bloc.add(new DeviceDetailStarted('7190'));

    const failed = await stateWhere(bloc, (state) => state.status === DeviceDetailStatus.failure);
    // The bloc stores `String(error)`, hence the exception's name and status around the backend's
    // own message.
    expect(failed.errorMessage).toBe('NotFoundException(Device not found., status: 404)');
    bloc.close();
  });
});
