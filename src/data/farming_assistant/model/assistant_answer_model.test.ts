/*
 * Pins the reading and writing of an assistant answer: text passes untrimmed, null and a missing
 * key both read as absent, and a number throws.
 */
import { parseJson, type JsonObject } from '@/core/utils/json';
import { AssistantAnswerModel } from './assistant_answer_model';

describe('AssistantAnswerModel', () => {
  it.each([
    ['{"answer":"  Sow in June.\\n"}', '  Sow in June.\n'],
    ['{"answer":null}', undefined],
    ['{}', undefined],
  ])('reads %s', (text, answer) => {
    expect(AssistantAnswerModel.fromJson(parseJson(text) as JsonObject).answer).toBe(answer);
  });

  it('refuses an answer that is not text', () => {
    expect(() => AssistantAnswerModel.fromJson(parseJson('{"answer":42}') as JsonObject)).toThrow(expect.objectContaining({ name: 'JsonTypeError' }));
  });

  it('writes the one key back', () => {
    expect(new AssistantAnswerModel('Yes.').toJson()).toEqual({ answer: 'Yes.' });
    // An absent answer is written as an explicit null, which reads back as absent.
    expect(new AssistantAnswerModel().toJson()).toEqual({ answer: null });
  });
});
