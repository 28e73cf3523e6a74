import { AppException, NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { envelopeRecord, remoteCall, remoteRecord, throwIfRefused, usableBody } from '@/core/network/envelope';
import { Paged, type SkippedItemListener } from '@/core/network/paged';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { MarketModel, MarketPriceModel } from '@/data/shared/model/market_price_model';
import { MarketSummaryModel } from '../../model/market_summary_model';

/** The page size of the markets list and of a market's price history. */
export const marketsPerPage = 20;

// One item that does not read makes its whole page unusable, not just itself.
const failThePage: SkippedItemListener = (error) => {
  throw error;
};

/** Page before page size, as the backend lists them. */
function pageQuery(page: number, perPage: number): URLSearchParams {
  return new URLSearchParams([
    ['page', String(page)],
    ['per_page', String(perPage)],
  ]);
}

/** The envelope nested in "data" when there is one, else the body. */
function innerEnvelope(body: JsonObject): JsonObject {
  const data = body['data'];
  return isJsonObject(data) ? data : body;
}

function pageOf<T>(envelope: JsonObject | undefined, fromJson: (json: JsonObject) => T): Paged<T> {
  return envelope === undefined ? Paged.empty() : Paged.fromEnvelope(envelope, fromJson, failThePage);
}

/**
 * The markets, the user's favourite markets, the price summary and each market's price history at
 * the backend. A failed request throws its exception. Reads pass on only the network family and
 * give their empty result (the empty page, none) for any other answer. The favourite writes fail
 * on a refusal too, so that a star the backend did not keep goes back.
 */
export class MarketRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The "All" list reads the body itself, never an envelope nested in "data". */
  getMarkets(page: number, signal?: AbortSignal): Promise<Paged<MarketModel>> {
    return this._page(ApiEndpoints.markets, page, marketsPerPage, (body) => body, MarketModel.fromJson, signal);
  }

  /** Every market read is marked as a favourite. */
  async getFavourites(page: number, perPage: number, signal?: AbortSignal): Promise<Paged<MarketModel>> {
    const read = await this._page(ApiEndpoints.marketFavourites, page, perPage, innerEnvelope, MarketModel.fromJson, signal);
    return new Paged(
      read.items.map((market) => market.copyWith(true)),
      read.currentPage,
      read.lastPage,
      read.perPage,
      read.total,
    );
  }

  getSummary(signal?: AbortSignal): Promise<MarketSummaryModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.marketSummary, { signal }), MarketSummaryModel.fromJson);
  }

  /** The market as the backend returns it, marked as a favourite; none for an answer that does not read. */
  addFavourite(marketId: string): Promise<MarketModel | undefined> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.post<unknown>(ApiEndpoints.marketFavourite(marketId));
        throwIfRefused(response, 'The market could not be added to your favourites.', 'defaultText');
        return envelopeRecord(usableBody(response, [200, 201]), MarketModel.fromJson)?.copyWith(true);
      },
      () => undefined,
      // A refusal with field errors is a ValidationException, outside the network family.
      AppException,
    );
  }

  /** Any answer the client lets through is done, unless it is a refusal. */
  removeFavourite(marketId: string): Promise<void> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.delete<unknown>(ApiEndpoints.marketFavourite(marketId));
        throwIfRefused(response, 'The market could not be removed from your favourites.', 'defaultText');
      },
      (error) => {
        throw error;
      },
    );
  }

  async getPriceHistory(marketId: string, page: number, signal?: AbortSignal): Promise<Paged<MarketPriceModel>> {
    return this._page(ApiEndpoints.marketPrices(marketId), page, marketsPerPage, innerEnvelope, MarketPriceModel.fromJson, signal);
  }

  private _page<T>(
    path: string,
    page: number,
    perPage: number,
    envelopeOf: (body: JsonObject) => JsonObject,
    fromJson: (json: JsonObject) => T,
    signal: AbortSignal | undefined,
  ): Promise<Paged<T>> {
    return remoteCall(
      async () => {
        const body = usableBody(await this._client.dio.get<unknown>(path, { params: pageQuery(page, perPage), signal }));
        return pageOf(body === undefined ? undefined : envelopeOf(body), fromJson);
      },
      () => Paged.empty(),
      NetworkException,
    );
  }
}
