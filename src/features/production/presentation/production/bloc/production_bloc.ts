import { Bloc, restartable, type Emitter } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { ProductionRemoteDataSource } from '@/data/production/sources/remote/production_remote_data_source';
import type { ProductionEvent, ProductionStarted } from './production_event';
import { ProductionState, ProductionStatus, type ProductionFilter } from './production_state';

/** The crop selector takes one page of the catalogue, the largest the backend gives. */
const cropOptionsPerPage = 100;

/**
 * The production figures for the two selectors' filter, with the crop catalogue for the crop
 * selector. A new load cancels the running one. A failed load puts the selectors back on the
 * last filter that loaded.
 */
export class ProductionBloc extends Bloc<ProductionEvent, ProductionState> {
  private _loadedFilter: ProductionFilter = {};

  constructor(
    private readonly _production: Pick<ProductionRemoteDataSource, 'getProduction'>,
    private readonly _catalogue: Pick<CropRemoteDataSource, 'getCrops'>,
  ) {
    super(new ProductionState());
    this.on('ProductionStarted', (event, emit, signal) => this._load(event, emit, signal), restartable);
  }

  private async _load(event: ProductionStarted, emit: Emitter<ProductionState>, signal: AbortSignal): Promise<void> {
    const filter = event.filter ?? this.state.filter;
    emit(this.state.copyWith({ status: ProductionStatus.loading, filter }));
    try {
      const [figures, crops] = await Promise.all([this._production.getProduction(filter.crop, filter.month, signal), this._crops(signal)]);
      // An answer without figures keeps those shown; with none shown, there is nothing to wait for.
      if (figures === undefined && this.state.productionInsights === undefined) {
        emit(this.state.copyWith({ status: ProductionStatus.failure, filter: this._loadedFilter }));
        return;
      }
      this._loadedFilter = filter;
      emit(this.state.copyWith({ status: ProductionStatus.success, productionInsights: figures, crops }));
    } catch (error) {
      emit(this.state.copyWith({ status: ProductionStatus.failure, filter: this._loadedFilter, errorMessage: failureOf(error).message }));
    }
  }

  /** The options held, or the catalogue's first page while there are none; a failed read offers none. */
  private async _crops(signal: AbortSignal): Promise<readonly CropModel[]> {
    if (this.state.crops.length > 0) return this.state.crops;
    try {
      return (await this._catalogue.getCrops({ perPage: cropOptionsPerPage }, signal)).items;
    } catch {
      return [];
    }
  }
}
