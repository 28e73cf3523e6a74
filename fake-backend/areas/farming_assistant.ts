/*
 * Answers a question with seeded text: permitted first demands the farming_assistant.use
 * permission, then requireTexts turns down a body without a usable question.
 */
import { ok, requireTexts } from '../http';
import type { Route } from '../router';
import { farmingAnswer } from '../seed/farming_assistant';
import { permitted } from './permitted';

export const farmingAssistantRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/api/v1/farming-assistant',
    handle: permitted('farming_assistant.use', ({ body }) => {
      const fields = requireTexts(body, ['question']);
      return fields.ok ? ok({ answer: farmingAnswer(fields.values.question) }, 'Answer generated.') : fields.reply;
    }),
  },
];
