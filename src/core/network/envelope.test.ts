/*
 * Pins down how the envelope functions turn a decoded answer into a payload, an empty result or an
 * exception. The cases start at the body check, go on through the readers of lists, pages and
 * records to the refusal check, and end with remoteCall and remoteWrite, which wrap those steps
 * around a request. Answers are built in memory, so nothing is sent. The runner has to provide
 * describe, it, expect and vi as globals, since they are not imported.
 */
import { AxiosHeaders, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { BadRequestException, CacheException, NetworkException, NotFoundException, ParseException, ValidationException } from '@/core/error/exceptions';
import { isJsonObject, parseJson, readInt, type JsonObject } from '@/core/utils/json';
import {
  envelopeData,
  envelopeItems,
  envelopeList,
  envelopePage,
  envelopeRecord,
  failWith,
  remoteCall,
  remoteWrite,
  throwIfRefused,
  unreadableAnswerMessage,
  usableBody,
} from './envelope';
import { Paged } from './paged';

/**
 * Shared by the built answers and the AxiosError below; the axios types require a config with
 * headers on both.
 */
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

/**
 * Builds an answer whose data looks as it does after the client has decoded it: parsed JSON where
 * the text parses, otherwise the text itself.
 */
function answer(status: number, body: string): AxiosResponse<unknown> {
  let data: unknown;
  try {
    data = parseJson(body);
  } catch {
    // Text that parseJson rejects stays a string, the form usableBody tests for before it throws
    // ParseException.
    data = body;
  }
  return { status, statusText: '', headers: {}, config, data };
}

function body(text: string): JsonObject {
  const value = parseJson(text);
  // A mistyped fixture fails here instead of reaching a reader as something other than an object.
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * Reads a record down to its bare id, so the expected results below can be plain numbers.
 */
const ids = (json: JsonObject): number | undefined => readInt(json, 'id');

/**
 * Returns what the action threw, so one test can check the type and several properties of the same
 * error.
 */
function thrown(action: () => void): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands outside the try, because inside it this error would be caught and returned as if the
  // action had thrown it.
  throw new Error('nothing was thrown');
}

describe('usableBody', () => {
  // An undefined list of expected statuses makes the default [200] apply, which is why 201 is
  // usable only in the row that passes [200, 201].
  it.each<[string, number, string, readonly number[] | undefined, boolean]>([
    ['200 with an object', 200, '{"data":1}', undefined, true],
    ['201 where only 200 is expected', 201, '{"data":1}', undefined, false],
    ['201 where 201 is expected too', 201, '{"data":1}', [200, 201], true],
    ['a list body', 200, '[1,2]', undefined, false],
    ['a JSON null body', 200, 'null', undefined, false],
    ['no body', 204, '', [204], false],
    ['a blank body', 200, ' \n', undefined, false],
  ])('%s', (_case, status, text, expected, usable) => {
    expect(usableBody(answer(status, text), expected) !== undefined).toBe(usable);
  });

  // The text check runs before the expected statuses are looked at and covers 200 to 299, so the
  // 203 row throws although only 200 is expected.
  it.each<[string, number, string]>([
    ['a text body', 200, 'not json'],
    ['an HTML page', 200, '<!DOCTYPE html><html><body>Sign in</body></html>'],
    ['malformed JSON', 200, '{"success": tru'],
    ['a text body with a status the operation does not expect', 203, 'Non-authoritative'],
  ])('fails %s as unreadable instead of giving no body', (_case, status, text) => {
    const error = thrown(() => usableBody(answer(status, text)));

    expect(error).toBeInstanceOf(ParseException);
    expect(error).toMatchObject({ message: unreadableAnswerMessage, status: undefined });
  });
});

describe('envelope payloads', () => {
  it('reads the payload from "data"', () => {
    expect(envelopeData(body('{"data":{"id":1}}'))).toEqual(parseJson('{"id":1}'));
    expect(envelopeData(undefined)).toBeUndefined();
  });

  // One nested level is followed and no more: {"data":{"data":["a"]}} gives ['a'], while an object
  // at the inner "data" gives the empty list.
  it.each<[string, string, unknown]>([
    ['a list under "data"', '{"data":[1,{"id":2}]}', parseJson('[1,{"id":2}]')],
    ['a list under "data"."data"', '{"data":{"data":["a"],"meta":{}}}', ['a']],
    ['"data" a text', '{"data":"x"}', []],
    ['"data"."data" an object', '{"data":{"data":{"id":1}}}', []],
    ['no "data"', '{}', []],
  ])('reads a plain list: %s', (_case, text, expected) => {
    expect(envelopeList(body(text))).toEqual(expected);
  });

  it('reads a page from the body', () => {
    const page = envelopePage(body('{"data":[{"id":1}],"meta":{"current_page":1,"last_page":2,"per_page":1,"total":2}}'), ids);

    expect(page).toEqual(new Paged([1], 1, 2, 1, 2));
  });

  // The outer last_page of 9 must not show up: envelopePage hands only the inner object to
  // Paged.fromEnvelope, so the last page is 2. The inner meta has no per_page or total, and the
  // expected page holds 1 for both.
  it('reads a page from "data" when that is an object, with the numbers at that level', () => {
    const page = envelopePage(body('{"success":true,"data":{"data":[{"id":4}],"meta":{"current_page":2,"last_page":2}},"meta":{"last_page":9}}'), ids);

    expect(page).toEqual(new Paged([4], 2, 2, 1, 1));
  });

  // Unlike envelopeList, envelopeItems does not look inside an object under "data", so the nested
  // list gives nothing.
  it.each<[string, string | undefined, (number | undefined)[]]>([
    ['the objects of a list under "data", in order', '{"data":[{"id":1},"x",{"id":2},null]}', [1, 2]],
    ['a list with an item that does not read, without that item', '{"data":[{"id":1.5},{"id":2}]}', [2]],
    ['nothing for a list nested under "data"."data"', '{"data":{"data":[{"id":1}]}}', []],
    ['nothing when "data" is not a list', '{"data":"x"}', []],
    ['nothing without a body', undefined, []],
  ])('reads records: %s', (_case, text, expected) => {
    // Keeps console warnings made during these reads out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(envelopeItems(text === undefined ? undefined : body(text), ids)).toEqual(expected);
  });

  // The ids 4 and 9 sit at different levels, so the result shows which object was read. A null
  // "data" gives none even though the body has an id of its own.
  it.each<[string, string | undefined, number | undefined]>([
    ['the object under "data"', '{"success":true,"data":{"id":4},"id":9}', 4],
    ['the body itself without "data"', '{"id":9}', 9],
    ['the body itself when "data" is a list', '{"data":[{"id":4}],"id":9}', 9],
    ['none when "data" is null', '{"success":false,"data":null,"id":9}', undefined],
    ['none without a body', undefined, undefined],
  ])('reads one record: %s', (_case, text, expected) => {
    expect(envelopeRecord(text === undefined ? undefined : body(text), ids)).toBe(expected);
  });

  it('gives the empty page without a usable body', () => {
    expect(envelopePage(undefined, ids)).toEqual(Paged.empty());
  });
});

describe('throwIfRefused', () => {
  it('lets an answer through that is not a refusal', () => {
    // Only the boolean false counts as a refusal; the text "false", a missing "success", a list
    // and an empty body all pass.
    for (const text of ['{"success":true}', '{"message":"ok"}', '{"success":"false"}', '[]', '']) {
      expect(() => throwIfRefused(answer(200, text), 'The device request failed.')).not.toThrow();
    }
  });

  it('fails with the field errors and the body message', () => {
    const error = thrown(() => throwIfRefused(answer(200, '{"success":false,"message":"Invalid.","errors":{"token":["Required."]}}'), 'Default.'));

    // Rethrowing shows the real error when the type is wrong, and narrows the type for the checks
    // that follow.
    if (!(error instanceof ValidationException)) throw error;
    expect(error.message).toBe('Invalid.');
    expect([...error.fieldErrors]).toEqual([['token', 'Required.']]);
    // A refusal with field errors is built without the answer's status, unlike the bad request
    // below.
    expect(error.status).toBeUndefined();
  });

  // An empty error list for "token" yields no field errors, so the third row ends as a bad request
  // and not a validation failure.
  it.each<[string, string, number, string]>([
    ['the body message', '{"success":false,"message":"Already registered."}', 200, 'Already registered.'],
    ['the operation default without a message', '{"success":false}', 202, 'The device request failed.'],
    ['the operation default for a null message', '{"success":false,"message":null,"errors":{"token":[]}}', 200, 'The device request failed.'],
  ])('fails as a bad request with %s and the status', (_case, text, status, message) => {
    const error = thrown(() => throwIfRefused(answer(status, text), 'The device request failed.'));

    expect(error).toBeInstanceOf(BadRequestException);
    expect(error).toMatchObject({ message, status });
  });

  it('fails the read when "message" is not a text', () => {
    // Without a third argument 'unreadable' applies, and the strict read of "message" throws
    // before any refusal exception is built.
    expect(() => throwIfRefused(answer(200, '{"success":false,"message":42}'), 'Default.')).toThrow('"message" is not a string');
  });

  it.each([
    ['a number', '42'],
    ['an object', '{"text":"no"}'],
  ])('keeps a refusal whose "message" is %s a refusal with the default text, where asked', (_case, message) => {
    // The message goes into the JSON unquoted, so 42 arrives as a number and not as text.
    const refused = thrown(() => throwIfRefused(answer(200, `{"success":false,"message":${message}}`), 'Default.', 'defaultText'));
    const withFields = thrown(() =>
      throwIfRefused(answer(200, `{"success":false,"message":${message},"errors":{"reason":["Required."]}}`), 'Default.', 'defaultText'),
    );

    expect(refused).toBeInstanceOf(BadRequestException);
    expect(refused).toMatchObject({ message: 'Default.', status: 200 });
    expect(withFields).toBeInstanceOf(ValidationException);
    expect(withFields).toMatchObject({ message: 'Default.' });
  });
});

describe('remoteCall', () => {
  // Stands in for an operation's fallback; the result 'empty' proves that remoteCall took that
  // path.
  const empty = (): string => 'empty';

  it('gives the operation result', async () => {
    await expect(remoteCall(async () => 'read', empty)).resolves.toBe('read');
  });

  it('throws a failed request as its exception', async () => {
    // The 404 picks the exception type and the answer's body supplies the message.
    const failure = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, answer(404, '{"message":"No such notice."}'));

    await expect(
      remoteCall(async () => {
        throw failure;
      }, empty),
    ).rejects.toSatisfy((error) => error instanceof NotFoundException && error.message === 'No such notice.');
  });

  it('passes an exception of the family on unchanged', async () => {
    const refusal = new BadRequestException('Refused.', 200);

    await expect(
      remoteCall(async () => {
        throw refusal;
      }, empty),
    ).rejects.toBe(refusal);
  });

  it('gives the empty result for an answer that does not read', async () => {
    await expect(
      remoteCall(async () => {
        // Neither an axios error nor an AppException, so remoteCall hands it to the fallback.
        throw new TypeError('"id" is not an integer');
      }, empty),
    ).resolves.toBe('empty');
  });

  it('gives the empty result for an exception outside the kind it passes on', async () => {
    const operation = async (): Promise<string> => {
      throw new CacheException('Unreadable.');
    };

    // The same operation ends both ways: CacheException is an AppException, which passes by
    // default, but not a NetworkException, so the narrower kind sends it to the fallback.
    await expect(remoteCall(operation, empty, NetworkException)).resolves.toBe('empty');
    await expect(remoteCall(operation, empty)).rejects.toBeInstanceOf(CacheException);
  });

  it('passes an answer that is not JSON on as unreadable, whatever kind it passes on', async () => {
    // usableBody throws before either text is chosen; remoteCall checks for ParseException
    // separately from the kind it was given.
    const read = async (): Promise<string> => (usableBody(answer(200, '<!DOCTYPE html><title>Sign in</title>')) === undefined ? 'none' : 'read');

    await expect(remoteCall(read, empty, NetworkException)).rejects.toMatchObject({
      name: 'ParseException',
      message: unreadableAnswerMessage,
      status: undefined,
    });
  });

  // The fallback may throw instead of returning a value, and that error becomes the rejection.
  it('fails with a fixed message naming the response, the error as cause', async () => {
    const cause = new TypeError('"title" is not a string');

    await expect(
      remoteCall(async (): Promise<string> => {
        throw cause;
      }, failWith('Could not process the notice response.')),
    ).rejects.toSatisfy(
      (error) =>
        error instanceof NetworkException && error.message === 'Could not process the notice response.' && error.status === undefined && error.cause === cause,
    );
  });
});

describe('remoteWrite', () => {
  // Looks at the status alone, so the 201 with an empty body counts as done.
  const created = (response: AxiosResponse<unknown>): boolean => response.status === 201;

  // In the last row the strict read of 42 throws a plain error, which remoteWrite's fallback turns
  // into false.
  it.each([
    ['any answer that is no refusal', answer(200, '{"success":true}'), {}, true],
    ['an answer its rule does not count as done', answer(200, '{"success":true}'), { done: created }, false],
    ['an answer its rule counts as done', answer(201, ''), { done: created }, true],
    [
      'a refusal whose message is not text, when that makes it unreadable',
      answer(200, '{"success":false,"message":42}'),
      { nonTextMessage: 'unreadable' as const },
      false,
    ],
  ])('gives the result for %s', async (_, response, options, done) => {
    await expect(remoteWrite(async () => response, 'Default.', options)).resolves.toBe(done);
  });

  it('fails a refusal whose message is not text with its own text', async () => {
    // With no options 'defaultText' applies, so the same kind of message rejects here instead of
    // resolving to false.
    const refusal = remoteWrite(async () => answer(202, '{"success":false,"message":42}'), 'The apply scheme request failed.');

    await expect(refusal).rejects.toSatisfy(
      (error) => error instanceof BadRequestException && error.message === 'The apply scheme request failed.' && error.status === 202,
    );
  });
});
