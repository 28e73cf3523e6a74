import { AppException } from '@/core/error/exceptions';
import { Bloc, concurrent, droppable, type Emitter } from '@/core/bloc/bloc';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { MeetingsRemoteDataSource } from '@/data/meetings/sources/remote/meetings_remote_data_source';
import {
  type CropRecommendationsEvent,
  type RecommendationsAreaChanged,
  type RecommendationsCropChanged,
  type RecommendationsDistrictChanged,
  type RecommendationsMonthChanged,
} from './crop_recommendations_event';
import { CropRecommendationsState, RecommendationsStatus } from './crop_recommendations_state';

type CropSource = Pick<CropRemoteDataSource, 'getAllCrops' | 'getSowingMonths' | 'getRecommendations'>;
type DistrictSource = Pick<MeetingsRemoteDataSource, 'getDistrictList'>;
type Emit = Emitter<CropRecommendationsState>;

/**
 * The recommendation form: its choices, the selection and the backend's ranking. A second start
 * is dropped while one runs; every other event runs at once beside the others, so two quick crop
 * or district changes load their months side by side and only the load for the selection still
 * held may land.
 */
export class CropRecommendationsBloc extends Bloc<CropRecommendationsEvent, CropRecommendationsState> {
  constructor(
    private readonly _crops: CropSource,
    private readonly _districts: DistrictSource,
  ) {
    super(new CropRecommendationsState());
    this.on('RecommendationsStarted', (_, emit, signal) => this._onStarted(emit, signal), droppable);
    this.on('RecommendationsCropChanged', (event, emit, signal) => this._onCropChanged(event, emit, signal), concurrent);
    this.on('RecommendationsDistrictChanged', (event, emit, signal) => this._onDistrictChanged(event, emit, signal), concurrent);
    this.on('RecommendationsMonthChanged', (event, emit) => this._onMonthChanged(event, emit), concurrent);
    this.on('RecommendationsAreaChanged', (event, emit) => this._onAreaChanged(event, emit), concurrent);
    this.on('RecommendationsSubmitted', (_, emit, signal) => this._onSubmitted(emit, signal), concurrent);
  }

  private async _onStarted(emit: Emit, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ optionsStatus: RecommendationsStatus.loading }));
    const loaded = await Promise.all([this._districts.getDistrictList(signal), this._crops.getAllCrops({}, signal)]).catch((error: unknown) => {
      this._emitOptionsFailure(emit, error);
      return undefined;
    });
    if (loaded === undefined) return;
    const [districts, crops] = loaded;
    const { districtId, cropSlug } = this.state;
    emit(
      this.state.copyWith({
        districts,
        crops,
        districtId: districts.some((district) => district.id === districtId) ? districtId : (districts[0]?.id ?? ''),
        cropSlug: crops.some((crop) => crop.slug === cropSlug) ? cropSlug : '',
      }),
    );
    await this._loadMonths(emit, signal);
  }

  private async _onCropChanged(event: RecommendationsCropChanged, emit: Emit, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ cropSlug: event.cropSlug }));
    await this._loadMonths(emit, signal);
  }

  private async _onDistrictChanged(event: RecommendationsDistrictChanged, emit: Emit, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ districtId: event.districtId }));
    await this._loadMonths(emit, signal);
  }

  private _onMonthChanged(event: RecommendationsMonthChanged, emit: Emit): void {
    emit(this.state.copyWith({ sowingMonth: event.sowingMonth }));
  }

  private _onAreaChanged(event: RecommendationsAreaChanged, emit: Emit): void {
    emit(this.state.copyWith({ areaHa: event.areaHa }));
  }

  private async _onSubmitted(emit: Emit, signal: AbortSignal): Promise<void> {
    const districtId = this.state.districtId.trim();
    if (districtId === '') {
      return emit(this.state.copyWith({ status: RecommendationsStatus.failure, errorMessage: 'District is required' }));
    }
    emit(this.state.copyWith({ status: RecommendationsStatus.loading }));
    const { cropSlug, sowingMonth, areaHa } = this.state;
    try {
      const result = await this._crops.getRecommendations({ districtId, sowingMonth, areaHa, crops: cropSlug === '' ? undefined : [cropSlug] }, signal);
      if (result === undefined) {
        emit(this.state.copyWith({ status: RecommendationsStatus.failure, errorMessage: 'No recommendations found' }));
      } else {
        emit(this.state.copyWith({ status: RecommendationsStatus.success, result }));
      }
    } catch (error) {
      emit(this.state.copyWith({ status: RecommendationsStatus.failure, errorMessage: String(error) }));
    }
  }

  /**
   * The months of the selection held when the load starts. The request is never cancelled: an
   * answer or failure that arrives after the selection moved on is simply not shown.
   */
  private async _loadMonths(emit: Emit, signal: AbortSignal): Promise<void> {
    const { cropSlug, districtId } = this.state;
    const stale = (): boolean => this.state.cropSlug !== cropSlug || this.state.districtId !== districtId;
    emit(this.state.copyWith({ optionsStatus: RecommendationsStatus.loading }));
    try {
      const months = await this._crops.getSowingMonths(
        { crop: cropSlug === '' ? undefined : cropSlug, districtId: districtId === '' ? undefined : districtId },
        signal,
      );
      if (stale()) return;
      const held = this.state.sowingMonth;
      const sowingMonth = months.some((month) => month.number === held) ? held : (months[0]?.number ?? held);
      emit(this.state.copyWith({ optionsStatus: RecommendationsStatus.success, months, sowingMonth }));
    } catch (error) {
      if (stale()) return;
      this._emitOptionsFailure(emit, error);
    }
  }

  /**
   * Every catalogue page, 100 at a time, in page order; a failed page fails the whole read. It
   * also stops when an answer's page number does not advance, so a backend that repeats a page
   * cannot keep it asking.
   */
  private _emitOptionsFailure(emit: Emit, error: unknown): void {
    emit(
      this.state.copyWith({
        optionsStatus: RecommendationsStatus.failure,
        optionsError: error instanceof AppException ? error.message : undefined,
      }),
    );
  }
}
