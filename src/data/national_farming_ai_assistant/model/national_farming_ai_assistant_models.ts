import { readBool, readString, type JsonObject } from '@/core/utils/json';

/** One answer language the assistant offers; `value` goes back in the chat and questions requests. */
export class NationalFarmingAiAssistantLanguageModel {
  constructor(
    readonly value: string | undefined,
    readonly label: string | undefined,
  ) {}

  static fromJson(json: JsonObject): NationalFarmingAiAssistantLanguageModel {
    return new NationalFarmingAiAssistantLanguageModel(readString(json, 'value'), readString(json, 'label'));
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

/** One suggested question for a crop; `prefill` marks the one put into the composer. */
export class NationalFarmingAiAssistantQuestionModel {
  readonly key: string | undefined;
  readonly question: string | undefined;
  readonly prefill: boolean | undefined;

  constructor(fields: { readonly key?: string; readonly question?: string; readonly prefill?: boolean } = {}) {
    this.key = fields.key;
    this.question = fields.question;
    this.prefill = fields.prefill;
  }

  static fromJson(json: JsonObject): NationalFarmingAiAssistantQuestionModel {
    return new NationalFarmingAiAssistantQuestionModel({
      key: readString(json, 'key'),
      question: readString(json, 'question'),
      prefill: readBool(json, 'prefill'),
    });
  }

  toJson(): JsonObject {
    return { key: this.key ?? null, question: this.question ?? null, prefill: this.prefill ?? null };
  }
}

/** The assistant's answer to one chat question. */
export class NationalFarmingAiAssistantAnswerModel {
  constructor(readonly answer: string | undefined) {}

  static fromJson(json: JsonObject): NationalFarmingAiAssistantAnswerModel {
    return new NationalFarmingAiAssistantAnswerModel(readString(json, 'answer'));
  }

  toJson(): JsonObject {
    return { answer: this.answer ?? null };
  }
}
