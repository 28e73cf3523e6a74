/*
 * Runs the officers' alert list: first page, further pages, and activating, cancelling or deleting
 * one alert. The shared list base class does the paging and state changes and reaches the data
 * source through `_fetch`, `_reload` and the action passed to it. An action changes the backend
 * and not the list in hand, so the list is loaded again to show it.
 */
import { droppable, restartable } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import type { AdminAlertModel } from '@/data/admin_communication/model/admin_alert_model';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AdminListBloc } from '../../shared/admin_list_bloc';
import { AdminAlertsStarted, type AdminAlertsEvent } from './admin_alerts_event';
import { AdminAlertsStatus, type AdminAlertAction } from './admin_alerts_state';

export type AdminAlertsSource = Pick<AdminCommunicationRemoteDataSource, 'getAdminAlerts' | 'activateAlert' | 'cancelAlert' | 'deleteAdminAlertRemoval'>;

/** Every alert of the department, page by page, and the status actions on one alert. */
export class AdminAlertsBloc extends AdminListBloc<AdminAlertsEvent, AdminAlertModel, typeof AdminAlertsStatus.success> {
  constructor(private readonly _source: AdminAlertsSource) {
    super(AdminAlertsStatus.success);
    // `restartable` gives up a running load when a new one starts, so an older reply cannot
    // overwrite a newer list.
    this.on('AdminAlertsStarted', (_, emit, signal) => this._onStarted(emit, signal), restartable);
    // `droppable` ignores further requests while a page is loading, so repeated scrolling does not
    // fetch that page twice.
    this.on('AdminAlertsMoreRequested', (_, emit, signal) => this._onMoreRequested(emit, signal), droppable);
    this.on('AdminAlertActionSubmitted', (event) => this._onActionSubmitted(() => this._perform(event.action, event.alertId), event.completer));
  }

  /**
   * Passing the signal on lets an abandoned load cancel its request.
   */
  protected _fetch(page: number, signal: AbortSignal): Promise<Paged<AdminAlertModel>> {
    return this._source.getAdminAlerts(page, signal);
  }

  protected _reload(): void {
    // Goes through the event queue rather than fetching directly, so a reload also replaces a load
    // still under way.
    this.add(new AdminAlertsStarted());
  }

  /**
   * The switch has no default: an action added to the type without a case here leaves a path with
   * no return, which the strict compiler rejects.
   */
  private _perform(action: AdminAlertAction, id: string): Promise<boolean> {
    switch (action) {
      case 'activate':
        return this._source.activateAlert(id);
      case 'cancel':
        return this._source.cancelAlert(id);
      case 'delete':
        return this._source.deleteAdminAlertRemoval(id);
    }
  }
}
