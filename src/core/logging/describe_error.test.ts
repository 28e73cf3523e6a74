/*
 * Checks that errors of several kinds become one line of text that leaves out request headers,
 * body and query. One transport error filled with such values is described both directly and as
 * the cause of an app exception.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { UnauthorizedException } from '@/core/error/exceptions';
import { describeError } from './describe_error';

describe('describeError', () => {
  const secretToken = 'Bearer s3cr3t-token';
  const apiKey = '0f1e2d3c4b5a69788796a5b4c3d2e1f';

  function transportError(): AxiosError {
    const headers = new AxiosHeaders({ Authorization: secretToken, 'X-Api-Key': apiKey });
    // The query is there to be dropped: only the pathname of the URL is kept, and the method is
    // written in upper case.
    const config = { headers, method: 'post', url: '/api/v1/login?otp=123456', data: '{"password":"hunter2"}' };
    return new AxiosError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, undefined, {
      status: 401,
      statusText: 'Unauthorized',
      data: { message: 'no' },
      headers: {},
      config,
    });
  }

  it('gives a transport error type, message, status, method and path only', () => {
    const text = describeError(transportError());
    expect(text).toBe('AxiosError: Request failed with status code 401 (status 401, POST /api/v1/login)');
  });

  it('follows the cause of an app exception without printing the request', () => {
    const text = describeError(new UnauthorizedException('Session expired.', 401, transportError()));
    expect(text).toBe(
      'UnauthorizedException(Session expired., status: 401) <- AxiosError: Request failed with status code 401 (status 401, POST /api/v1/login)',
    );
    // The exact match above already implies this; the loop states the rule itself and still holds
    // if the expected wording is changed.
    for (const secret of [secretToken, apiKey, 'hunter2', '123456']) expect(text).not.toContain(secret);
  });

  it.each([
    ['a text', 'plain failure', 'plain failure'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a plain object', { token: 'abc' }, 'a thrown Object'],
  ])('describes %s without its contents', (_, value, expected) => {
    expect(describeError(value)).toBe(expected);
  });

  it('stops following a cycle of causes', () => {
    const first = new Error('first');
    const second = new Error('second', { cause: first });
    // The loop can only be closed afterwards, since `first` must exist before `second` can name it
    // as its cause.
    Object.assign(first, { cause: second });
    // At most three causes follow the error itself, so a cycle of two ends after four
    // descriptions.
    expect(describeError(first)).toBe('Error: first <- Error: second <- Error: first <- Error: second');
  });
});
