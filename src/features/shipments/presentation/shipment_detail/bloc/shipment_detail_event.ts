import type { Completer } from '@/core/utils/completer';
import type { AssignmentOptionsModel } from '@/data/shipments/model/assignment_options_model';
import type { ShipmentQuantities } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import type { ShipmentParty } from '../../shipment_party';

/** What can be done with a shipment; the server says which of them, by name, in its `actions`. */
export const ShipmentAction = {
  cancel: 'cancel',
  accept: 'accept',
  reject: 'reject',
  reassign: 'reassign',
  receive: 'receive',
  reweigh: 'reweigh',
  recordPicked: 'recordPicked',
  pickup: 'pickup',
  reach: 'reach',
} as const;

export type ShipmentAction = (typeof ShipmentAction)[keyof typeof ShipmentAction];

const actionsByServerName: ReadonlyMap<string, ShipmentAction> = new Map([
  ['cancel', ShipmentAction.cancel],
  ['accept', ShipmentAction.accept],
  ['reject', ShipmentAction.reject],
  ['reassign', ShipmentAction.reassign],
  ['receive', ShipmentAction.receive],
  ['reweigh', ShipmentAction.reweigh],
  ['record_picked', ShipmentAction.recordPicked],
  ['pickup', ShipmentAction.pickup],
  ['reach', ShipmentAction.reach],
]);

/** The action a server name stands for; none for a name this app does not know. */
export function shipmentActionOf(serverName: string): ShipmentAction | undefined {
  return actionsByServerName.get(serverName);
}

/** Read the shipment for a side; a newer start cancels the running one. */
export class ShipmentDetailStarted {
  readonly type = 'ShipmentDetailStarted';

  constructor(
    readonly shipmentId: string,
    readonly party: ShipmentParty,
  ) {}
}

/**
 * What an action's handle completes with once the backend accepted the write. The reload after
 * it may still have failed: the screen keeps what it showed and tells that failure apart.
 */
export interface ActionDone {
  readonly reloadFailure?: unknown;
}

export interface ShipmentActionFields {
  readonly reason?: string;
  readonly vehicleId?: string;
  readonly driverId?: string;
  readonly quantities?: ShipmentQuantities;
  readonly itemId?: string;
  readonly quantity?: number;
}

/** One action on the shipment with what it needs; its handle fails with the write's own failure. */
export class ShipmentActionSubmitted implements ShipmentActionFields {
  readonly type = 'ShipmentActionSubmitted';
  readonly reason: string | undefined;
  readonly vehicleId: string | undefined;
  readonly driverId: string | undefined;
  readonly quantities: ShipmentQuantities | undefined;
  readonly itemId: string | undefined;
  readonly quantity: number | undefined;

  constructor(
    readonly shipmentId: string,
    readonly action: ShipmentAction,
    readonly completer: Completer<ActionDone>,
    fields: ShipmentActionFields = {},
  ) {
    this.reason = fields.reason;
    this.vehicleId = fields.vehicleId;
    this.driverId = fields.driverId;
    this.quantities = fields.quantities;
    this.itemId = fields.itemId;
    this.quantity = fields.quantity;
  }
}

/** The vendor's vehicles and drivers for accepting or reassigning; answered through the handle. */
export class ShipmentAssignmentOptionsRequested {
  readonly type = 'ShipmentAssignmentOptionsRequested';

  constructor(
    readonly shipmentId: string,
    readonly completer: Completer<AssignmentOptionsModel | undefined>,
  ) {}
}

export type ShipmentDetailEvent = ShipmentDetailStarted | ShipmentActionSubmitted | ShipmentAssignmentOptionsRequested;
