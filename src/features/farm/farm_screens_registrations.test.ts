/*
 * Runs the farms list and farm detail state machines from a real container against the fake
 * backend, signed in as the farmer. Tests send events, wait for a fitting state, and then check
 * that state or the calls the backend recorded. Single answers of the backend are replaced through
 * its control to show what the blocs do when one request of several is refused or not carried out.
 * Linking an account and adding an entry also carry a completer, which the tests await in place of
 * a state.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { SOIL_SENSOR_ACCOUNTS } from '../../../fake-backend/seed/devices';
import { ACTIVE_FARMS, ARCHIVED_FARMS } from '../../../fake-backend/seed/farms';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { Completer } from '@/core/utils/completer';
import { registerFarmScreens } from './farm_screens_registrations';
import {
  FarmDetailStarted,
  FarmSoilSensorAccountLinked,
  FarmSoilSensorAccountUnlinked,
  FarmTransactionAdded,
} from './presentation/farm_detail/bloc/farm_detail_event';
import { FarmDetailStatus, type FarmDetailState } from './presentation/farm_detail/bloc/farm_detail_state';
import { FarmsMoreRequested, FarmsStarted, FarmsStatusFilterChanged } from './presentation/farms_list/bloc/farms_event';
import { FarmsListStatus } from './presentation/farms_list/bloc/farms_state';

const backend = setUpFakeBackend();

async function signedInContainer() {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerFarmScreens(container);
  return container;
}

describe('registerFarmScreens', () => {
  it('gives a new farms list and farm detail for every screen over the one farm, soil-sensor and crop data sources', async () => {
    const container = await signedInContainer();

    // Two resolves must give two blocs, so that screens do not share state, but one object for
    // each data source.
    expect(container.resolve('FarmsBloc')).not.toBe(container.resolve('FarmsBloc'));
    expect(container.resolve('FarmDetailBloc')).not.toBe(container.resolve('FarmDetailBloc'));
    for (const source of ['FarmRemoteDataSource', 'IotRemoteDataSource', 'CropRemoteDataSource'] as const) {
      expect(container.resolve(source)).toBe(container.resolve(source));
    }
  });

  it('reads the active farms page by page at the backend default size, then the archived ones', async () => {
    const bloc = (await signedInContainer()).resolve('FarmsBloc');

    bloc.add(new FarmsStarted());
    const first = await stateWhere(bloc, (state) => state.status === FarmsListStatus.success);
    expect(first).toMatchObject({ page: 1, hasMore: true });
    // Fewer items than the total proves that a second page is needed, without tying the test to a
    // page size.
    expect(first.items.length).toBeLessThan(ACTIVE_FARMS);
    bloc.add(new FarmsMoreRequested());
    // Waits for both flags, so that the items are checked only when no page is still on its way.
    const all = await stateWhere(bloc, (state) => !state.hasMore && !state.loadingMore);
    expect(all.items).toHaveLength(ACTIVE_FARMS);
    expect(all.items.every((farm) => farm.isActive)).toBe(true);

    bloc.add(new FarmsStatusFilterChanged('archived'));
    // The status alone would also fit the active list, which had already succeeded; the filter has
    // to match too.
    const archived = await stateWhere(bloc, (state) => state.statusFilter === 'archived' && state.status === FarmsListStatus.success);
    expect(archived.items).toHaveLength(ARCHIVED_FARMS);
    expect(archived.items.some((farm) => farm.isActive)).toBe(false);
    const queries = (await backend.control.calls()).filter((call) => call.path === '/api/v1/farmer/farms').map((call) => call.query);
    // Changing the filter starts again at page 1. No query carries a page size, which leaves it to
    // the backend.
    expect(queries).toEqual(['status=active&page=1', 'status=active&page=2', 'status=archived&page=1']);
    bloc.close();
  });

  it('stores the failure text form of a refused first page', async () => {
    const bloc = (await signedInContainer()).resolve('FarmsBloc');
    // Set up before the event, so that the first page is the request that meets the 503.
    await backend.control.failNext({ path: '/api/v1/farmer/farms', status: 503 });

    bloc.add(new FarmsStarted());
    const failed = await stateWhere(bloc, (state) => state.status === FarmsListStatus.failure);

    // The bloc stores the exception's string form, with its class name and status, and not a text
    // made for the screen. The message in the middle is left open.
    expect(failed.errorMessage).toMatch(/^ServerException\(.+, status: 503\)$/);
    bloc.close();
  });
});

/**
 * Opens a farm and waits until it has loaded. The loaded state is returned as well, as the
 * baseline for what a later action may change.
 */
async function farmDetail(farmId: string) {
  const bloc = (await signedInContainer()).resolve('FarmDetailBloc');
  bloc.add(new FarmDetailStarted(farmId));
  const loaded = await stateWhere(bloc, (state) => state.status === FarmDetailStatus.success);
  return { bloc, loaded };
}

/**
 * Fits any state without a running action, whether it went well or not, so the outcome has to be
 * checked separately.
 */
const actionDone = (state: FarmDetailState) => !state.isActionLoading;

describe('FarmDetailBloc against the backend', () => {
  it('loads a farm with its first ledger page, its linked account and devices, and the first 100 catalogue crops', async () => {
    const { bloc, loaded } = await farmDetail('6001');

    expect(loaded.farm?.id).toBe('6001');
    expect(loaded.crops.map((crop) => crop.id)).toEqual(['6001-c1', '6001-c2']);
    expect(loaded.transactions.length).toBeGreaterThan(0);
    expect(loaded.transactions.length).toBeLessThan(18);
    expect(loaded.summary?.totals?.income).toBeGreaterThan(0);
    expect(loaded.soilSensorAccount?.username).toBe(SOIL_SENSOR_ACCOUNTS.north.username);
    expect(loaded.devices).toHaveLength(2);
    expect(loaded.cropOptions).toHaveLength(100);
    expect([loaded.seasons, loaded.cropStatuses, loaded.transactionCategories].map((list) => list.length > 0)).toEqual([true, true, true]);
    expect(loaded.currentFinancialYear?.id).toMatch(/^fy\d{4}$/);
    const calls = await backend.control.calls();
    // One call with per_page=100 and no second page: crops past the first 100 are not offered. The
    // ledger likewise reads page 1 only.
    expect(calls.filter((call) => call.path === '/api/v1/crops').map((call) => call.query)).toEqual(['per_page=100']);
    expect(calls.filter((call) => call.path === '/api/v1/farmer/farms/6001/transactions').map((call) => call.query)).toEqual(['page=1']);
    bloc.close();
  });

  it('links an account, keeps it when an unlink is answered without unlinking, and drops it on a real unlink', async () => {
    const { bloc } = await farmDetail('6003');
    const { username, password } = SOIL_SENSOR_ACCOUNTS.hill;
    const completer = new Completer();

    bloc.add(new FarmSoilSensorAccountLinked(username, password, completer));
    // By the time the completer settles, the state already holds the account, its devices and the
    // success message.
    await completer.future;
    expect(bloc.state).toMatchObject({ soilSensorAccount: { username }, actionSuccessMessage: 'Soil sensor account linked' });
    expect(bloc.state.devices.map((device) => device.name)).toEqual(['Hill probe']);

    // 202 is a success status, but it means accepted and not yet done. The bloc must keep the
    // account and its device, and report neither success nor an error.
    await backend.control.failNext({ path: '/api/v1/farmer/farms/6003/soil-sensor-account', method: 'DELETE', status: 202 });
    bloc.add(new FarmSoilSensorAccountUnlinked());
    const kept = await stateWhere(bloc, actionDone);
    expect(kept).toMatchObject({ soilSensorAccount: { username }, actionSuccessMessage: undefined, errorMessage: undefined });
    expect(kept.devices).toHaveLength(1);

    // The replaced answer served one call, so this unlink reaches the backend and empties both the
    // account and the devices.
    bloc.add(new FarmSoilSensorAccountUnlinked());
    const unlinked = await stateWhere(bloc, actionDone);
    expect(unlinked).toMatchObject({ soilSensorAccount: undefined, devices: [], actionSuccessMessage: 'Soil sensor account unlinked' });
    bloc.close();
  });

  it('shows a recorded entry and settles its dialog when the summary that follows is refused, keeping the old totals', async () => {
    const { bloc, loaded } = await farmDetail('6001');
    // Only the summary read is refused; the entry itself is still recorded.
    await backend.control.failNext({ path: '/api/v1/farmer/farms/6001/transactions/summary', status: 503 });
    const completer = new Completer();

    bloc.add(new FarmTransactionAdded({ type: 'income', amount: 900, category_id: '55', occurred_on: '2025-06-01' }, completer));
    // This would never return if the refused summary kept the completer from settling, and the
    // dialog would stay open.
    await completer.future;

    expect(bloc.state.transactions[0]).toMatchObject({ amount: 900, category: { id: '55' } });
    // The new entry goes on top and the earlier ones keep their order, without the page being read
    // again from scratch.
    expect(bloc.state.transactions.slice(1)).toEqual(loaded.transactions);
    // The totals stay as loaded, so they do not yet count the 900, and no error is shown for it.
    expect(bloc.state.summary).toEqual(loaded.summary);
    expect(bloc.state.errorMessage).toBeUndefined();
    bloc.close();
  });
});
