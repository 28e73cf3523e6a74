/** The screen opened, for a crop or for none: load the answer languages and the crop's questions. */
export class NationalFarmingAiAssistantStarted {
  readonly type = 'NationalFarmingAiAssistantStarted';
  constructor(readonly crop?: string) {}
}

/** An answer language was chosen: its value goes with the next questions and reloads the suggestions. */
export class NationalFarmingAiAssistantLanguageChosen {
  readonly type = 'NationalFarmingAiAssistantLanguageChosen';
  constructor(readonly language: string) {}
}

export class NationalFarmingAiAssistantLocationToggled {
  readonly type = 'NationalFarmingAiAssistantLocationToggled';
  constructor(readonly useLocation: boolean) {}
}

/** A photo to go with the next question; none removes the waiting one. */
export class NationalFarmingAiAssistantPhotoChosen {
  readonly type = 'NationalFarmingAiAssistantPhotoChosen';
  constructor(readonly photo?: string) {}
}

/** A question as typed; blank ones are not sent. */
export class NationalFarmingAiAssistantAsked {
  readonly type = 'NationalFarmingAiAssistantAsked';
  constructor(readonly question: string) {}
}

/** Send the unanswered question again, with its photo. */
export class NationalFarmingAiAssistantRetried {
  readonly type = 'NationalFarmingAiAssistantRetried';
}

/** Start a new chat under a new session id. */
export class NationalFarmingAiAssistantCleared {
  readonly type = 'NationalFarmingAiAssistantCleared';
}

/** The events of the conversation, handled one at a time. */
export type NationalFarmingAiAssistantChatEvent = NationalFarmingAiAssistantAsked | NationalFarmingAiAssistantRetried | NationalFarmingAiAssistantCleared;

export type NationalFarmingAiAssistantEvent =
  | NationalFarmingAiAssistantStarted
  | NationalFarmingAiAssistantLanguageChosen
  | NationalFarmingAiAssistantLocationToggled
  | NationalFarmingAiAssistantPhotoChosen
  | NationalFarmingAiAssistantChatEvent;
