/** Load everything of the crop with this slug, showing the loading state. */
export class CropDetailStarted {
  readonly type = 'CropDetailStarted';
  constructor(readonly slug: string) {}
}

/** A tab was tapped. */
export class CropDetailTabChanged {
  readonly type = 'CropDetailTabChanged';
  constructor(readonly index: number) {}
}

/** Pulled to reload everything without the loading state. */
export class CropDetailRefreshed {
  readonly type = 'CropDetailRefreshed';
}

/** Load the price page after the last one held. */
export class CropDetailPricesMoreRequested {
  readonly type = 'CropDetailPricesMoreRequested';
}

export type CropDetailEvent = CropDetailStarted | CropDetailTabChanged | CropDetailRefreshed | CropDetailPricesMoreRequested;
