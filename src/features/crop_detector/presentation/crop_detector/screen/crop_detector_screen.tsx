import type { ReactElement } from 'react';
import { useBloc } from '@/core/bloc/use_bloc';
import { getIt } from '@/core/di/container';
import { CropDetectorView } from './crop_detector_view';

/** The "/crop_detector" page: its own state machine and the platform's picker, both from the container. */
export function CropDetectorScreen(): ReactElement {
  const bloc = useBloc(() => getIt.resolve('CropDetectorBloc'));
  return <CropDetectorView bloc={bloc} picker={getIt.resolve('ImagePicker')} />;
}
