import type { ShipmentRequest } from '@/data/shipments/sources/remote/shipments_remote_data_source';

/** Load the form's options; a new start cancels a running one. */
export class RequestShipmentStarted {
  readonly type = 'RequestShipmentStarted';
}

/** The user changed the field the backend refused under `field`. */
export class RequestShipmentFieldErrorCleared {
  readonly type = 'RequestShipmentFieldErrorCleared';

  constructor(readonly field: string) {}
}

/** Send the request; ignored while one is under way. */
export class RequestShipmentSubmitted {
  readonly type = 'RequestShipmentSubmitted';

  constructor(readonly request: ShipmentRequest) {}
}

export type RequestShipmentEvent = RequestShipmentStarted | RequestShipmentFieldErrorCleared | RequestShipmentSubmitted;
