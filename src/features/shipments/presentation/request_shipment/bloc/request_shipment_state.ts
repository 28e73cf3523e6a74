import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import { noFieldErrors } from '@/core/error/failure';
import type { ShipmentOptionsModel } from '@/data/shipments/model/shipment_options_model';

export const RequestShipmentStatus = {
  initial: 'initial',
  loading: 'loading',
  ready: 'ready',
  submitting: 'submitting',
  success: 'success',
  failure: 'failure',
} as const;

export type RequestShipmentStatus = (typeof RequestShipmentStatus)[keyof typeof RequestShipmentStatus];

export interface RequestShipmentFields {
  readonly status: RequestShipmentStatus;
  /** What the form offers; none until they have loaded. */
  readonly options: ShipmentOptionsModel | undefined;
  readonly errorMessage: string | undefined;
  /** The backend's refusals by its field keys ("vendor_id", "items.0.quantity", …). */
  readonly fieldErrors: ReadonlyMap<string, string>;
}

const initialFields: RequestShipmentFields = {
  status: RequestShipmentStatus.initial,
  options: undefined,
  errorMessage: undefined,
  fieldErrors: noFieldErrors,
};

/** The request form's state; compared by value on every field. */
export class RequestShipmentState extends StateWithFields(initialFields) {
  get isSubmitting(): boolean {
    return this.status === RequestShipmentStatus.submitting;
  }

  /** Keeps every field not given, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<RequestShipmentFields> = {}): RequestShipmentState {
    return new RequestShipmentState({ ...fieldsOver<RequestShipmentFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
