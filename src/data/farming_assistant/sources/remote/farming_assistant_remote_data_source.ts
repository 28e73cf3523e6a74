import { AppException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteCall, throwIfRefused, usableBody } from '@/core/network/envelope';
import { isJsonObject } from '@/core/utils/json';
import { AssistantAnswerModel } from '../../model/assistant_answer_model';

/** An answer may take the assistant a while: 75 s to receive it; connecting and sending keep the client's limits. */
const answerLimits = { receiveTimeout: 75_000 } as const;

/**
 * The farming assistant at the backend: one question, one answer, nothing else sent with it. A
 * failed request and a refusal throw their exception; an answer that does not read gives none.
 */
export class FarmingAssistantRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  createAssistantAnswer(question: string, signal?: AbortSignal): Promise<AssistantAnswerModel | undefined> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.post<unknown>(
          ApiEndpoints.farmingAssistant,
          { question },
          { timeout: this._client.timeoutFor(answerLimits), signal },
        );
        throwIfRefused(response, 'The assistant answer request failed.');
        const body = usableBody(response, [200, 201]);
        if (body === undefined) return undefined;
        const data = body['data'];
        return AssistantAnswerModel.fromJson(isJsonObject(data) ? data : body);
      },
      () => undefined,
      AppException,
    );
  }
}
