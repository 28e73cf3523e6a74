import { jsonNumber, readInt, type JsonObject, type JsonValue } from '@/core/utils/json';

const count = (value: number | undefined): JsonValue => (value === undefined ? null : jsonNumber(value));

export interface QueueSummaryFields {
  readonly open?: number;
  readonly overdueFollowUps?: number;
  readonly resolvedToday?: number;
  readonly unassigned?: number;
}

/** A help-desk agent's queue in four counts; each may be missing, and a present one must be a whole number. */
export class QueueSummaryModel {
  /** Open tickets the agent holds. */
  readonly open: number | undefined;
  /** The agent's follow-ups past their due time. */
  readonly overdueFollowUps: number | undefined;
  readonly resolvedToday: number | undefined;
  /** Tickets no agent holds yet. */
  readonly unassigned: number | undefined;

  constructor(fields: QueueSummaryFields = {}) {
    this.open = fields.open;
    this.overdueFollowUps = fields.overdueFollowUps;
    this.resolvedToday = fields.resolvedToday;
    this.unassigned = fields.unassigned;
  }

  static fromJson(json: JsonObject): QueueSummaryModel {
    return new QueueSummaryModel({
      open: readInt(json, 'open'),
      overdueFollowUps: readInt(json, 'overdue_follow_ups'),
      resolvedToday: readInt(json, 'resolved_today'),
      unassigned: readInt(json, 'unassigned'),
    });
  }

  toJson(): JsonObject {
    return {
      open: count(this.open),
      overdue_follow_ups: count(this.overdueFollowUps),
      resolved_today: count(this.resolvedToday),
      unassigned: count(this.unassigned),
    };
  }
}
