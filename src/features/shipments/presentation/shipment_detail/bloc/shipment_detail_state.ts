import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import { ShipmentParty } from '../../shipment_party';

export const ShipmentDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type ShipmentDetailStatus = (typeof ShipmentDetailStatus)[keyof typeof ShipmentDetailStatus];

export interface ShipmentDetailFields {
  /** Of the last load. */
  readonly status: ShipmentDetailStatus;
  readonly shipmentDetails: ShipmentModel | undefined;
  /** The message of the last failed load. */
  readonly errorMessage: string | undefined;
  /** The side the shipment is read for. */
  readonly party: ShipmentParty;
}

export interface ShipmentDetailChanges {
  readonly status: ShipmentDetailStatus;
  readonly shipmentDetails?: ShipmentModel;
  readonly errorMessage?: string;
  readonly party?: ShipmentParty;
}

const initialFields: ShipmentDetailFields = {
  status: ShipmentDetailStatus.initial,
  shipmentDetails: undefined,
  errorMessage: undefined,
  party: ShipmentParty.farmer,
};

/** The one shipment a detail screen shows; compared by value on every field. */
export class ShipmentDetailState extends StateWithFields(initialFields) {
  /** A shipment or side not given keeps the one held; the message goes unless one is given. */
  copyWith(changes: ShipmentDetailChanges): ShipmentDetailState {
    return new ShipmentDetailState({ ...fieldsOver<ShipmentDetailFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
