/*
 * Holds one notice for the officer screens and converts it from and to the backend's JSON. The
 * members shared with a farmer's notice go through the helpers of the notice model, so a change
 * there reaches both kinds of record. Status and created_at are added here, after the shared
 * members.
 */
import { readDateTime, readRecord, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import type { CategoryModel } from '@/data/shared/model/category_model';
import { StatusModel } from '@/data/shared/model/status_model';
import { noticeFieldsJson, readNoticeFields, type NoticeFields, type PriorityModel } from '@/data/shared/model/notice_model';

/**
 * A notice as officers see it: a farmer's notice with its workflow status and creation time. A
 * record of its own, not a NoticeModel, so that the edit routes can tell the two apart.
 */
export class AdminNoticeModel implements NoticeFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly category: CategoryModel | undefined;
  readonly priority: PriorityModel | undefined;
  readonly publishedAt: JsonDateTime | undefined;
  readonly expiresAt: JsonDateTime | undefined;
  readonly body: string | undefined;
  readonly status: StatusModel | undefined;
  readonly createdAt: JsonDateTime | undefined;

  /**
   * The empty default lets a record be built without arguments, with each field undefined. Fields
   * are copied by name, so a new one has to be declared and assigned here as well.
   */
  constructor(fields: NoticeFields & { readonly status?: StatusModel; readonly createdAt?: JsonDateTime } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.priority = fields.priority;
    this.publishedAt = fields.publishedAt;
    this.expiresAt = fields.expiresAt;
    this.body = fields.body;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): AdminNoticeModel {
    return new AdminNoticeModel({
      ...readNoticeFields(json),
      status: readRecord(json, 'status', StatusModel.fromJson),
      createdAt: readDateTime(json, 'created_at'),
    });
  }

  /**
   * Without a status the key is missing, not null; created_at is written in both cases, as null
   * when there is no time.
   */
  toJson(): JsonObject {
    return {
      ...noticeFieldsJson(this),
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      created_at: writeDateTime(this.createdAt),
    };
  }
}
