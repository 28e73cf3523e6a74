/*
 * Turns a chosen photo into an `analysing` state and then into `success` or `failure`, depending
 * on what the data source gives. Each state is built anew with the photo's path and flag, so a
 * failure still holds what a retry needs, and an older result or message does not linger.
 */
import { Bloc, droppable, type Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import type { CropDetectorRemoteDataSource } from '@/data/crop_detector/sources/remote/crop_detector_remote_data_source';
import type { CropDetectorEvent, CropPhotoChosen } from './crop_detector_event';
import { CropDetectorState, CropDetectorStatus } from './crop_detector_state';

/**
 * Narrowed to the one method used, so a test can pass a plain object.
 */
type Source = Pick<CropDetectorRemoteDataSource, 'createCropAnalysis'>;

/** One photo analysed at a time: a photo chosen while one is analysed is dropped. */
export class CropDetectorBloc extends Bloc<CropDetectorEvent, CropDetectorState> {
  constructor(private readonly _source: Source) {
    super(new CropDetectorState());
    this.on('CropPhotoChosen', (event, emit) => this._onPhotoChosen(event, emit), droppable);
  }

  private async _onPhotoChosen({ photoPath, fromGallery }: CropPhotoChosen, emit: Emitter<CropDetectorState>): Promise<void> {
    emit(new CropDetectorState(CropDetectorStatus.analysing, photoPath, fromGallery));
    try {
      const result = await this._source.createCropAnalysis(photoPath, fromGallery);
      emit(
        result === undefined
          ? new CropDetectorState(CropDetectorStatus.failure, photoPath, fromGallery)
          : new CropDetectorState(CropDetectorStatus.success, photoPath, fromGallery, result),
      );
    } catch (error) {
      // Any other error leaves the message undefined, so its technical text stays out of the
      // state.
      const message = error instanceof AppException ? error.message : undefined;
      emit(new CropDetectorState(CropDetectorStatus.failure, photoPath, fromGallery, undefined, message));
    }
  }
}
