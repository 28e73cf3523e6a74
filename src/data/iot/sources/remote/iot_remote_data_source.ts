import type { AxiosResponse } from 'axios';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { envelopeData, remoteCall, usableBody } from '@/core/network/envelope';
import { isJsonList, isJsonObject, optObject, type JsonObject } from '@/core/utils/json';
import { DeviceModel } from '@/data/iot/model/device_model';
import { SensorHistoryModel } from '@/data/iot/model/sensor_history_model';
import { IntegrationRunModel, SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import type { SoilSensorCredentials } from '@/data/iot/model/soil_sensor_credentials';

/** A readings range: the sensor (its id, or its metric when it has none) and two days as "yyyy-MM-dd". */
export interface ReadingsQuery {
  readonly sensor: string;
  readonly from: string;
  readonly to: string;
}

/** The record under "data" of an answer with one of the expected statuses; the "success" flag is not read. */
function dataRecord<T>(response: AxiosResponse<unknown>, expected: readonly number[], fromJson: (json: JsonObject) => T): T | undefined {
  const data = optObject(usableBody(response, expected), 'data');
  return data === undefined ? undefined : fromJson(data);
}

/** Like a farm's delete: the status alone says whether the account was unlinked. */
const isUnlinked = (response: AxiosResponse<unknown>): boolean => response.status === 200 || response.status === 204;

/** A failed request is thrown as its exception; every other failure, an unreadable record too, passes on unchanged. */
function passOn<T>(operation: () => Promise<T>): Promise<T> {
  return remoteCall(operation, (error) => {
    throw error;
  });
}

/**
 * The backend's soil-sensor records: a farm's devices and its link to the provider account, and
 * each device with its readings. An answer that does not carry what was asked for gives the empty
 * list or none.
 */
export class IotRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getFarmDevices(farmId: string, signal?: AbortSignal): Promise<DeviceModel[]> {
    return passOn(async () => {
      const data = envelopeData(usableBody(await this._client.dio.get<unknown>(ApiEndpoints.farmDevices(farmId), { signal })));
      // One device that does not read fails the whole list.
      return isJsonList(data) ? data.filter(isJsonObject).map((device) => DeviceModel.fromJson(device)) : [];
    });
  }

  /** The sync run the backend queued; nothing to use it for but its arrival. */
  syncFarmDevices(farmId: string): Promise<IntegrationRunModel | undefined> {
    return passOn(async () => dataRecord(await this._client.dio.post<unknown>(ApiEndpoints.syncFarmDevices(farmId)), [200, 202], IntegrationRunModel.fromJson));
  }

  /** None when the farm has no linked account. */
  getSoilSensorAccount(farmId: string, signal?: AbortSignal): Promise<SoilSensorAccountModel | undefined> {
    return passOn(async () =>
      dataRecord(await this._client.dio.get<unknown>(ApiEndpoints.soilSensorAccount(farmId), { signal }), [200], SoilSensorAccountModel.fromJson),
    );
  }

  linkSoilSensorAccount(farmId: string, credentials: SoilSensorCredentials): Promise<SoilSensorAccountModel | undefined> {
    return passOn(async () => {
      const response = await this._client.dio.put<unknown>(ApiEndpoints.soilSensorAccount(farmId), credentials.body());
      return dataRecord(response, [200, 201], SoilSensorAccountModel.fromJson);
    });
  }

  /** False when the backend answers without unlinking (a 202), so that the caller keeps the account. */
  unlinkSoilSensorAccount(farmId: string): Promise<boolean> {
    return passOn(async () => isUnlinked(await this._client.dio.delete<unknown>(ApiEndpoints.soilSensorAccount(farmId))));
  }

  getDevice(deviceId: string, signal?: AbortSignal): Promise<DeviceModel | undefined> {
    return passOn(async () => dataRecord(await this._client.dio.get<unknown>(ApiEndpoints.device(deviceId), { signal }), [200], DeviceModel.fromJson));
  }

  getDeviceReadings(deviceId: string, query: ReadingsQuery, signal?: AbortSignal): Promise<SensorHistoryModel | undefined> {
    const params = new URLSearchParams([
      ['sensor', query.sensor],
      ['from', query.from],
      ['to', query.to],
    ]);
    return passOn(async () =>
      dataRecord(await this._client.dio.get<unknown>(ApiEndpoints.deviceReadings(deviceId), { params, signal }), [200], SensorHistoryModel.fromJson),
    );
  }
}
