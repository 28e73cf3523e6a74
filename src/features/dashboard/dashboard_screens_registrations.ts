import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCommunication } from '@/data/communication/communication_registrations';
import { DashboardBloc } from './presentation/dashboard/bloc/dashboard_bloc';

declare module '@/core/di/container' {
  interface Cradle {
    DashboardBloc: DashboardBloc;
  }
}

/** The home screen's state machine: a new one per screen, with its own sign-out. */
export function registerDashboardScreens(container: AppContainer): void {
  registerCommunication(container);
  registerFactory(container, 'DashboardBloc', (c) => new DashboardBloc(c.Logout, c.CommunicationRemoteDataSource));
}
