import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerImagePicker } from '@/core/service/image_picker/image_picker_registrations';
import { registerSupport } from '@/data/support/support_registrations';
import { CreateTicketBloc } from './presentation/create_ticket/bloc/create_ticket_bloc';
import { SupportBloc } from './presentation/support/bloc/support_bloc';
import { TicketDetailBloc } from './presentation/ticket_detail/bloc/ticket_detail_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    SupportBloc: SupportBloc;
    TicketDetailBloc: TicketDetailBloc;
    CreateTicketBloc: CreateTicketBloc;
  }
}

/** The help desk screens' state machines, a new one per screen, on the one support data source; and the picker of the ticket's photo. */
export function registerSupportScreens(container: AppContainer): void {
  registerSupport(container);
  registerImagePicker(container);
  registerFactory(container, 'SupportBloc', (c) => new SupportBloc(c.SupportRemoteDataSource));
  registerFactory(container, 'TicketDetailBloc', (c) => new TicketDetailBloc(c.SupportRemoteDataSource));
  registerFactory(container, 'CreateTicketBloc', (c) => new CreateTicketBloc(c.SupportRemoteDataSource));
}
