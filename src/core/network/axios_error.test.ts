/*
 * Runs the app's own check and axios's side by side over real axios errors, look-alikes and values
 * that are no objects.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { isAxiosError } from './axios_error';

describe('isAxiosError', () => {
  it.each<[string, unknown, boolean]>([
    ['an axios error', new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE), true],
    ['a cancellation', new CanceledError(), true],
    ['a plain error', new Error('Network Error'), false],
    ['an error whose mark is not true', Object.assign(new Error('x'), { isAxiosError: 'true' }), false],
    ['a text', 'isAxiosError', false],
    ['null', null, false],
  ])('tells %s as axios does', (_case, failure, expected) => {
    // Comparing both answers with the expected one shows at once if the two checks drift apart.
    expect([isAxiosError(failure), axios.isAxiosError(failure)]).toEqual([expected, expected]);
  });
});
