import { StateWithFields } from '@/core/bloc/state_fields';
import type { CropAnalysisModel } from '@/data/crop_detector/model/crop_analysis_model';

export const CropDetectorStatus = {
  initial: 'initial',
  analysing: 'analysing',
  success: 'success',
  failure: 'failure',
} as const;

export type CropDetectorStatus = (typeof CropDetectorStatus)[keyof typeof CropDetectorStatus];

export interface CropDetectorFields {
  readonly status: CropDetectorStatus;
  readonly photoPath: string | undefined;
  /** The photo came from the gallery rather than the camera. */
  readonly fromGallery: boolean;
  readonly result: CropAnalysisModel | undefined;
  readonly errorMessage: string | undefined;
}

const initialFields: CropDetectorFields = {
  status: CropDetectorStatus.initial,
  photoPath: undefined,
  fromGallery: false,
  result: undefined,
  errorMessage: undefined,
};

/** The photo under analysis or last analysed, and what came of it; every state is built afresh, its fields given in order. */
export class CropDetectorState extends StateWithFields(initialFields) {
  constructor(status?: CropDetectorStatus, photoPath?: string, fromGallery?: boolean, result?: CropAnalysisModel, errorMessage?: string) {
    super({ status, photoPath, fromGallery, result, errorMessage });
  }

  get isAnalysing(): boolean {
    return this.status === CropDetectorStatus.analysing;
  }
}
