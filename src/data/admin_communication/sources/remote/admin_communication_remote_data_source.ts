import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteList, remotePage, remoteWrite } from '@/core/network/envelope';
import type { Paged } from '@/core/network/paged';
import { formatLocalDate } from '@/core/utils/dates';
import type { JsonObject } from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import { AdminAlertModel } from '../../model/admin_alert_model';
import { AdminNoticeModel } from '../../model/admin_notice_model';
import { DistrictModel } from '../../model/district_model';
import { PriorityModel } from '../../model/priority_model';
import { SeverityModel } from '../../model/severity_model';

const PER_PAGE = 20;

/** What the notice form sends; ids and priority are the chosen options' ids. */
export interface NoticeInput {
  readonly categoryId: string;
  readonly title: string;
  /** The HTML body; none leaves the notice without one. */
  readonly body?: string;
  readonly priority: string;
  readonly expiresOn?: Date;
}

/** What the alert form sends; ids and severity are the chosen options' ids. */
export interface AlertInput {
  readonly categoryId: string;
  /** None: the alert concerns the whole state. */
  readonly districtId?: string;
  readonly title: string;
  readonly description: string;
  readonly severity: string;
  readonly startsOn: Date;
  readonly endsOn?: Date;
}

// Keys in the backend's order; a value that is not given leaves its key out.
function noticeBody(input: NoticeInput): JsonObject {
  return {
    category_id: input.categoryId,
    title: input.title,
    ...(input.body === undefined ? {} : { body: input.body }),
    priority: input.priority,
    ...(input.expiresOn === undefined ? {} : { expires_on: formatLocalDate(input.expiresOn) }),
  };
}

function alertBody(input: AlertInput): JsonObject {
  return {
    category_id: input.categoryId,
    ...(input.districtId === undefined ? {} : { district_id: input.districtId }),
    title: input.title,
    description: input.description,
    severity: input.severity,
    starts_on: formatLocalDate(input.startsOn),
    ...(input.endsOn === undefined ? {} : { ends_on: formatLocalDate(input.endsOn) }),
  };
}

/**
 * The officers' road to the backend for alerts and notices. Reads give their empty result for
 * an answer that does not read and throw only what the HTTP client maps; writes are true when
 * done and throw the backend's refusal.
 */
export class AdminCommunicationRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getAdminNotices(page: number, signal?: AbortSignal): Promise<Paged<AdminNoticeModel>> {
    return this._page(ApiEndpoints.adminNotices, page, AdminNoticeModel.fromJson, signal);
  }

  getAdminAlerts(page: number, signal?: AbortSignal): Promise<Paged<AdminAlertModel>> {
    return this._page(ApiEndpoints.adminAlerts, page, AdminAlertModel.fromJson, signal);
  }

  getNoticeType(): Promise<CategoryModel[]> {
    return this._lookup(ApiEndpoints.noticeTypeCategories, CategoryModel.fromJson);
  }

  getAlertType(): Promise<CategoryModel[]> {
    return this._lookup(ApiEndpoints.alertTypeCategories, CategoryModel.fromJson);
  }

  getPriorities(): Promise<PriorityModel[]> {
    return this._lookup(ApiEndpoints.adminNoticePriorities, PriorityModel.fromJson);
  }

  getSeverities(): Promise<SeverityModel[]> {
    return this._lookup(ApiEndpoints.adminAlertSeverities, SeverityModel.fromJson);
  }

  getDistricts(): Promise<DistrictModel[]> {
    return this._lookup(ApiEndpoints.adminAlertDistricts, DistrictModel.fromJson);
  }

  addNotice(input: NoticeInput): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.adminNotices, noticeBody(input)), 'The add notice request failed.');
  }

  updateEditNotice(id: string, input: NoticeInput): Promise<boolean> {
    return remoteWrite(() => this._client.dio.put<unknown>(ApiEndpoints.adminNoticeRemoval(id), noticeBody(input)), 'The edit notice request failed.');
  }

  addAlert(input: AlertInput): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.adminAlerts, alertBody(input)), 'The add alert request failed.');
  }

  updateEditAlert(id: string, input: AlertInput): Promise<boolean> {
    return remoteWrite(() => this._client.dio.put<unknown>(ApiEndpoints.adminAlertRemoval(id), alertBody(input)), 'The edit alert request failed.');
  }

  publishNotice(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.publishNotice(id)), 'The publish notice request failed.');
  }

  archiveNotice(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.archiveNotice(id)), 'The archive notice request failed.');
  }

  restoreNotice(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.restoreNotice(id)), 'The restore notice request failed.');
  }

  deleteAdminNoticeRemoval(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.delete<unknown>(ApiEndpoints.adminNoticeRemoval(id)), 'The admin notice removal request failed.');
  }

  activateAlert(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.activateAlert(id)), 'The activate alert request failed.');
  }

  cancelAlert(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.cancelAlert(id)), 'The cancel alert request failed.');
  }

  deleteAdminAlertRemoval(id: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.delete<unknown>(ApiEndpoints.adminAlertRemoval(id)), 'The admin alert removal request failed.');
  }

  /** The body itself is the list envelope; an unusable answer gives the empty page. */
  private _page<T>(path: string, page: number, fromJson: (json: JsonObject) => T, signal?: AbortSignal): Promise<Paged<T>> {
    return remotePage(() => this._client.dio.get<unknown>(path, { params: { page, per_page: PER_PAGE }, signal }), fromJson);
  }

  /** The options under "data" (or "data"."data"); one that does not read is left out of the list. */
  private _lookup<T>(path: string, fromJson: (json: JsonObject) => T): Promise<T[]> {
    return remoteList(() => this._client.dio.get<unknown>(path), fromJson);
  }
}
