import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { ShipmentParty } from '../../shipment_party';

/** Of the last first-page load, and of a further page that failed. */
export const ShipmentsStatus = pagedListStatus('success');

export type ShipmentsStatus = (typeof ShipmentsStatus)[keyof typeof ShipmentsStatus];

type Done = typeof ShipmentsStatus.success;

export interface ShipmentsFields extends PagedListStateFields<ShipmentModel, Done> {
  /** True lists the active shipments, false the history. */
  readonly open: boolean;
  readonly party: ShipmentParty;
}

export interface ShipmentsChanges extends Partial<ShipmentsFields> {
  /** Drops the shipments listed, whatever else is given. */
  readonly clearShipments?: boolean;
}

/**
 * The shipments list of one side, the shipments shown (`list`, every page loaded so far) with
 * the filter they were read for; compared by value on every field.
 */
export class ShipmentsState extends PagedListState<ShipmentModel, Done> implements ShipmentsFields {
  readonly open: boolean;
  readonly party: ShipmentParty;

  constructor(fields: Partial<ShipmentsFields> = {}) {
    super(fields);
    this.open = fields.open ?? true;
    this.party = fields.party ?? ShipmentParty.farmer;
  }

  /** Keeps every field not given or given as none, except the message, which a copy that names none clears. */
  override copyWith(changes: ShipmentsChanges = {}): ShipmentsState {
    return new ShipmentsState({
      status: changes.status ?? this.status,
      list: changes.clearShipments === true ? undefined : (changes.list ?? this.list),
      loadingMore: changes.loadingMore ?? this.loadingMore,
      errorMessage: changes.errorMessage,
      open: changes.open ?? this.open,
      party: changes.party ?? this.party,
    });
  }
}
