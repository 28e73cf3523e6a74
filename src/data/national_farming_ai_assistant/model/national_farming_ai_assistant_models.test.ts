/*
 * Pins the JSON round trip of the assistant's three models and the errors for wrongly typed
 * fields. The models share one convention: a field that is missing or null reads as undefined and
 * is written as null with its key kept. Cases begin as JSON text, which the helper parses and
 * checks to be an object.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import {
  NationalFarmingAiAssistantAnswerModel,
  NationalFarmingAiAssistantLanguageModel,
  NationalFarmingAiAssistantQuestionModel,
} from './national_farming_ai_assistant_models';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('NationalFarmingAiAssistantLanguageModel', () => {
  // Even `{}` is readable: it gives two undefined fields and is written with both keys as null.
  // Absence is accepted, a wrong type is not.
  it.each<[string, string, object, JsonObject]>([
    ['a language', '{"value":"hi","label":"हिन्दी"}', { value: 'hi', label: 'हिन्दी' }, { value: 'hi', label: 'हिन्दी' }],
    ['a language without a label', '{"value":"es","label":null}', { value: 'es', label: undefined }, { value: 'es', label: null }],
    ['an empty object', '{}', { value: undefined, label: undefined }, { value: null, label: null }],
  ])('reads %s and writes every key back', (_case, text, fields, written) => {
    const language = NationalFarmingAiAssistantLanguageModel.fromJson(json(text));

    expect(language).toMatchObject(fields);
    // Comparing entries as arrays fixes the key order and shows that a missing field is written as
    // null, not dropped.
    expect(Object.entries(language.toJson())).toEqual(Object.entries(written));
  });

  it.each<[string, string, JsonTypeError]>([
    ['a numeric value', '{"value":1,"label":"English"}', new JsonTypeError('value', 'a string')],
    ['a label in a list', '{"value":"en","label":["English"]}', new JsonTypeError('label', 'a string')],
  ])('is unreadable with %s', (_case, text, error) => {
    expect(() => NationalFarmingAiAssistantLanguageModel.fromJson(json(text))).toThrow(error);
  });
});

describe('NationalFarmingAiAssistantQuestionModel', () => {
  // A missing flag stays undefined instead of becoming false, so it goes back as null and remains
  // distinct from `"prefill":false`.
  it.each<[string, string, object, JsonObject]>([
    [
      'a question to prefill',
      '{"key":"rice-sowing","question":"When should I sow rice?","prefill":true}',
      { key: 'rice-sowing', question: 'When should I sow rice?', prefill: true },
      { key: 'rice-sowing', question: 'When should I sow rice?', prefill: true },
    ],
    [
      'a question without a key or flag',
      '{"question":"Rice pests?"}',
      { key: undefined, prefill: undefined },
      { key: null, question: 'Rice pests?', prefill: null },
    ],
  ])('reads %s and writes every key back', (_case, text, fields, written) => {
    const question = NationalFarmingAiAssistantQuestionModel.fromJson(json(text));

    expect(question).toMatchObject(fields);
    expect(Object.entries(question.toJson())).toEqual(Object.entries(written));
  });

  // Nothing is converted: the text "true" and the number 1 are truthy in JavaScript, yet both are
  // refused as a flag.
  it.each<[string, string, JsonTypeError]>([
    ['a numeric question', '{"question":7}', new JsonTypeError('question', 'a string')],
    ['a prefill flag written as text', '{"question":"Rice pests?","prefill":"true"}', new JsonTypeError('prefill', 'a boolean')],
    ['a prefill flag written as a number', '{"question":"Rice pests?","prefill":1}', new JsonTypeError('prefill', 'a boolean')],
    ['a key that is an object', '{"key":{"id":"a"}}', new JsonTypeError('key', 'a string')],
  ])('is unreadable with %s', (_case, text, error) => {
    expect(() => NationalFarmingAiAssistantQuestionModel.fromJson(json(text))).toThrow(error);
  });
});

describe('NationalFarmingAiAssistantAnswerModel', () => {
  // The double backslash leaves a `\n` escape in the JSON text, which parsing turns into the line
  // break of the expected value. An empty answer stays an empty text, apart from no answer at all.
  it.each<[string, string, string | undefined]>([
    ['an answer, kept untrimmed', '{"answer":"  ## Leaf blight\\n- Spray  ","session_id":"s"}', '  ## Leaf blight\n- Spray  '],
    ['an empty answer', '{"answer":""}', ''],
    ['no answer', '{"turn":1}', undefined],
  ])('reads %s and writes the one key back', (_case, text, answer) => {
    const read = NationalFarmingAiAssistantAnswerModel.fromJson(json(text));

    expect(read.answer).toBe(answer);
    // Other keys of the body, here `session_id` and `turn`, are passed over and not written back.
    // `??` keeps the empty answer as it is, where `||` would turn it into null.
    expect(read.toJson()).toEqual({ answer: answer ?? null });
  });

  it('is unreadable with an answer that is no text', () => {
    expect(() => NationalFarmingAiAssistantAnswerModel.fromJson(json('{"answer":{"text":"Spray"}}'))).toThrow(new JsonTypeError('answer', 'a string'));
  });
});
