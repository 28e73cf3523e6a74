/*
 * Registers the feature's data layer and its three state machines in one container. A factory runs
 * when its name is resolved, and only then looks up the data source.
 */
import { registerFactory, type AppContainer } from '@/core/di/container';
import { registerCommunication } from '@/data/communication/communication_registrations';
import { AlertsBloc } from './presentation/alerts/bloc/alerts_bloc';
import { NoticeDetailBloc } from './presentation/notice_detail/bloc/notice_detail_bloc';
import { NoticesBloc } from './presentation/notices/bloc/notices_bloc';

/**
 * Adds these names to the container's type, so that `resolve('AlertsBloc')` gives an `AlertsBloc`.
 * Each key has to match a name registered below.
 */
declare module '@/core/di/container' {
  interface Cradle {
    AlertsBloc: AlertsBloc;
    NoticesBloc: NoticesBloc;
    NoticeDetailBloc: NoticeDetailBloc;
  }
}

/** The alert and notice screens' state machines: a new one per screen, on the one communication data source. */
export function registerCommunicationScreens(container: AppContainer): void {
  registerCommunication(container);
  registerFactory(container, 'AlertsBloc', (c) => new AlertsBloc(c.CommunicationRemoteDataSource));
  registerFactory(container, 'NoticesBloc', (c) => new NoticesBloc(c.CommunicationRemoteDataSource));
  registerFactory(container, 'NoticeDetailBloc', (c) => new NoticeDetailBloc(c.CommunicationRemoteDataSource));
}
