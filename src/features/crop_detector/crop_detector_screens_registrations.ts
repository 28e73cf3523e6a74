import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerImagePicker } from '@/core/service/image_picker/image_picker_registrations';
import { registerCropDetector } from '@/data/crop_detector/crop_detector_registrations';
import { CropDetectorBloc } from './presentation/crop_detector/bloc/crop_detector_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    CropDetectorBloc: CropDetectorBloc;
  }
}

/** The detector's state machine, a new one per screen, on the one data source; and the picker it takes photos with. */
export function registerCropDetectorScreens(container: AppContainer): void {
  registerCropDetector(container);
  registerImagePicker(container);
  registerFactory(container, 'CropDetectorBloc', (c) => new CropDetectorBloc(c.CropDetectorRemoteDataSource));
}
