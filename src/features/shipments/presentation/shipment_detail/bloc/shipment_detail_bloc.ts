import { Bloc, concurrent, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { ShipmentModel } from '@/data/shipments/model/shipment_model';
import type { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import { ShipmentParty } from '../../shipment_party';
import {
  ShipmentAction,
  type ShipmentActionSubmitted,
  type ShipmentAssignmentOptionsRequested,
  type ShipmentDetailEvent,
  type ShipmentDetailStarted,
} from './shipment_detail_event';
import { ShipmentDetailState, ShipmentDetailStatus } from './shipment_detail_state';

/** What the detail calls of the shipments data source. */
export type ShipmentDetailSource = Pick<
  ShipmentsRemoteDataSource,
  | 'getShipment'
  | 'getVendorShipment'
  | 'getDriverShipment'
  | 'getAssignmentOptions'
  | 'cancelShipment'
  | 'acceptShipment'
  | 'rejectShipment'
  | 'updateReassignShipment'
  | 'receiveShipment'
  | 'reweighShipmentItem'
  | 'updateRecordPicked'
  | 'createConfirmPickup'
  | 'markReached'
>;

/** An action event that lacks what its action needs; nothing was sent. */
export class MissingActionFieldError extends Error {
  override readonly name = 'MissingActionFieldError';
}

/** An action event that came while another action was being carried out; it was not carried out. */
export class ActionUnderWayError extends Error {
  override readonly name = 'ActionUnderWayError';
}

function needed<T>(value: T | undefined, action: ShipmentAction, field: string): T {
  if (value === undefined) throw new MissingActionFieldError(`${action} needs ${field}`);
  return value;
}

/**
 * One shipment as its viewer's side reads it, and the actions the server offers on it. Loads
 * restart; actions are taken one at a time, and one that arrives meanwhile is refused through its
 * handle; assignment options are read as they are asked for, beside anything else.
 */
export class ShipmentDetailBloc extends Bloc<ShipmentDetailEvent, ShipmentDetailState> {
  private _acting = false;

  constructor(private readonly _source: ShipmentDetailSource) {
    super(new ShipmentDetailState());
    this.on('ShipmentDetailStarted', (event, emit, signal) => this._onStarted(event, emit, signal), restartable);
    this.on('ShipmentActionSubmitted', (event, emit) => this._onActionSubmitted(event, emit), concurrent);
    this.on('ShipmentAssignmentOptionsRequested', (event) => this._onAssignmentOptionsRequested(event), concurrent);
  }

  private async _onStarted({ shipmentId, party }: ShipmentDetailStarted, emit: Emitter<ShipmentDetailState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ status: ShipmentDetailStatus.loading, party }));
    try {
      const shipment = await this._load(shipmentId, party, signal);
      emit(this.state.copyWith({ status: ShipmentDetailStatus.success, shipmentDetails: shipment }));
    } catch (error) {
      emit(this.state.copyWith({ status: ShipmentDetailStatus.failure, errorMessage: failureOf(error).message }));
    }
  }

  /**
   * The write, then the reload. A failed write fails the handle and leaves the state as it was; a
   * reload that fails after an accepted write still completes it, carrying that failure along.
   */
  private async _onActionSubmitted(event: ShipmentActionSubmitted, emit: Emitter<ShipmentDetailState>): Promise<void> {
    const { completer } = event;
    if (this._acting) {
      completer.completeError(new ActionUnderWayError(`${event.action} came while another action was under way`));
      return;
    }
    this._acting = true;
    try {
      try {
        await this._write(event);
      } catch (error) {
        completer.completeError(error);
        return;
      }
      try {
        const shipment = await this._load(event.shipmentId, this.state.party);
        emit(this.state.copyWith({ status: ShipmentDetailStatus.success, shipmentDetails: shipment }));
        completer.complete({});
      } catch (error) {
        completer.complete({ reloadFailure: error });
      }
    } finally {
      this._acting = false;
    }
  }

  private async _onAssignmentOptionsRequested({ shipmentId, completer }: ShipmentAssignmentOptionsRequested): Promise<void> {
    try {
      completer.complete(await this._source.getAssignmentOptions(shipmentId));
    } catch (error) {
      completer.completeError(error);
    }
  }

  private _load(shipmentId: string, party: ShipmentParty, signal?: AbortSignal): Promise<ShipmentModel> {
    if (party === ShipmentParty.vendor) return this._source.getVendorShipment(shipmentId, signal);
    if (party === ShipmentParty.driver) return this._source.getDriverShipment(shipmentId, signal);
    return this._source.getShipment(shipmentId, signal);
  }

  /** The call of the action; its flag is not consulted: a write that returns counts as done. */
  private async _write(event: ShipmentActionSubmitted): Promise<void> {
    const { shipmentId: id, action } = event;
    const source = this._source;
    switch (action) {
      case ShipmentAction.cancel:
        await source.cancelShipment(id, needed(event.reason, action, 'reason'));
        return;
      case ShipmentAction.accept:
        await source.acceptShipment(id, needed(event.vehicleId, action, 'vehicleId'), needed(event.driverId, action, 'driverId'));
        return;
      case ShipmentAction.reject:
        await source.rejectShipment(id, needed(event.reason, action, 'reason'));
        return;
      case ShipmentAction.reassign:
        await source.updateReassignShipment(id, needed(event.vehicleId, action, 'vehicleId'), needed(event.driverId, action, 'driverId'));
        return;
      case ShipmentAction.receive:
        await source.receiveShipment(id, needed(event.quantities, action, 'quantities'));
        return;
      case ShipmentAction.reweigh:
        await source.reweighShipmentItem(id, needed(event.itemId, action, 'itemId'), event.reason, needed(event.quantity, action, 'quantity'));
        return;
      case ShipmentAction.recordPicked:
        await source.updateRecordPicked(id, needed(event.quantities, action, 'quantities'));
        return;
      case ShipmentAction.pickup:
        await source.createConfirmPickup(id, event.quantities);
        return;
      case ShipmentAction.reach:
        await source.markReached(id);
        return;
    }
  }
}
