import { ok } from '../http';
import type { Route } from '../router';
import { ACCOUNTS } from '../seed/users';
import { permitted } from './permitted';

/** The agent's queue as GET "/api/v1/agent/queue-summary" writes it, keys in the backend's order. */
export interface QueueSummaryJson {
  open: number;
  overdue_follow_ups: number;
  resolved_today: number;
  unassigned: number;
}

/** Tickets that no agent holds yet: the same for every agent. */
export const UNASSIGNED_TICKETS = 7;

/** Each agent's own figures; an agent without a queue yet holds nothing. */
const QUEUES: Readonly<Record<string, Omit<QueueSummaryJson, 'unassigned'>>> = {
  [ACCOUNTS.agent.user.id]: { open: 3, overdue_follow_ups: 1, resolved_today: 4 },
};

// Only the help desk sees a queue: every other user is refused.
export const helpDeskRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/agent/queue-summary',
    handle: permitted('helpdesk.manage', ({ session }) => {
      const own = QUEUES[session.user.json.id] ?? { open: 0, overdue_follow_ups: 0, resolved_today: 0 };
      const summary: QueueSummaryJson = { ...own, unassigned: UNASSIGNED_TICKETS };
      return ok(summary, 'Queue summary retrieved.');
    }),
  },
];
