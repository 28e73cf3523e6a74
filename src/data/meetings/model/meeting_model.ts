import { readDateTime, readRecord, readString, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import { StatusModel } from '@/data/shared/model/status_model';

export interface MeetingFields {
  readonly id?: string;
  readonly agenda?: string;
  readonly startsAt?: JsonDateTime;
  readonly rescheduledFrom?: JsonDateTime;
  readonly link?: string;
  readonly status?: StatusModel;
}

/**
 * One meeting of a district. Texts and the status are read strictly; a time that does not read as
 * a date-time is simply none.
 */
export class MeetingModel {
  readonly id: string | undefined;
  readonly agenda: string | undefined;
  readonly startsAt: JsonDateTime | undefined;
  /** The earlier start, when the meeting was moved. */
  readonly rescheduledFrom: JsonDateTime | undefined;
  /** Where "Join" goes; an empty text still counts as a link. */
  readonly link: string | undefined;
  readonly status: StatusModel | undefined;

  constructor(fields: MeetingFields = {}) {
    this.id = fields.id;
    this.agenda = fields.agenda;
    this.startsAt = fields.startsAt;
    this.rescheduledFrom = fields.rescheduledFrom;
    this.link = fields.link;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): MeetingModel {
    return new MeetingModel({
      id: readString(json, 'id'),
      agenda: readString(json, 'agenda'),
      startsAt: readDateTime(json, 'starts_at'),
      rescheduledFrom: readDateTime(json, 'rescheduled_from'),
      link: readString(json, 'link'),
      status: readRecord(json, 'status', StatusModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      agenda: this.agenda ?? null,
      starts_at: writeDateTime(this.startsAt),
      rescheduled_from: writeDateTime(this.rescheduledFrom),
      link: this.link ?? null,
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
    };
  }
}
