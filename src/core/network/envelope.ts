import type { AxiosResponse } from 'axios';
import { AppException, BadRequestException, NetworkException, ParseException, ValidationException } from '@/core/error/exceptions';
import { isJsonList, isJsonObject, optString, readString, type JsonObject, type JsonValue } from '@/core/utils/json';
import { Paged, readItems, type SkippedItemListener } from './paged';
import { isAxiosError } from './axios_error';

// What every remote data source does with the backend's envelope
// {success, message, data, errors, meta}, so that each one reads and fails the same way.

export const unreadableAnswerMessage = 'The server sent an answer that could not be read.';

/**
 * The body, when the answer has one of the statuses the operation expects and is an object. A
 * successful answer whose body is text that is not JSON (a proxy's or a web server's page) fails
 * with `ParseException` instead: it is no empty result. An answer with no body gives none.
 */
export function usableBody(response: AxiosResponse<unknown>, expected: readonly number[] = [200]): JsonObject | undefined {
  const body = response.data;
  // The client decodes every JSON body, so a text left here did not decode.
  if (typeof body === 'string' && body.trim() !== '' && response.status >= 200 && response.status <= 299) {
    throw new ParseException(unreadableAnswerMessage);
  }
  return expected.includes(response.status) && isJsonObject(body) ? body : undefined;
}

/** The payload: the body's "data". */
export function envelopeData(body: JsonObject | undefined): JsonValue | undefined {
  return body?.['data'];
}

/**
 * The one record of a single-record answer: the object under "data", else the body itself. An
 * envelope whose "data" is null carries no record, so it is none rather than an empty record.
 */
export function envelopeRecord<T>(body: JsonObject | undefined, fromJson: (json: JsonObject) => T): T | undefined {
  if (body === undefined) return undefined;
  const data = envelopeData(body);
  if (data === null) return undefined;
  return fromJson(isJsonObject(data) ? data : body);
}

/** A plain list: the list under "data", or under "data"."data" when "data" is an object. */
export function envelopeList(body: JsonObject | undefined): readonly JsonValue[] {
  const data = envelopeData(body);
  const list = isJsonObject(data) ? data['data'] : data;
  return isJsonList(list) ? list : [];
}

/** The records of the list under "data" (see `readItems`); none when "data" is not a list or there is no body. */
export function envelopeItems<T>(body: JsonObject | undefined, fromJson: (json: JsonObject) => T): T[] {
  const data = envelopeData(body);
  return isJsonList(data) ? readItems(data, fromJson) : [];
}

/** A page, read from the body or from its "data" when that is an object; the empty page without a body. */
export function envelopePage<T>(body: JsonObject | undefined, fromJson: (json: JsonObject) => T): Paged<T> {
  if (body === undefined) return Paged.empty();
  const data = body['data'];
  return Paged.fromEnvelope(isJsonObject(data) ? data : body, fromJson);
}

/**
 * What a refusal's "message" of another type than text makes of the answer: 'unreadable' fails the
 * read like any malformed answer; 'defaultText' keeps it a refusal, with the operation's own text.
 */
export type NonTextRefusalMessage = 'unreadable' | 'defaultText';

/**
 * A write the backend refused ("success": false) fails with its message, or the operation's own
 * text when it sent none: with the field errors when there are any, else with the answer's status.
 */
export function throwIfRefused(response: AxiosResponse<unknown>, defaultMessage: string, nonTextMessage: NonTextRefusalMessage = 'unreadable'): void {
  const body = response.data;
  if (!isJsonObject(body) || body['success'] !== false) return;
  const message = (nonTextMessage === 'defaultText' ? optString(body, 'message') : readString(body, 'message')) ?? defaultMessage;
  const fieldErrors = NetworkException.fieldErrorsFrom(body);
  if (fieldErrors.size > 0) throw new ValidationException(message, fieldErrors);
  throw new BadRequestException(message, response.status);
}

/** Sends one request of a remote operation. */
type Send = () => Promise<AxiosResponse<unknown>>;

/**
 * Runs one remote operation: a failed request is thrown as its exception, an exception of the
 * family (or, for reads that say so, of `passOn` only, and always an answer that is not JSON)
 * passes unchanged, and anything else (an answer that does not read) goes to `otherwise`, which
 * gives the operation's empty result or throws `failWith`'s exception.
 */
export async function remoteCall<T>(
  operation: () => Promise<T>,
  otherwise: (error: unknown) => T,
  passOn: abstract new (...args: never[]) => AppException = AppException,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (isAxiosError(error)) throw NetworkException.fromDioException(error);
    if (error instanceof passOn || error instanceof ParseException) throw error;
    return otherwise(error);
  }
}

/** How `remoteWrite` reads an answer that is not a refusal, and a refusal whose "message" is not text. */
export interface RemoteWriteOptions {
  /** Whether the answer means the write was done; any answer is, unless told otherwise. */
  readonly done?: (response: AxiosResponse<unknown>) => boolean;
  /** 'defaultText' unless told otherwise: a refusal is never taken for a write that was done. */
  readonly nonTextMessage?: NonTextRefusalMessage;
}

/**
 * Runs one write: a refusal fails with its message, or `defaultMessage` when it carries none (see
 * `throwIfRefused`); any other answer is done as `done` decides; an answer that does not read is false.
 */
export function remoteWrite(
  send: Send,
  defaultMessage: string,
  { done = () => true, nonTextMessage = 'defaultText' }: RemoteWriteOptions = {},
): Promise<boolean> {
  return remoteCall(
    async () => {
      const response = await send();
      throwIfRefused(response, defaultMessage, nonTextMessage);
      return done(response);
    },
    () => false,
  );
}

// The reads below pass on only the network family and give their empty result for any other answer.

/** One record (see `envelopeRecord`), or none. */
export function remoteRecord<T>(get: Send, fromJson: (json: JsonObject) => T): Promise<T | undefined> {
  return remoteCall(
    async () => envelopeRecord(usableBody(await get()), fromJson),
    () => undefined,
    NetworkException,
  );
}

/** The records of a plain list (see `envelopeList`), or the empty list. */
export function remoteList<T>(get: Send, fromJson: (json: JsonObject) => T, onSkipped?: SkippedItemListener): Promise<T[]> {
  return remoteCall(
    async () => readItems(envelopeList(usableBody(await get())), fromJson, onSkipped),
    () => [],
    NetworkException,
  );
}

/** The records of the list under "data" only (see `envelopeItems`), or the empty list. */
export function remoteItems<T>(get: Send, fromJson: (json: JsonObject) => T): Promise<T[]> {
  return remoteCall(
    async () => envelopeItems(usableBody(await get()), fromJson),
    () => [],
    NetworkException,
  );
}

/** A page whose envelope is the body itself, or the empty page. */
export function remotePage<T>(get: Send, fromJson: (json: JsonObject) => T, onSkipped?: SkippedItemListener): Promise<Paged<T>> {
  return remoteCall(
    async () => {
      const body = usableBody(await get());
      return body === undefined ? Paged.empty<T>() : Paged.fromEnvelope(body, fromJson, onSkipped);
    },
    () => Paged.empty(),
    NetworkException,
  );
}

/** For `remoteCall`: an unreadable answer fails with a fixed message and the error as cause. */
export function failWith(message: string): (error: unknown) => never {
  return (error) => {
    throw new NetworkException(message, undefined, error);
  };
}
