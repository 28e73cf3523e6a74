/*
 * Runs the add-farm and edit-farm state machines, resolved from a real container, against the fake
 * backend. Each test builds its own container around a signed-in client; those that drive a bloc
 * send it events and wait for a state that fits. What was saved is then read back through the same
 * container's data source, so the checks cover the round trip and not just the bloc's state.
 */
import { BLOCKS, IRRIGATION_METHODS, LAND_OWNERSHIPS, SOIL_TYPES } from '../../../fake-backend/seed/farms';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { createAppContainer, registerInstance, type AppContainer } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { settle, stateWhere } from '@/core/testing/async_testing';
import { FormStatus } from '@/core/ui/form/form_state';
import { registerFarmForms } from './farm_form_registrations';
import { AddFarmBloc } from './presentation/add_farm/bloc/add_farm_bloc';
import { AddFarmStarted, AddFarmSubmitted } from './presentation/add_farm/bloc/add_farm_event';
import { EditFarmBloc } from './presentation/edit_farm/bloc/edit_farm_bloc';
import { EditFarmStarted, EditFarmSubmitted } from './presentation/edit_farm/bloc/edit_farm_event';

const backend = setUpFakeBackend();
/**
 * A seeded farm that must have a village and a latitude, because the edit test clears both.
 */
const first = '6001';

/** The farm forms' registrations over the real data source, signed in as the farmer at the fake backend. */
async function farmerContainer(): Promise<AppContainer> {
  const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  registerFarmForms(container);
  return container;
}

/**
 * Reduces seed rows and loaded models to their ids, so lists of different shapes can be compared,
 * order included.
 */
const idsOf = (options: readonly { readonly id?: string }[]): (string | undefined)[] => options.map((option) => option.id);

describe('registerFarmForms', () => {
  it('creates nothing while registering, and a new state machine for every screen', async () => {
    const container = await farmerContainer();
    // The cache holds instances the container keeps after resolving, so a size of 0 shows that
    // registering built nothing.
    expect(container.cache.size).toBe(0);

    for (const [name, type] of [
      ['AddFarmBloc', AddFarmBloc],
      ['EditFarmBloc', EditFarmBloc],
    ] as const) {
      const made = container.resolve(name);
      expect(made).toBeInstanceOf(type);
      expect(container.resolve(name)).not.toBe(made);
    }
    // Four blocs were resolved and none was kept; the one entry left is the data source they
    // share.
    expect([...container.cache.keys()]).toEqual(['FarmRemoteDataSource']);
  });

  it("gives an AddFarmBloc that loads the backend's lists, shows its refusals by field and then creates the farm", async () => {
    const container = await farmerContainer();
    const bloc = container.resolve('AddFarmBloc');

    bloc.add(new AddFarmStarted());
    const ready = await stateWhere(bloc, (state) => !state.loadingOptions);
    expect(idsOf(ready.options.blocks)).toEqual(idsOf(BLOCKS));
    expect(idsOf(ready.options.soilTypes)).toEqual(idsOf(SOIL_TYPES));
    expect(idsOf(ready.options.irrigationTypes)).toEqual(idsOf(IRRIGATION_METHODS));
    expect(idsOf(ready.options.ownerships)).toEqual(idsOf(LAND_OWNERSHIPS));

    // Both values are out of range in one submit: 0 is not above 0, and 91 is past 90. The errors
    // come back under the backend's names, so areaHa is refused as area_ha.
    bloc.add(new AddFarmSubmitted({ name: 'Lake field', areaHa: 0, latitude: 91 }));
    const refused = await stateWhere(bloc, (state) => state.status === FormStatus.failure);
    expect(refused.fieldErrors).toEqual(
      new Map([
        ['area_ha', 'The area ha field must be greater than 0.'],
        ['latitude', 'The latitude field must be between -90 and 90.'],
      ]),
    );

    // The same bloc takes the corrected farm, so a refusal does not end the form.
    bloc.add(new AddFarmSubmitted({ name: 'Lake field', areaHa: 1.5, blockId: BLOCKS[0]?.id, latitude: 18.6 }));
    await stateWhere(bloc, (state) => state.status === FormStatus.success);
    const farms = await container.resolve('FarmRemoteDataSource').getFarms(1, 'active');
    // The new farm is expected first on page 1 of the active farms. The village was not sent and
    // reads back as undefined.
    expect(farms.items[0]).toMatchObject({ name: 'Lake field', areaHa: 1.5, block: { id: BLOCKS[0]?.id }, latitude: 18.6, village: undefined });
    bloc.close();
  });

  it('gives an EditFarmBloc that reads the farm and clears at the backend what the farmer emptied', async () => {
    const container = await farmerContainer();
    const bloc = container.resolve('EditFarmBloc');

    bloc.add(new EditFarmStarted(first));
    const ready = await stateWhere(bloc, (state) => !state.loadingOptions);
    const farm = ready.options.farm;
    expect(farm).toMatchObject({ id: first, village: expect.any(String), latitude: expect.any(Number) });
    expect(ready.options.blocks.length).toBe(BLOCKS.length);

    // Village, address and latitude are left out on purpose and the rest is sent back as loaded. A
    // field missing from the submit is cleared at the backend, not kept.
    bloc.add(
      new EditFarmSubmitted(first, {
        name: 'North plot',
        areaHa: farm?.areaHa ?? 1,
        blockId: farm?.block?.id,
        soilType: farm?.soilType?.value,
        irrigationType: farm?.irrigationType?.value,
        ownership: farm?.ownership?.value,
        longitude: farm?.longitude,
      }),
    );
    await stateWhere(bloc, (state) => state.status === FormStatus.success);

    // The loaded farm is spread first and then overridden, so a save that changed anything beyond
    // these four fields would fail here.
    expect(await container.resolve('FarmRemoteDataSource').getFarm(first)).toEqual(
      expect.objectContaining({ ...farm, name: 'North plot', village: undefined, address: undefined, latitude: undefined }),
    );
    bloc.close();
  });

  it('gives an EditFarmBloc that names a farm it cannot find, and does not save over it', async () => {
    const container = await farmerContainer();
    const bloc = container.resolve('EditFarmBloc');

    bloc.add(new EditFarmStarted('6900'));
    const failed = await stateWhere(bloc, (state) => state.status === FormStatus.failure);
    expect(failed.errorMessage).toBe('Farm not found.');

    bloc.add(new EditFarmSubmitted('6900', { name: 'Taken over', areaHa: 1 }));
    // No new state is expected, so there is none to wait for; settling gives a wrongly started
    // save time to show itself.
    await settle();
    // A save would have gone to submitting at once.
    expect(bloc.state).toBe(failed);
    bloc.close();
  });
});
