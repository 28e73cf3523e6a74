/*
 * Connects the notice events to the paging and action handling of the shared list bloc. This class
 * supplies what is specific to notices: which source method fetches a page, which event reloads
 * the list and which call belongs to each action.
 */
import { droppable, restartable } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import type { AdminNoticeModel } from '@/data/admin_communication/model/admin_notice_model';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import { AdminListBloc } from '../../shared/admin_list_bloc';
import { AdminNoticesStarted, type AdminNoticesEvent } from './admin_notices_event';
import { AdminNoticesStatus, type AdminNoticeAction } from './admin_notices_state';

/**
 * Limits the dependency to the five calls used here, so a test can pass a small fake.
 */
export type AdminNoticesSource = Pick<
  AdminCommunicationRemoteDataSource,
  'getAdminNotices' | 'publishNotice' | 'archiveNotice' | 'restoreNotice' | 'deleteAdminNoticeRemoval'
>;

/** Every notice the backend gives the officer, page by page, and the status actions on one notice. */
export class AdminNoticesBloc extends AdminListBloc<AdminNoticesEvent, AdminNoticeModel, typeof AdminNoticesStatus.success> {
  constructor(private readonly _source: AdminNoticesSource) {
    super(AdminNoticesStatus.success);
    // A new start replaces a load still running, whereas requests for more are ignored while one
    // is in progress.
    this.on('AdminNoticesStarted', (_, emit, signal) => this._onStarted(emit, signal), restartable);
    this.on('AdminNoticesMoreRequested', (_, emit, signal) => this._onMoreRequested(emit, signal), droppable);
    // The call is wrapped in a function, so the base class decides when it runs.
    this.on('AdminNoticeActionSubmitted', (event) => this._onActionSubmitted(() => this._perform(event.action, event.noticeId), event.completer));
  }

  protected _fetch(page: number, signal: AbortSignal): Promise<Paged<AdminNoticeModel>> {
    return this._source.getAdminNotices(page, signal);
  }

  protected _reload(): void {
    this.add(new AdminNoticesStarted());
  }

  /**
   * Without a default case, a newly added action is a compile error here until it is handled.
   */
  private _perform(action: AdminNoticeAction, id: string): Promise<boolean> {
    switch (action) {
      case 'publish':
        return this._source.publishNotice(id);
      case 'archive':
        return this._source.archiveNotice(id);
      case 'restore':
        return this._source.restoreNotice(id);
      case 'delete':
        return this._source.deleteAdminNoticeRemoval(id);
    }
  }
}
