/*
 * Registers the list and form state machines of the officer screens in the app container and
 * declares their types to it. Resolving one of the names runs its factory, which takes the shared
 * data source from the container and passes it to a new state machine.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerAdminCommunication } from '@/data/admin_communication/admin_communication_registrations';
import { AddAlertBloc } from './presentation/add_alert/bloc/add_alert_bloc';
import { AddNoticeBloc } from './presentation/add_notice/bloc/add_notice_bloc';
import { AdminAlertsBloc } from './presentation/admin_alerts/bloc/admin_alerts_bloc';
import { AdminNoticesBloc } from './presentation/admin_notices/bloc/admin_notices_bloc';
import { EditAlertBloc } from './presentation/edit_alert/bloc/edit_alert_bloc';
import { EditNoticeBloc } from './presentation/edit_notice/bloc/edit_notice_bloc';

/**
 * Merges these names into the container's own interface, so `resolve('AddAlertBloc')` is typed. It
 * exists at compile time alone: a name added here also needs a `registerFactory` call below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    AddAlertBloc: AddAlertBloc;
    AddNoticeBloc: AddNoticeBloc;
    AdminAlertsBloc: AdminAlertsBloc;
    AdminNoticesBloc: AdminNoticesBloc;
    EditAlertBloc: EditAlertBloc;
    EditNoticeBloc: EditNoticeBloc;
  }
}

/** The officers' list and form state machines: a new one per screen, on the one officer data source. */
export function registerAdminCommunicationScreens(container: AppContainer): void {
  // The factories read the data source from the container when they run, so it must be registered
  // before the first screen resolves.
  registerAdminCommunication(container);
  registerFactory(container, 'AddAlertBloc', (c) => new AddAlertBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AddNoticeBloc', (c) => new AddNoticeBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AdminAlertsBloc', (c) => new AdminAlertsBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AdminNoticesBloc', (c) => new AdminNoticesBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'EditAlertBloc', (c) => new EditAlertBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'EditNoticeBloc', (c) => new EditNoticeBloc(c.AdminCommunicationRemoteDataSource));
}
