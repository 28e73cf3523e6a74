import { Bloc, concurrent, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf, noFieldErrors, withoutFieldError } from '@/core/error/failure';
import type { ShipmentsRemoteDataSource } from '@/data/shipments/sources/remote/shipments_remote_data_source';
import type { RequestShipmentEvent, RequestShipmentSubmitted } from './request_shipment_event';
import { RequestShipmentState, RequestShipmentStatus } from './request_shipment_state';

type Source = Pick<ShipmentsRemoteDataSource, 'getShipmentOptions' | 'requestShipment'>;

/**
 * A farmer's request of a shipment: the options the form offers, then the request. The options
 * load restarts; a second send while one runs is ignored; refusals are dropped as fields change.
 */
export class RequestShipmentBloc extends Bloc<RequestShipmentEvent, RequestShipmentState> {
  constructor(private readonly _source: Source) {
    super(new RequestShipmentState());
    this.on(
      'RequestShipmentStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: RequestShipmentStatus.loading }));
        try {
          const options = await this._source.getShipmentOptions(signal);
          emit(this.state.copyWith({ status: RequestShipmentStatus.ready, options }));
        } catch (error) {
          emit(this.state.copyWith({ status: RequestShipmentStatus.failure, errorMessage: failureOf(error).message }));
        }
      },
      restartable,
    );
    this.on(
      'RequestShipmentFieldErrorCleared',
      ({ field }, emit) => {
        if (this.state.fieldErrors.has(field)) emit(this.state.copyWith({ fieldErrors: withoutFieldError(this.state.fieldErrors, field) }));
      },
      concurrent,
    );
    this.on('RequestShipmentSubmitted', (event, emit) => this._submit(event, emit), droppable);
  }

  /** A "no" from the backend is a failure without a message: the form shows the general text. */
  private async _submit({ request }: RequestShipmentSubmitted, emit: Emitter<RequestShipmentState>): Promise<void> {
    emit(this.state.copyWith({ status: RequestShipmentStatus.submitting, fieldErrors: noFieldErrors }));
    try {
      const sent = await this._source.requestShipment(request);
      emit(this.state.copyWith({ status: sent ? RequestShipmentStatus.success : RequestShipmentStatus.failure }));
    } catch (error) {
      const failure = failureOf(error);
      emit(this.state.copyWith({ status: RequestShipmentStatus.failure, errorMessage: failure.message, fieldErrors: failure.fieldErrors }));
    }
  }
}
