import type { CropAnalysisModel } from '@/data/crop_detector/model/crop_analysis_model';

export const CropDetectorStatus = {
  initial: 'initial',
  analysing: 'analysing',
  success: 'success',
  failure: 'failure',
} as const;

export type CropDetectorStatus = (typeof CropDetectorStatus)[keyof typeof CropDetectorStatus];

/** The photo under analysis or last analysed, and what came of it; every state is built afresh. */
export class CropDetectorState {
  constructor(
    readonly status: CropDetectorStatus = CropDetectorStatus.initial,
    readonly photoPath?: string,
    /** The photo came from the gallery rather than the camera. */
    readonly fromGallery: boolean = false,
    readonly result?: CropAnalysisModel,
    readonly errorMessage?: string,
  ) {}

  get isAnalysing(): boolean {
    return this.status === CropDetectorStatus.analysing;
  }
}
