import { NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient, MultipartPart } from '@/core/network/dio_client';
import { envelopeList, remoteCall, throwIfRefused, usableBody } from '@/core/network/envelope';
import { readPickedFile } from '@/core/service/image_picker/image_picker';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import {
  NationalFarmingAiAssistantAnswerModel,
  NationalFarmingAiAssistantLanguageModel,
  NationalFarmingAiAssistantQuestionModel,
} from '../../model/national_farming_ai_assistant_models';

/** One chat question as the backend takes it. */
export interface NationalAssistantQuestion {
  /** A picked photo's path, sent as the "image" file. */
  readonly photo?: string;
  readonly language: string;
  readonly question: string;
  /** A version-4 UUID; the backend keeps one conversation per id. */
  readonly sessionId: string;
  /** Lets the backend use the farm's or district's rough location; no coordinates are sent. */
  readonly useLocation: boolean;
}

// An answer can take the assistant long to write, and a photo long to send.
const chatLimits = { receiveTimeout: 100_000, sendTimeout: 60_000 } as const;

/** Every object element read; one that does not read fails the whole list, which the caller turns into none. */
function strictList<T>(body: JsonObject | undefined, fromJson: (json: JsonObject) => T): T[] {
  return envelopeList(body)
    .filter(isJsonObject)
    .map((item) => fromJson(item));
}

/**
 * The national farming AI assistant at the backend. A failed request throws its network
 * exception; the reads give the empty list for an answer that does not read, the chat nothing.
 */
export class NationalFarmingAiAssistantRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getNationalFarmingAiAssistantLanguages(): Promise<NationalFarmingAiAssistantLanguageModel[]> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.get<unknown>(ApiEndpoints.nationalFarmingAiAssistantLanguages);
        return strictList(usableBody(response), NationalFarmingAiAssistantLanguageModel.fromJson);
      },
      () => [],
      NetworkException,
    );
  }

  getNationalFarmingAiAssistantQuestions(cropSlug: string, language: string): Promise<NationalFarmingAiAssistantQuestionModel[]> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.get<unknown>(ApiEndpoints.nationalFarmingAiAssistantQuestions(cropSlug), {
          params: new URLSearchParams({ language }),
        });
        return strictList(usableBody(response), NationalFarmingAiAssistantQuestionModel.fromJson);
      },
      () => [],
      NetworkException,
    );
  }

  /** A refusal throws with its message; an answer that does not read, or a photo that cannot be read, gives none. */
  createNationalFarmingAiAssistantAnswer(question: NationalAssistantQuestion): Promise<NationalFarmingAiAssistantAnswerModel | undefined> {
    return remoteCall(
      async () => {
        const response = await this._client.postMultipart(ApiEndpoints.nationalFarmingAiAssistantChat, await chatParts(question), {
          limits: chatLimits,
        });
        throwIfRefused(response, 'The answer request failed.');
        const body = usableBody(response, [200, 201]);
        if (body === undefined) return undefined;
        const data = body['data'];
        return NationalFarmingAiAssistantAnswerModel.fromJson(isJsonObject(data) ? data : body);
      },
      () => undefined,
    );
  }
}

/** The parts in the backend's order; the photo, when there is one, goes last under its own file name. */
async function chatParts(question: NationalAssistantQuestion): Promise<MultipartPart[]> {
  const parts: MultipartPart[] = [
    ['question', question.question],
    ['session_id', question.sessionId],
    ['language', question.language],
    ['use_location', question.useLocation ? '1' : '0'],
  ];
  if (question.photo !== undefined) parts.push(['image', await readPickedFile(question.photo)]);
  return parts;
}
