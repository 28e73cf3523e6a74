import { fieldsOver, StateWithMoreFields } from '@/core/bloc/state_fields';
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

const initialFields: Pick<ShipmentsFields, 'open' | 'party'> = { open: true, party: ShipmentParty.farmer };

/**
 * The shipments list of one side, the shipments shown (`list`, every page loaded so far) with
 * the filter they were read for; compared by value on every field.
 */
export class ShipmentsState extends StateWithMoreFields(PagedListState<ShipmentModel, Done>, initialFields) implements ShipmentsFields {
  /** Keeps every field not given or given as none, except the message, which a copy that names none clears. */
  override copyWith({ clearShipments, ...changes }: ShipmentsChanges = {}): ShipmentsState {
    const kept = fieldsOver<ShipmentsFields>(this, changes);
    return new ShipmentsState({ ...kept, list: clearShipments === true ? undefined : kept.list, errorMessage: changes.errorMessage });
  }
}
