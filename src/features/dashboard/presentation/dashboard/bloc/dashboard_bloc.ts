import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { AppException } from '@/core/error/exceptions';
import type { CommunicationRemoteDataSource } from '@/data/communication/sources/remote/communication_remote_data_source';
import type { Logout } from '@/domain/auth/usecases/logout';
import type { DashboardEvent, DashboardSignOutRequested } from './dashboard_event';
import { DashboardHomeStatus, DashboardState, DashboardStatus } from './dashboard_state';

// The home screen shows a short taste of each list; "View all" opens the whole one.
const homeAlerts = 5;
const homeNotices = 3;

/**
 * Loads the home content, three reads at once, and signs out. Only when all three reads fail is
 * the load a failure; a read that fails keeps what the screen showed before.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  constructor(
    private readonly _logout: Pick<Logout, 'call'>,
    private readonly _source: Pick<CommunicationRemoteDataSource, 'getBanners' | 'getAlerts' | 'getNotices'>,
  ) {
    super(new DashboardState());
    this.on('DashboardSignOutRequested', (event, emit) => this._onSignOutRequested(event, emit), droppable);
    this.on('DashboardStarted', (_, emit, signal) => this._onStarted(emit, signal), restartable);
  }

  private async _onStarted(emit: Emitter<DashboardState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ homeStatus: DashboardHomeStatus.loading }));
    // The message of the first of the app's own failures to arrive.
    let failure: { readonly message: string } | undefined;
    const attempt = async <T>(request: Promise<T>): Promise<T | undefined> => {
      try {
        return await request;
      } catch (error) {
        if (error instanceof AppException) failure ??= { message: error.message };
        return undefined;
      }
    };
    const [banners, alerts, notices] = await Promise.all([
      attempt(this._source.getBanners(signal)),
      attempt(this._source.getAlerts(1, homeAlerts, signal)),
      attempt(this._source.getNotices(1, homeNotices, signal)),
    ]);
    const failed = banners === undefined && alerts === undefined && notices === undefined;
    emit(
      this.state.copyWith({
        homeStatus: failed ? DashboardHomeStatus.failure : DashboardHomeStatus.success,
        errorMessage: failed ? failure?.message : undefined,
        banners: banners ?? this.state.banners,
        alerts: alerts?.items ?? this.state.alerts,
        notices: notices?.items ?? this.state.notices,
      }),
    );
  }

  /** A failed sign-out still ends the busy state, then goes on to the app's report unhandled. */
  private async _onSignOutRequested(event: DashboardSignOutRequested, emit: Emitter<DashboardState>): Promise<void> {
    emit(this.state.copyWith({ status: DashboardStatus.submitting }));
    try {
      await this._logout.call({ allDevices: event.allDevices });
    } finally {
      emit(this.state.copyWith({ status: DashboardStatus.success }));
    }
  }
}
