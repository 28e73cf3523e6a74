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

/** The request form's state; compared by value on every field. */
export class RequestShipmentState implements RequestShipmentFields {
  readonly status: RequestShipmentStatus;
  readonly options: ShipmentOptionsModel | undefined;
  readonly errorMessage: string | undefined;
  readonly fieldErrors: ReadonlyMap<string, string>;

  constructor(fields: Partial<RequestShipmentFields> = {}) {
    this.status = fields.status ?? RequestShipmentStatus.initial;
    this.options = fields.options;
    this.errorMessage = fields.errorMessage;
    this.fieldErrors = fields.fieldErrors ?? noFieldErrors;
  }

  get isSubmitting(): boolean {
    return this.status === RequestShipmentStatus.submitting;
  }

  /** Keeps every field not given, except the message: a copy that names none clears it. */
  copyWith(changes: Partial<RequestShipmentFields> = {}): RequestShipmentState {
    return new RequestShipmentState({
      status: changes.status ?? this.status,
      options: changes.options ?? this.options,
      errorMessage: changes.errorMessage,
      fieldErrors: changes.fieldErrors ?? this.fieldErrors,
    });
  }
}
