import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { Paged } from '@/core/network/paged';
import { PagedListLoader, type PagedListRules } from '@/core/ui/paged_list/paged_list_loader';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import type { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { ShipmentParty } from '../../shipment_party';
import type { ShipmentsEvent } from './shipments_event';
import { ShipmentsState, ShipmentsStatus } from './shipments_state';

type Source = Pick<ShipmentsRemoteDataSource, 'getShipments' | 'getVendorShipments' | 'getDriverShipments'>;

/**
 * Every page's outcome is the list's status; no further page while page 1 reloads; a page read
 * for a list that a reload replaced or dropped is dropped too.
 */
const shipmentsListRules: PagedListRules = {
  failureMessage: (error) => failureOf(error).message,
  moreWhileReloading: false,
  pageStatus: 'own',
  stalePage: 'replacedList',
};

/**
 * The shipments of one side, active or past, page by page. A new start cancels the running one;
 * a next page asked for while one is on its way is ignored.
 */
export class ShipmentsBloc extends Bloc<ShipmentsEvent, ShipmentsState> {
  constructor(private readonly _source: Source) {
    super(new ShipmentsState());
    const pages = new PagedListLoader(
      (page, signal) => this._page(page, signal),
      () => this.state,
      shipmentsListRules,
      ShipmentsStatus.success,
    );
    this.on(
      'ShipmentsStarted',
      async (event, emit, signal) => {
        const open = event.open ?? this.state.open;
        const party = event.party ?? this.state.party;
        // The other filter's shipments go at once; a reload of the same keeps them until page 1 arrives.
        emit(this.state.copyWith({ status: ShipmentsStatus.loading, open, party, clearShipments: open !== this.state.open }));
        await pages.loadFirstPage(emit, signal);
      },
      restartable,
    );
    this.on('ShipmentsMoreRequested', (_, emit, signal) => pages.loadNextPage(emit, signal), droppable);
  }

  /** The side's list for the filter held when the page is asked for. */
  private _page(page: number, signal: AbortSignal): Promise<Paged<ShipmentModel>> {
    const { open, party } = this.state;
    if (party === ShipmentParty.vendor) return this._source.getVendorShipments(open, page, signal);
    if (party === ShipmentParty.driver) return this._source.getDriverShipments(open, page, signal);
    return this._source.getShipments(open, page, signal);
  }
}
