/*
 * Runs the registered blocs against the fake backend with a signed-in client, covering the way
 * from event through data source to state. Each test builds its own container and registers the
 * client before the screens, then resolves blocs and waits for the states it needs. The blocs are
 * closed by hand at the end, since no screen is there to do it.
 */
import { setUpFakeBackend } from '../../../fake-backend/testing';
import { ACCOUNTS } from '../../../fake-backend/seed/users';
import { createAppContainer, registerInstance } from '@/core/di/container';
import { signedInClient } from '@/core/network/network_testing';
import { stateWhere } from '@/core/testing/async_testing';
import { RequestShipmentStarted } from './presentation/request_shipment/bloc/request_shipment_event';
import { RequestShipmentStatus } from './presentation/request_shipment/bloc/request_shipment_state';
import { ShipmentDetailStarted } from './presentation/shipment_detail/bloc/shipment_detail_event';
import { ShipmentDetailStatus } from './presentation/shipment_detail/bloc/shipment_detail_state';
import { ShipmentParty } from './presentation/shipment_party';
import { ShipmentsMoreRequested, ShipmentsStarted } from './presentation/shipments/bloc/shipments_event';
import { ShipmentsStatus } from './presentation/shipments/bloc/shipments_state';
import { registerShipmentsScreens } from './shipments_screens_registrations';

const backend = setUpFakeBackend();

describe('registerShipmentsScreens', () => {
  it("gives a new shipments list for every screen, reading the vendor's side page by page", async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.vendor.user.email);
    const container = createAppContainer();
    registerInstance(container, 'DioClient', client);
    registerShipmentsScreens(container);
    // Two screens sharing one bloc would also share its list and segment, so each resolve must
    // give a new one.
    expect(container.resolve('ShipmentsBloc')).not.toBe(container.resolve('ShipmentsBloc'));

    const bloc = container.resolve('ShipmentsBloc');
    bloc.add(new ShipmentsStarted({ party: ShipmentParty.vendor }));
    // The first page has to be in before more is requested, as the next page follows on from it.
    const first = await stateWhere(bloc, (state) => state.status === ShipmentsStatus.success);
    bloc.add(new ShipmentsMoreRequested());
    // Checks both the page number and the loading flag, so the state compared below is a settled
    // one.
    const second = await stateWhere(bloc, (state) => state.list?.currentPage === 2 && !state.loadingMore);

    expect(first.items).toHaveLength(20);
    // More than 20 items means that page 2 was appended to page 1 and did not replace it;
    // `hasMore` then shows it was the last.
    expect(second.items.length).toBeGreaterThan(20);
    expect(second.hasMore).toBe(false);
    // `every` would also hold for an empty list, but the length check above rules that out.
    expect(second.items.every((shipment) => shipment.vendor?.id === ACCOUNTS.vendor.user.id)).toBe(true);
    bloc.close();
  });

  it('gives a new detail and a new request form for every screen, on the same data source', async () => {
    const { client } = await signedInClient(backend, ACCOUNTS.farmer.user.email);
    const container = createAppContainer();
    registerInstance(container, 'DioClient', client);
    registerShipmentsScreens(container);
    expect(container.resolve('ShipmentDetailBloc')).not.toBe(container.resolve('ShipmentDetailBloc'));
    expect(container.resolve('RequestShipmentBloc')).not.toBe(container.resolve('RequestShipmentBloc'));

    const detail = container.resolve('ShipmentDetailBloc');
    const form = container.resolve('RequestShipmentBloc');
    // Both are watched before either starts: the form may be ready while the detail is awaited.
    const loaded = stateWhere(detail, (state) => state.status === ShipmentDetailStatus.success);
    // Only the promise is kept here. Awaiting it before the events are added would wait for a
    // state nothing has triggered.
    const ready = stateWhere(form, (state) => state.status === RequestShipmentStatus.ready);
    detail.add(new ShipmentDetailStarted('9003', ShipmentParty.farmer));
    form.add(new RequestShipmentStarted());

    // On the farmer's side this shipment offers cancelling and nothing else.
    expect((await loaded).shipmentDetails?.actions).toEqual(['cancel']);
    expect((await ready).options?.vendors?.length).toBeGreaterThan(0);
    detail.close();
    form.close();
  });
});
