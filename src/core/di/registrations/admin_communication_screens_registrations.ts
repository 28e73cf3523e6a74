/*
 * Tells the container how to build the state machines for officers' alert and notice screens.
 * Calling the function only stores builders; each runs when its name is resolved, and then reads
 * the data source from the container. That data source is not registered here, so it has to be in
 * the container before the first of these screens opens.
 */
import { AddAlertBloc } from '@/features/admin_communication/presentation/add_alert/bloc/add_alert_bloc';
import { AddNoticeBloc } from '@/features/admin_communication/presentation/add_notice/bloc/add_notice_bloc';
import { AdminAlertsBloc } from '@/features/admin_communication/presentation/admin_alerts/bloc/admin_alerts_bloc';
import { AdminNoticesBloc } from '@/features/admin_communication/presentation/admin_notices/bloc/admin_notices_bloc';
import { EditAlertBloc } from '@/features/admin_communication/presentation/edit_alert/bloc/edit_alert_bloc';
import { EditNoticeBloc } from '@/features/admin_communication/presentation/edit_notice/bloc/edit_notice_bloc';
import { registerFactory, type AppContainer } from '../container';

/**
 * Merged into the container's own Cradle, these keys become the names that registerFactory
 * accepts, and each key's type is what its builder must return.
 */
declare module '../container' {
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
  // Calling the function again on the same container throws at this first name, as a name already
  // registered is refused.
  registerFactory(container, 'AddAlertBloc', (c) => new AddAlertBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AddNoticeBloc', (c) => new AddNoticeBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AdminAlertsBloc', (c) => new AdminAlertsBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'AdminNoticesBloc', (c) => new AdminNoticesBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'EditAlertBloc', (c) => new EditAlertBloc(c.AdminCommunicationRemoteDataSource));
  registerFactory(container, 'EditNoticeBloc', (c) => new EditNoticeBloc(c.AdminCommunicationRemoteDataSource));
}
