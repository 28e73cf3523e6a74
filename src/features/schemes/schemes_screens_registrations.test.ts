/*
 * Runs the registered state machines against the fake backend, from container to answered request.
 * Each test signs in as one seeded account, registers the schemes screens on a fresh container,
 * and then drives the resolved blocs by events, waiting for the state it needs. The expected ids
 * and counts therefore depend on the seed data.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { FakeDocumentPicker } from '@/core/service/document_picker/document_picker_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { MyApplicationsStarted } from './presentation/my_applications/bloc/my_applications_event';
import { MyApplicationsStatus } from './presentation/my_applications/bloc/my_applications_state';
import { SchemeDetailStarted } from './presentation/scheme_detail/bloc/scheme_detail_event';
import { SchemeDetailStatus } from './presentation/scheme_detail/bloc/scheme_detail_state';
import { SchemesMoreRequested, SchemesStarted } from './presentation/schemes/bloc/schemes_event';
import { SchemesStatus } from './presentation/schemes/bloc/schemes_state';
import { registerSchemesScreens } from './schemes_screens_registrations';

const backend = setUpFakeBackend();

/**
 * Builds a new container per call, so registrations and the signed-in client do not leak between
 * tests. The client is put in under 'DioClient' before the screens are registered.
 */
async function containerAs(email: string) {
  const { client } = await signedInClient(backend, email);
  const container = createAppContainer();
  registerInstance(container, 'DioClient', client);
  return container;
}

describe('registerSchemesScreens', () => {
  it('gives every screen a new state machine on the one data source, the officers’ list page by page', async () => {
    const container = await containerAs(ACCOUNTS.officer.user.email);
    registerSchemesScreens(container);
    // Resolving the same name twice must give two objects, or two screens would share one state.
    expect(container.resolve('SchemesBloc')).not.toBe(container.resolve('SchemesBloc'));
    expect(container.resolve('SchemeDetailBloc')).not.toBe(container.resolve('SchemeDetailBloc'));

    const bloc = container.resolve('SchemesBloc');
    bloc.add(new SchemesStarted(true));
    const first = await stateWhere(bloc, (state) => state.status === SchemesStatus.success);
    bloc.add(new SchemesMoreRequested());
    // Waits for both conditions, so that the items are counted only after the second page has
    // arrived and loading has ended.
    const second = await stateWhere(bloc, (state) => state.list?.currentPage === 2 && !state.loadingMore);

    // The list grows rather than being replaced: 20 items from the first page, then 25 in all, so
    // the second page added 5.
    expect(first.items).toHaveLength(20);
    expect(second.items).toHaveLength(25);
    expect(second.items.every((scheme) => typeof scheme.applicationsCount === 'number')).toBe(true);
    bloc.close();
  });

  it('finds the farmer’s application to a scheme and lists the farmer’s applications', async () => {
    const container = await containerAs(ACCOUNTS.farmer.user.email);
    registerSchemesScreens(container);

    const detail = container.resolve('SchemeDetailBloc');
    detail.add(new SchemeDetailStarted('7002', true));
    const shown = await stateWhere(detail, (state) => state.status === SchemeDetailStatus.success);
    const mine = container.resolve('MyApplicationsBloc');
    mine.add(new MyApplicationsStarted());
    const listed = await stateWhere(mine, (state) => state.status === MyApplicationsStatus.success);

    // Scheme 7002 leads to application 8102, which also appears in the list below.
    expect(shown.application).toMatchObject({ id: '8102', status: { value: 'under_review' } });
    // The comparison is exact in order too: 8104 comes last although its id is not the highest.
    expect(listed.items.map((application) => application.id)).toEqual(['8101', '8102', '8103', '8105', '8106', '8104']);
    detail.close();
    mine.close();
  });

  it('keeps a document picker registered before it', async () => {
    const container = await containerAs(ACCOUNTS.farmer.user.email);
    const picker = new FakeDocumentPicker();
    registerInstance(container, 'DocumentPicker', picker);

    registerSchemesScreens(container);

    // Identity is checked, so registering the screens must leave the earlier fake in place.
    expect(container.resolve('DocumentPicker')).toBe(picker);
  });
});
