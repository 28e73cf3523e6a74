import { Bloc, restartable } from '@/core/bloc/bloc';
import { failureOf } from '@/core/error/failure';
import type { HelpDeskRemoteDataSource } from '@/data/help_desk/sources/remote/help_desk_remote_data_source';
import type { QueueSummaryEvent } from './queue_summary_event';
import { QueueSummaryState, QueueSummaryStatus } from './queue_summary_state';

export type QueueSummarySource = Pick<HelpDeskRemoteDataSource, 'getQueueSummary'>;

/**
 * The agent's queue summary. A new load cancels the one under way. A failed or empty reload keeps
 * the summary already shown; an answer without a summary on a screen that never held one is a
 * failure without a message, so that the screen shows its failure view instead of placeholders
 * that no answer would fill.
 */
export class QueueSummaryBloc extends Bloc<QueueSummaryEvent, QueueSummaryState> {
  constructor(source: QueueSummarySource) {
    super(new QueueSummaryState());
    this.on(
      'QueueSummaryStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: QueueSummaryStatus.loading }));
        try {
          const queueSummary = await source.getQueueSummary(signal);
          const held = queueSummary ?? this.state.queueSummary;
          emit(this.state.copyWith({ status: held === undefined ? QueueSummaryStatus.failure : QueueSummaryStatus.success, queueSummary }));
        } catch (error) {
          emit(this.state.copyWith({ status: QueueSummaryStatus.failure, errorMessage: failureOf(error).message }));
        }
      },
      restartable,
    );
  }
}
