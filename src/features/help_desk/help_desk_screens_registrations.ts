import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerHelpDesk } from '@/data/help_desk/help_desk_registrations';
import { QueueSummaryBloc } from './presentation/queue_summary/bloc/queue_summary_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    QueueSummaryBloc: QueueSummaryBloc;
  }
}

/** The queue summary's state machine, a new one per screen, on the one help-desk data source. */
export function registerHelpDeskScreens(container: AppContainer): void {
  registerHelpDesk(container);
  registerFactory(container, 'QueueSummaryBloc', (c) => new QueueSummaryBloc(c.HelpDeskRemoteDataSource));
}
