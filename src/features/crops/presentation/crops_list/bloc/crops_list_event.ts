/** Load page 1 with the held search and type. */
export class CropsListStarted {
  readonly type = 'CropsListStarted';
}

/** The search field's whole text changed. */
export class CropsListSearchChanged {
  readonly type = 'CropsListSearchChanged';
  constructor(readonly search: string) {}
}

/** A type chip was tapped; none for all types. */
export class CropsListTypeSelected {
  readonly type = 'CropsListTypeSelected';
  constructor(readonly slug: string | undefined) {}
}

/** Pulled to reload page 1 without the loading state. */
export class CropsListRefreshed {
  readonly type = 'CropsListRefreshed';
}

/** Load the page after the last one held. */
export class CropsListMoreRequested {
  readonly type = 'CropsListMoreRequested';
}

export type CropsListEvent = CropsListStarted | CropsListSearchChanged | CropsListTypeSelected | CropsListRefreshed | CropsListMoreRequested;
