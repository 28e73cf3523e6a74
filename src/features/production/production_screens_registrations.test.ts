/*
 * Runs the real registrations against the fake backend, with a signed-in client placed in the
 * container as the DioClient. One resolved bloc is then driven through a filtered load, which
 * exercises the wiring and the answers together.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { ProductionStarted } from './presentation/production/bloc/production_event';
import { ProductionStatus } from './presentation/production/bloc/production_state';
import { registerProductionScreens } from './production_screens_registrations';

const backend = setUpFakeBackend();

describe('registerProductionScreens', () => {
  it('gives a new production screen state machine for every screen, reading the figures and the crop options', async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.officer.user.email);
    const container = createAppContainer();
    registerInstance(container, 'DioClient', client);
    registerProductionScreens(container);
    // A shared instance would carry one screen's filter and figures over into the next.
    expect(container.resolve('ProductionBloc')).not.toBe(container.resolve('ProductionBloc'));

    const bloc = container.resolve('ProductionBloc');
    // Both parts of the filter are set, so the answer has to name month 6 and list Maize alone.
    bloc.add(new ProductionStarted({ crop: 'maize', month: 6 }));
    const loaded = await stateWhere(bloc, (state) => state.status === ProductionStatus.success);

    expect(loaded.productionInsights).toMatchObject({ financialYear: '2024-25', month: 6 });
    expect(loaded.productionInsights?.byCrop?.map((row) => row.crop)).toEqual(['Maize']);
    // The crop options are not narrowed by the chosen crop.
    expect(loaded.crops).toHaveLength(100);
    bloc.close();
  });
});
