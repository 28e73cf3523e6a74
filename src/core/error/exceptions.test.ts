/*
 * Pins how a failed HTTP call becomes one of the app's exceptions: its class, its message, its
 * status and what it keeps as cause. Failures are made by hand as AxiosErrors, with an answer or
 * without one, so no request is sent. Bodies meant as JSON go through parseJson, while plain texts
 * and HTML pages are passed as strings. The last groups check the field errors taken from a body
 * and the exceptions' text form.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { parseJson } from '@/core/utils/json';
import {
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NoInternetException,
  NotFoundException,
  RequestCancelledException,
  RequestTimeoutException,
  ServerException,
  UnauthorizedException,
  ValidationException,
  type AppException,
  attachAppException,
} from './exceptions';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

/**
 * An AxiosError carrying a response. Its message and code are the same for every status, even 302
 * and 503, so differences in the result can come only from the status, body and headers.
 */
function answered(status: number, body: unknown, headers: Record<string, string> = {}): AxiosError {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, undefined, {
    status,
    statusText: '',
    headers,
    config,
    data: body,
  });
}

/**
 * `never[]` parameters let every exception class fit, whatever its constructor takes; the tables
 * use the classes only for comparison and never construct them through this type.
 */
type ExceptionClass = abstract new (...args: never[]) => AppException;

describe('NetworkException.fromDioException for an answer outside 200-299', () => {
  // Columns are the case, the status, the body, then the expected class, message and status. A 422
  // becomes a ValidationException only with a usable field error: {"email":[]} has none and gives
  // a BadRequestException that keeps 422. The message is the first non-blank text among message,
  // error, detail and title, so 7 and "" are passed over and "  d  " is taken untrimmed ahead of
  // "t".
  it.each<[string, number, unknown, ExceptionClass, string, number | undefined]>([
    [
      'validation: message and field errors',
      422,
      parseJson('{"message":"The email is taken.","errors":{"email":["Already registered."]}}'),
      ValidationException,
      'The email is taken.',
      undefined,
    ],
    [
      'validation: the first field error stands in for a missing message',
      422,
      parseJson('{"errors":{"email":"Taken."}}'),
      ValidationException,
      'Taken.',
      undefined,
    ],
    ['4xx whose only field has an empty list', 422, parseJson('{"errors":{"email":[]}}'), BadRequestException, 'The request could not be completed.', 422],
    ['plain text body, kept untrimmed', 400, '  Bad input  ', BadRequestException, '  Bad input  ', 400],
    ['blank text body', 400, '   ', BadRequestException, 'The request could not be completed.', 400],
    ['other 4xx', 429, parseJson('{}'), BadRequestException, 'The request could not be completed.', 429],
    ['401 with no body', 401, '', UnauthorizedException, 'Your session has expired. Please sign in again.', 401],
    ['401 with a message', 401, parseJson('{"message":"Unauthenticated."}'), UnauthorizedException, 'Unauthenticated.', 401],
    ['403 default', 403, parseJson('{"success":false}'), ForbiddenException, 'You do not have access to this.', 403],
    ['404: blank "error", then "detail"', 404, parseJson('{"error":" ","detail":"No such farm."}'), NotFoundException, 'No such farm.', 404],
    ['404 default', 404, null, NotFoundException, 'We could not find what you were looking for.', 404],
    [
      '5xx: field errors give only the message',
      503,
      parseJson('{"errors":{"service":"Down for maintenance."}}'),
      ServerException,
      'Down for maintenance.',
      503,
    ],
    ['5xx: "title"', 500, parseJson('{"title":"Internal error"}'), ServerException, 'Internal error', 500],
    ["5xx with an HTML page: the status's own text", 502, '<html>Bad gateway</html>', ServerException, 'Something went wrong on our side.', 502],
    ['5xx with a short plain text', 503, 'Service restarting', ServerException, 'Service restarting', 503],
    ['5xx default', 504, '', ServerException, 'Something went wrong on our side.', 504],
    ['3xx', 302, '', NetworkException, 'Unexpected response (302).', 302],
    ['no status', 0, undefined, NetworkException, 'Unexpected response (0).', 0],
    [
      'message members in order, non-texts passed over',
      400,
      parseJson('{"message":7,"error":"","detail":"  d  ","title":"t"}'),
      BadRequestException,
      '  d  ',
      400,
    ],
  ])('%s', (_case, status, body, type, message, expectedStatus) => {
    const failure = answered(status, body);
    const mapped = NetworkException.fromDioException(failure);

    // Comparing constructors asks for exactly this class; an instance check would also accept a
    // subclass where the plain NetworkException is expected.
    expect(mapped.constructor).toBe(type);
    expect(mapped.message).toBe(message);
    expect(mapped.status).toBe(expectedStatus);
    // A validation failure carries no cause. The others are matched by content and not by
    // identity, because the cause is a separate object from the failure, made without the sent
    // body.
    if (type === ValidationException) expect(mapped.cause).toBeUndefined();
    else expect(mapped.cause).toMatchObject({ message: failure.message, response: { status: failure.response?.status, data: failure.response?.data } });
  });

  // A string body counts as a page when the content type says HTML or the text opens with a
  // doctype or html tag, and the class's default message is then used. <htmlish> is not such a tag
  // and stays a message, and a parsed JSON body still gives its own message even when served as
  // HTML.
  it.each<[string, number, unknown, Record<string, string>, string]>([
    ['a page served as HTML', 502, '<h1>Bad gateway</h1>', { 'content-type': 'text/html; charset=utf-8' }, 'Something went wrong on our side.'],
    ['a page served as HTML, the header named in capitals', 500, 'Oops', { 'Content-Type': 'TEXT/HTML' }, 'Something went wrong on our side.'],
    [
      'a doctype after white space, in any case',
      503,
      '\n  <!doctype HTML><title>Down</title>',
      { 'content-type': 'text/plain' },
      'Something went wrong on our side.',
    ],
    ['an html element opening the text', 404, '<HTML lang="en"><body>Not Found</body></HTML>', {}, 'We could not find what you were looking for.'],
    ['a 4xx page', 429, '<!DOCTYPE html><p>Slow down</p>', {}, 'The request could not be completed.'],
    ['a text that only mentions markup', 400, 'Use <b>digits</b> only', { 'content-type': 'text/plain' }, 'Use <b>digits</b> only'],
    ['a tag that is not html', 500, '<htmlish>Broken</htmlish>', {}, '<htmlish>Broken</htmlish>'],
    ['a JSON envelope served as HTML', 500, parseJson('{"message":"Database down."}'), { 'content-type': 'text/html' }, 'Database down.'],
  ])('gives no message for an HTML page: %s', (_case, status, body, headers, message) => {
    const mapped = NetworkException.fromDioException(answered(status, body, headers));

    expect(mapped.message).toBe(message);
    expect(mapped.status).toBe(status);
  });

  it('gives a validation failure the field errors in the order of the document', () => {
    const mapped = NetworkException.fromDioException(answered(422, parseJson('{"message":"Invalid.","errors":{"phone":["Required."],"email":"Taken."}}')));

    // Fails with the name of the class received, and narrows the type so that fieldErrors can be
    // read below.
    if (!(mapped instanceof ValidationException)) throw new Error(`mapped to ${mapped.name}`);
    // Spread into a list because comparing two Maps ignores order. The phone's list gives its
    // first text, the email's plain text is taken as it is.
    expect([...mapped.fieldErrors]).toEqual([
      ['phone', 'Required.'],
      ['email', 'Taken.'],
    ]);
  });
});

describe('NetworkException.fromDioException for a failure without an answer', () => {
  // Without a response the error's code picks the class: ETIMEDOUT is a time-out, while
  // ECONNABORTED counts as cancelled. The last two rows fit no known kind and give a plain
  // NetworkException with the error's own message or, where that is empty, a fixed one.
  it.each<[string, AxiosError, ExceptionClass, string]>([
    ['time-out', new AxiosError('timeout of 35000ms exceeded', 'ETIMEDOUT'), RequestTimeoutException, 'The request took too long. Please try again.'],
    ['cancelled', new CanceledError(), RequestCancelledException, 'Request cancelled.'],
    ['aborted by the platform', new AxiosError('Request aborted', 'ECONNABORTED'), RequestCancelledException, 'Request cancelled.'],
    ['network error', new AxiosError('Network Error', 'ERR_NETWORK'), NoInternetException, 'No internet connection.'],
    ['connection refused', new AxiosError('connect ECONNREFUSED 127.0.0.1:9', 'ECONNREFUSED'), NoInternetException, 'No internet connection.'],
    ['unknown, with its own message', new AxiosError('Unsupported protocol ftp:', 'ERR_BAD_REQUEST'), NetworkException, 'Unsupported protocol ftp:'],
    ['unknown, without a message', new AxiosError(''), NetworkException, 'A network error occurred.'],
  ])('%s', (_case, failure, type, message) => {
    const mapped = NetworkException.fromDioException(failure);

    expect(mapped.constructor).toBe(type);
    expect(mapped.message).toBe(message);
    expect(mapped.status).toBeUndefined();
    expect(mapped.cause).toBeInstanceOf(AxiosError);
    // The code is expected only where the failure has one; the last row's error is built without
    // it.
    expect(mapped.cause).toMatchObject({ message: failure.message, ...(failure.code === undefined ? {} : { code: failure.code }) });
  });

  // Each row builds its failure from the same sent request, so the secret sits in the config
  // whether or not an answer came.
  it.each<[string, (sent: InternalAxiosRequestConfig) => AxiosError]>([
    [
      'an answer',
      (sent) =>
        new AxiosError('Request failed', 'ERR_BAD_REQUEST', sent, undefined, {
          status: 500,
          statusText: '',
          headers: {},
          config: sent,
          data: { message: 'Down.' },
        }),
    ],
    ['no answer', (sent) => new AxiosError('timeout of 20000ms exceeded', 'ETIMEDOUT', sent)],
  ])('keeps no sent body on the exception after %s, and leaves the failure its body for a replay', (_case, fail) => {
    const body = JSON.stringify({ email: 'farmer@farlo.test', password: 'hunter2-secret' });
    const failure = fail({ headers: new AxiosHeaders(), method: 'post', url: '/api/v1/login', data: body });

    const mapped = NetworkException.fromDioException(failure);

    // An AxiosError is written as JSON with its config, where the sent body is held, so a password
    // left there would appear in this text.
    expect(JSON.stringify(mapped.cause)).not.toContain('hunter2-secret');
    expect(mapped.cause).toMatchObject({ config: { url: '/api/v1/login', method: 'post' } });
    // The failure's own config must stay whole, since sending the request again needs its body;
    // the removal may not touch the shared object.
    expect(failure.config?.data).toBe(body);
  });

  it('gives the exception already attached to the failure, unchanged', () => {
    const failure = answered(401, '');
    // The message differs from the default for a 401, and toBe asks for the same object, so a
    // freshly mapped exception could not pass.
    const attached = new UnauthorizedException('Session expired.', 401, failure);
    attachAppException(failure, attached);

    expect(NetworkException.fromDioException(failure)).toBe(attached);
  });

  it('maps an already mapped failure to the same exception object', () => {
    const failure = answered(500, '');
    // Attaching is a step of its own here; once done, later mappings return that object instead of
    // building another.
    attachAppException(failure, NetworkException.fromDioException(failure));

    const once = NetworkException.fromDioException(failure);
    expect(NetworkException.fromDioException(failure)).toBe(once);
  });
});

describe('NetworkException.fieldErrorsFrom', () => {
  // The first text in a list decides: in [3,"Taken.","Invalid."] the number is passed over and
  // "Taken." is kept, but in [1,"  ","Taken."] the first text is blank, so the field is dropped
  // and "Taken." is not tried.
  it.each<[string, string, [string, string][]]>([
    ['not an object', '["email"]', []],
    ['no "errors"', '{"message":"x"}', []],
    ['"errors" not an object', '{"errors":["Taken."]}', []],
    ['texts kept untrimmed', '{"errors":{"name":" Too short "}}', [['name', ' Too short ']]],
    ['a list gives its first text', '{"errors":{"email":[3,"Taken.","Invalid."]}}', [['email', 'Taken.']]],
    ['a list whose first text is blank keeps nothing', '{"errors":{"email":[1,"  ","Taken."]}}', []],
    ['blank texts, numbers, objects and empty lists are skipped', '{"errors":{"a":"  ","b":5,"c":{"x":"y"},"d":[],"e":"ok"}}', [['e', 'ok']]],
    [
      'document order',
      '{"errors":{"zeta":"z","alpha":"a"}}',
      [
        ['zeta', 'z'],
        ['alpha', 'a'],
      ],
    ],
  ])('%s', (_case, body, expected) => {
    // Entries are compared as a list, so "zeta" has to stay ahead of "alpha" as in the document.
    expect([...NetworkException.fieldErrorsFrom(parseJson(body))]).toEqual(expected);
  });
});

describe('text form', () => {
  // The status is printed only when the exception has one: 503 appears for the ServerException,
  // and the other two show just their message.
  it.each<[AppException, string]>([
    [new ValidationException('Fix it.', new Map([['email', 'Taken.']])), 'ValidationException(Fix it.)'],
    [new ServerException('Down.', 503), 'ServerException(Down., status: 503)'],
    [new NoInternetException('No internet connection.'), 'NoInternetException(No internet connection.)'],
  ])('%s', (exception, text) => {
    expect(exception.toString()).toBe(text);
  });
});
