/** Load the districts, the whole catalogue and the months that fit; also the option error's retry. */
export class RecommendationsStarted {
  readonly type = 'RecommendationsStarted';
}

/** A crop was chosen; the empty slug stands for all crops. */
export class RecommendationsCropChanged {
  readonly type = 'RecommendationsCropChanged';
  constructor(readonly cropSlug: string) {}
}

export class RecommendationsDistrictChanged {
  readonly type = 'RecommendationsDistrictChanged';
  constructor(readonly districtId: string) {}
}

export class RecommendationsMonthChanged {
  readonly type = 'RecommendationsMonthChanged';
  constructor(readonly sowingMonth: number) {}
}

/** The area text changed; the view has read it as a number already. */
export class RecommendationsAreaChanged {
  readonly type = 'RecommendationsAreaChanged';
  constructor(readonly areaHa: number) {}
}

/** Ask for recommendations; also the result error's retry. */
export class RecommendationsSubmitted {
  readonly type = 'RecommendationsSubmitted';
}

export type CropRecommendationsEvent =
  | RecommendationsStarted
  | RecommendationsCropChanged
  | RecommendationsDistrictChanged
  | RecommendationsMonthChanged
  | RecommendationsAreaChanged
  | RecommendationsSubmitted;
