import { readString, type JsonObject } from '@/core/utils/json';

/** The assistant's answer to one question, in its light text format. */
export class AssistantAnswerModel {
  constructor(readonly answer?: string) {}

  /** Strict: an answer that is not text fails the read. */
  static fromJson(json: JsonObject): AssistantAnswerModel {
    return new AssistantAnswerModel(readString(json, 'answer'));
  }

  toJson(): JsonObject {
    return { answer: this.answer ?? null };
  }
}
