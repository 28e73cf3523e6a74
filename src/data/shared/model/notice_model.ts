import { readDateTime, readRecord, readString, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_model';

/** A notice's priority: `value` is what the screens compare ("high"). */
export class PriorityModel {
  readonly value: string | undefined;
  readonly label: string | undefined;

  constructor(fields: { readonly value?: string; readonly label?: string } = {}) {
    this.value = fields.value;
    this.label = fields.label;
  }

  static fromJson(json: JsonObject): PriorityModel {
    return new PriorityModel({ value: readString(json, 'value'), label: readString(json, 'label') });
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

/** What a farmer's notice and an officer's notice both hold. */
export interface NoticeFields {
  readonly id?: string;
  readonly title?: string;
  readonly category?: CategoryModel;
  readonly priority?: PriorityModel;
  readonly publishedAt?: JsonDateTime;
  readonly expiresAt?: JsonDateTime;
  /** An HTML fragment, kept exactly as the officers' form stored it. */
  readonly body?: string;
}

/** Reads the notice members in their order; a date-time that does not parse is only absent. */
export function readNoticeFields(json: JsonObject): NoticeFields {
  return {
    id: readString(json, 'id'),
    title: readString(json, 'title'),
    category: readRecord(json, 'category', CategoryModel.fromJson),
    priority: readRecord(json, 'priority', PriorityModel.fromJson),
    publishedAt: readDateTime(json, 'published_at'),
    expiresAt: readDateTime(json, 'expires_at'),
    body: readString(json, 'body'),
  };
}

/** The notice members as JSON; a nested record that is absent leaves its key out. */
export function noticeFieldsJson(fields: NoticeFields): JsonObject {
  return {
    id: fields.id ?? null,
    title: fields.title ?? null,
    ...(fields.category === undefined ? {} : { category: fields.category.toJson() }),
    ...(fields.priority === undefined ? {} : { priority: fields.priority.toJson() }),
    published_at: writeDateTime(fields.publishedAt),
    expires_at: writeDateTime(fields.expiresAt),
    body: fields.body ?? null,
  };
}

/** A notice of the department as a farmer reads it. */
export class NoticeModel implements NoticeFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly category: CategoryModel | undefined;
  readonly priority: PriorityModel | undefined;
  readonly publishedAt: JsonDateTime | undefined;
  readonly expiresAt: JsonDateTime | undefined;
  readonly body: string | undefined;

  constructor(fields: NoticeFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.priority = fields.priority;
    this.publishedAt = fields.publishedAt;
    this.expiresAt = fields.expiresAt;
    this.body = fields.body;
  }

  static fromJson(json: JsonObject): NoticeModel {
    return new NoticeModel(readNoticeFields(json));
  }

  toJson(): JsonObject {
    return noticeFieldsJson(this);
  }
}
