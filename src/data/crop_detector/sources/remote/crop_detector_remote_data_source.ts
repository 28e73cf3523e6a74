import { AppException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteCall, throwIfRefused, usableBody } from '@/core/network/envelope';
import { readPickedFile } from '@/core/service/image_picker/image_picker';
import { isJsonObject } from '@/core/utils/json';
import { CropAnalysisModel } from '../../model/crop_analysis_model';

/** An upload and its analysis take longer than a plain read: a minute each way. */
const analysisLimits = { sendTimeout: 60_000, receiveTimeout: 60_000 } as const;

/**
 * The crop detector at the backend, which passes the photo on to the diagnosis service. A failed
 * request and a refusal throw their exception; a photo that cannot be read, or an answer that
 * does not read, gives no analysis.
 */
export class CropDetectorRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  createCropAnalysis(photoPath: string, fromGallery: boolean): Promise<CropAnalysisModel | undefined> {
    return remoteCall(
      async () => {
        const photo = await readPickedFile(photoPath);
        const response = await this._client.postMultipart(
          ApiEndpoints.cropDetector,
          [
            ['image', photo],
            ['from_gallery', fromGallery ? '1' : '0'],
          ],
          { limits: analysisLimits },
        );
        throwIfRefused(response, 'The crop analysis request failed.');
        const body = usableBody(response, [200, 201]);
        if (body === undefined) return undefined;
        const data = body['data'];
        return CropAnalysisModel.fromJson(isJsonObject(data) ? data : body);
      },
      () => undefined,
      AppException,
    );
  }
}
