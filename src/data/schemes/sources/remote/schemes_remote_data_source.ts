import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remotePage, remoteRecord, remoteWrite } from '@/core/network/envelope';
import type { Paged, SkippedItemListener } from '@/core/network/paged';
import { documentContentType, fileNameExtension } from '@/core/service/document_picker/document_types';
import type { JsonObject } from '@/core/utils/json';
import { SchemeApplicationModel } from '../../model/scheme_application_model';
import { SchemeModel } from '../../model/scheme_model';

/** The page size of both scheme lists. */
export const schemesPerPage = 20;

// One scheme or application that does not read makes its whole page unusable, not just itself.
const failThePage: SkippedItemListener = (error) => {
  throw error;
};

/**
 * The schemes feature's road to the backend. A failed request throws its exception. Reads pass on
 * only the network family and give their empty result (the empty first page, no scheme) for any
 * other answer. Writes pass on every exception of the family, refusals included, and give false
 * for an answer that does not read.
 */
export class SchemesRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getSchemes(page: number, signal?: AbortSignal): Promise<Paged<SchemeModel>> {
    return this._list(ApiEndpoints.schemes, SchemeModel.fromJson, schemesPerPage, page, signal);
  }

  getOfficerSchemes(page: number, signal?: AbortSignal): Promise<Paged<SchemeModel>> {
    return this._list(ApiEndpoints.officerSchemes, SchemeModel.fromJson, schemesPerPage, page, signal);
  }

  getScheme(schemeId: string, signal?: AbortSignal): Promise<SchemeModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.scheme(schemeId), { signal }), SchemeModel.fromJson);
  }

  /** Without a page the backend gives its first. */
  getSchemeApplications(perPage: number, page?: number, signal?: AbortSignal): Promise<Paged<SchemeApplicationModel>> {
    return this._list(ApiEndpoints.farmerApplications, SchemeApplicationModel.fromJson, perPage, page, signal);
  }

  applyScheme(schemeId: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.applyScheme(schemeId)), 'The apply scheme request failed.');
  }

  withdrawApplication(applicationId: string): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.withdrawApplication(applicationId)), 'The withdraw application request failed.');
  }

  /** True only when the backend answers 201: a document was recorded now. The file goes under the type of its name's extension. */
  createApplicationDocument(applicationId: string, documentName: string, file: File): Promise<boolean> {
    const typed = new File([file], file.name, { type: documentContentType(fileNameExtension(file.name)) });
    return remoteWrite(
      () =>
        this._client.postMultipart(ApiEndpoints.applicationDocument(applicationId), [
          ['name', documentName],
          ['file', typed],
        ]),
      'The application document request failed.',
      { done: (response) => response.status === 201 },
    );
  }

  private _list<T>(path: string, fromJson: (json: JsonObject) => T, perPage: number, page: number | undefined, signal?: AbortSignal): Promise<Paged<T>> {
    const params = new URLSearchParams([...(page === undefined ? [] : [['page', String(page)]]), ['per_page', String(perPage)]]);
    return remotePage(() => this._client.dio.get<unknown>(path, { params, signal }), fromJson, failThePage);
  }
}
