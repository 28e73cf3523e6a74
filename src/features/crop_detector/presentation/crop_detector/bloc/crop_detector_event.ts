/** A photo to analyse: a new pick, or the same photo again after a failure. */
export class CropPhotoChosen {
  readonly type = 'CropPhotoChosen';
  constructor(
    readonly photoPath: string,
    readonly fromGallery: boolean,
  ) {}
}

export type CropDetectorEvent = CropPhotoChosen;
