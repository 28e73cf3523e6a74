/** A question as the user typed it; the state machine trims it. */
export class QuestionAsked {
  readonly type = 'QuestionAsked';
  constructor(readonly question: string) {}
}

/** Ask the question that got no answer again. */
export class QuestionRetried {
  readonly type = 'QuestionRetried';
}

/** Start a new, empty chat. */
export class ChatCleared {
  readonly type = 'ChatCleared';
}

export type FarmingAssistantEvent = QuestionAsked | QuestionRetried | ChatCleared;
