import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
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

const initialFields: QueueSummaryFields = {
  status: QueueSummaryStatus.initial,
  queueSummary: undefined,
  errorMessage: undefined,
};

/** The help-desk queue screen's summary; compared by value on every field. */
export class QueueSummaryState extends StateWithFields(initialFields) {
  /** A summary not given, or none, keeps the one held; a message not given is cleared. */
  copyWith(changes: { readonly status: QueueSummaryStatus; readonly queueSummary?: QueueSummaryModel; readonly errorMessage?: string }): QueueSummaryState {
    return new QueueSummaryState({ ...fieldsOver<QueueSummaryFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
