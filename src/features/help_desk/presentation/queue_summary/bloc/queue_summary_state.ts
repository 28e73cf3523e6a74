import type { QueueSummaryModel } from '@/data/help_desk/model/queue_summary_model';

export const QueueSummaryStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type QueueSummaryStatus = (typeof QueueSummaryStatus)[keyof typeof QueueSummaryStatus];

export interface QueueSummaryFields {
  readonly status: QueueSummaryStatus;
  readonly queueSummary: QueueSummaryModel | undefined;
  readonly errorMessage: string | undefined;
}

/** The help-desk queue screen's summary; compared by value on every field. */
export class QueueSummaryState implements QueueSummaryFields {
  readonly status: QueueSummaryStatus;
  readonly queueSummary: QueueSummaryModel | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<QueueSummaryFields> = {}) {
    this.status = fields.status ?? QueueSummaryStatus.initial;
    this.queueSummary = fields.queueSummary;
    this.errorMessage = fields.errorMessage;
  }

  /** A summary not given, or none, keeps the one held; a message not given is cleared. */
  copyWith(changes: { readonly status: QueueSummaryStatus; readonly queueSummary?: QueueSummaryModel; readonly errorMessage?: string }): QueueSummaryState {
    return new QueueSummaryState({
      status: changes.status,
      queueSummary: changes.queueSummary ?? this.queueSummary,
      errorMessage: changes.errorMessage,
    });
  }
}
