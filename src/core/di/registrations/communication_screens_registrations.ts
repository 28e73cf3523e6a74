/*
 * Registers the state machines of the home, alert and notice screens as factories, so that each
 * resolution gives a new one. Their builders read the shared data source, and for the home screen
 * also Logout, from the container at that moment. Both must have been registered elsewhere by
 * then.
 */
import { AlertsBloc } from '@/features/communication/presentation/alerts/bloc/alerts_bloc';
import { NoticeDetailBloc } from '@/features/communication/presentation/notice_detail/bloc/notice_detail_bloc';
import { NoticesBloc } from '@/features/communication/presentation/notices/bloc/notices_bloc';
import { DashboardBloc } from '@/features/dashboard/presentation/dashboard/bloc/dashboard_bloc';
import { registerFactory, type AppContainer } from '../container';

/**
 * The keys must match the names registered below, which the compiler checks along with each
 * builder's return type.
 */
declare module '../container' {
  interface Cradle {
    DashboardBloc: DashboardBloc;
    AlertsBloc: AlertsBloc;
    NoticesBloc: NoticesBloc;
    NoticeDetailBloc: NoticeDetailBloc;
  }
}

/** The home, alert and notice screens' state machines: a new one per screen, each with its own sign-out. */
export function registerCommunicationScreens(container: AppContainer): void {
  registerFactory(container, 'DashboardBloc', (c) => new DashboardBloc(c.Logout, c.CommunicationRemoteDataSource));
  registerFactory(container, 'AlertsBloc', (c) => new AlertsBloc(c.CommunicationRemoteDataSource));
  registerFactory(container, 'NoticesBloc', (c) => new NoticesBloc(c.CommunicationRemoteDataSource));
  registerFactory(container, 'NoticeDetailBloc', (c) => new NoticeDetailBloc(c.CommunicationRemoteDataSource));
}
