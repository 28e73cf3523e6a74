import { NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient, MultipartPart } from '@/core/network/dio_client';
import { remoteCall, remoteList, remotePage, remoteRecord, remoteWrite, usableBody } from '@/core/network/envelope';
import type { Paged, SkippedItemListener } from '@/core/network/paged';
import { readPickedFile } from '@/core/service/image_picker/image_picker';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { CategoryModel } from '@/data/shared/model/category_option_model';
import { CallCenterModel } from '../../model/call_center_model';
import { TicketModel } from '../../model/ticket_model';
import { withoutPhotoMetadata } from './photo_metadata';

/** The page size of the ticket list. */
export const ticketsPerPage = 20;

/** The crops the new-ticket form offers: the catalogue's first page of 100. */
const ticketCropsPath = `${ApiEndpoints.crops}?per_page=100`;

/** What a new ticket names; the texts go as given. */
export interface NewTicket {
  readonly categoryId: string;
  readonly subject: string;
  readonly question: string;
  readonly cropId?: string;
  /** The picked photo's address, as the image picker gives it. */
  readonly photoPath?: string;
}

// One record that does not read makes the whole answer unusable, not just itself.
const failTheAnswer: SkippedItemListener = (error) => {
  throw error;
};

/**
 * The farmer's help desk at the backend. A failed request throws its exception. Reads pass on
 * only the network family and give their empty result (none, the empty page, the empty list) for
 * any other answer. Writes pass on every exception of the family, refusals included, and give
 * false for an answer that does not read.
 */
/** The picked photo as the backend gets it: its pixels as picked, the camera's metadata left out. */
async function ticketPhoto(path: string): Promise<File> {
  const picked = await readPickedFile(path);
  const bytes = withoutPhotoMetadata(new Uint8Array(await picked.arrayBuffer()));
  return new File([bytes], picked.name, { type: picked.type });
}

export class SupportRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** A body whose "data" is not an object is read as the call centre itself. */
  getCallCenter(signal?: AbortSignal): Promise<CallCenterModel | undefined> {
    return remoteCall(
      async () => {
        const body = usableBody(await this._client.dio.get<unknown>(ApiEndpoints.farmerCallCenter, { signal }));
        if (body === undefined) return undefined;
        const data = body['data'];
        return CallCenterModel.fromJson(isJsonObject(data) ? data : body);
      },
      () => undefined,
      NetworkException,
    );
  }

  /** True only for a 201: the backend took the request now. */
  createCallBack(question?: string): Promise<boolean> {
    return remoteWrite(
      () => this._client.dio.post<unknown>(ApiEndpoints.farmerCallBack, question === undefined ? {} : { question }),
      'The call back request failed.',
      { done: (response) => response.status === 201 },
    );
  }

  getTickets(page: number, signal?: AbortSignal): Promise<Paged<TicketModel>> {
    const params = new URLSearchParams([
      ['page', String(page)],
      ['per_page', String(ticketsPerPage)],
    ]);
    return remotePage(() => this._client.dio.get<unknown>(ApiEndpoints.farmerTickets, { params, signal }), TicketModel.fromJson, failTheAnswer);
  }

  /** None for an answer without a ticket, "data" null included. */
  getTicket(ticketId: string, signal?: AbortSignal): Promise<TicketModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.ticket(ticketId), { signal }), TicketModel.fromJson);
  }

  getTicketCategory(signal?: AbortSignal): Promise<CategoryModel[]> {
    return this._list(ApiEndpoints.ticketCategories, CategoryModel.fromJson, signal);
  }

  getCrops(signal?: AbortSignal): Promise<CropModel[]> {
    return this._list(ticketCropsPath, CropModel.fromJson, signal);
  }

  /**
   * Sends the ticket as a form: category, subject and question, then the crop and the photo when
   * given. Any answer that is no refusal means the ticket was made, whatever its 2xx status: a
   * false result would have the farmer raise it a second time.
   */
  createTicket(ticket: NewTicket): Promise<boolean> {
    return remoteWrite(async () => {
      const parts: MultipartPart[] = [
        ['category_id', ticket.categoryId],
        ['subject', ticket.subject],
        ['question', ticket.question],
      ];
      if (ticket.cropId !== undefined) parts.push(['crop_id', ticket.cropId]);
      if (ticket.photoPath !== undefined) parts.push(['photo', await ticketPhoto(ticket.photoPath)]);
      return this._client.postMultipart(ApiEndpoints.farmerTickets, parts);
    }, 'The create ticket request failed.');
  }

  /** The list under "data", or under "data"."data"; items that are not objects are passed over. */
  private _list<T>(path: string, fromJson: (json: JsonObject) => T, signal?: AbortSignal): Promise<T[]> {
    return remoteList(() => this._client.dio.get<unknown>(path, { signal }), fromJson, failTheAnswer);
  }
}
