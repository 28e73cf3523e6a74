/** Load the agent's queue summary; a new one cancels the load under way. */
export class QueueSummaryStarted {
  readonly type = 'QueueSummaryStarted';
}

export type QueueSummaryEvent = QueueSummaryStarted;
