import { NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { envelopeData, envelopePage, failWith, remoteCall, remoteItems, remotePage, remoteWrite, usableBody } from '@/core/network/envelope';
import { Paged } from '@/core/network/paged';
import { isJsonObject } from '@/core/utils/json';
import { AlertModel } from '@/data/shared/model/alert_model';
import { NoticeModel } from '@/data/shared/model/notice_model';
import { BannerModel } from '../../model/banner_model';

const deviceRequestFailed = 'The device request failed.';

/**
 * The farmer's side of communication at the backend: alerts, notices, home banners, and the
 * push registration of this device. Reads give their empty result for an answer that does not
 * read and throw only what the HTTP client maps; the device writes throw the backend's refusal.
 */
export class CommunicationRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getAlerts(page: number, perPage: number, signal?: AbortSignal): Promise<Paged<AlertModel>> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.get<unknown>(ApiEndpoints.alerts, {
          params: { page, per_page: perPage },
          signal,
        });
        // The alert list may come nested one level down, inside "data".
        return envelopePage(usableBody(response), AlertModel.fromJson);
      },
      () => Paged.empty(),
      NetworkException,
    );
  }

  getNotices(page: number, perPage: number, signal?: AbortSignal): Promise<Paged<NoticeModel>> {
    return remotePage(() => this._client.dio.get<unknown>(ApiEndpoints.notices, { params: { page, per_page: perPage }, signal }), NoticeModel.fromJson);
  }

  /** An unusable answer gives a notice with nothing in it; one that does not read fails. */
  getNotice(id: string, signal?: AbortSignal): Promise<NoticeModel> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.get<unknown>(ApiEndpoints.notice(id), { signal });
        const body = usableBody(response);
        if (body === undefined) return new NoticeModel();
        const data = envelopeData(body);
        return NoticeModel.fromJson(isJsonObject(data) ? data : body);
      },
      failWith('Could not process the notice response.'),
      NetworkException,
    );
  }

  getBanners(signal?: AbortSignal): Promise<BannerModel[]> {
    return remoteItems(() => this._client.dio.get<unknown>(ApiEndpoints.banners, { params: { placement: 'home' }, signal }), BannerModel.fromJson);
  }

  /** True only when the backend took the registration (200 or 201). */
  createDevice(token: string, platform: string, deviceName: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.devices, { token, platform, device_name: deviceName }), deviceRequestFailed, {
      done: (response) => response.status === 200 || response.status === 201,
      nonTextMessage: 'unreadable',
    });
  }

  /** True for any answer that is not a refusal: a device the backend no longer knows is gone as well. */
  deleteDevice(token: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.delete<unknown>(ApiEndpoints.devices, { data: { token } }), deviceRequestFailed, {
      nonTextMessage: 'unreadable',
    });
  }
}
