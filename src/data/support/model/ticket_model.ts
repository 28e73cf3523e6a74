/*
 * Turns the backend's JSON for a help desk ticket into typed objects and back.
 * TicketModel.fromJson drives the reading: it takes the text and time fields itself and hands
 * nested records, photos and replies to the fromJson of their own classes, and toJson walks the
 * same tree the other way. Missing values are held as undefined; on writing, plain fields become
 * null while absent records and lists are left out. Errors from the readers are not caught here,
 * so one unreadable nested value fails the whole ticket.
 */
import {
  jsonNumber,
  readDateTime,
  readInt,
  readRecord,
  readRecordList,
  readString,
  writeDateTime,
  type JsonDateTime,
  type JsonObject,
} from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_model';
import { CropModel } from '@/data/shared/model/crop_model';
import { StatusModel } from '@/data/shared/model/status_model';

/**
 * The constructor's named arguments. Each one is optional, so a reply can be built from whatever
 * the answer holds.
 */
export interface ReplyFields {
  readonly id?: string;
  readonly body?: string;
  readonly createdAt?: JsonDateTime;
}

/** An agent's answer to a ticket. */
export class ReplyModel implements ReplyFields {
  readonly id: string | undefined;
  readonly body: string | undefined;
  readonly createdAt: JsonDateTime | undefined;

  constructor(fields: ReplyFields = {}) {
    this.id = fields.id;
    this.body = fields.body;
    this.createdAt = fields.createdAt;
  }

  /**
   * Names the class instead of using this, because TicketModel.fromJson passes the function on
   * without its class.
   */
  static fromJson(json: JsonObject): ReplyModel {
    return new ReplyModel({ id: readString(json, 'id'), body: readString(json, 'body'), createdAt: readDateTime(json, 'created_at') });
  }

  toJson(): JsonObject {
    // Only undefined becomes null: an empty body is written as an empty text.
    return { id: this.id ?? null, body: this.body ?? null, created_at: writeDateTime(this.createdAt) };
  }
}

export interface PhotoFields {
  readonly id?: string;
  readonly url?: string;
  readonly mimeType?: string;
  /** In bytes. */
  readonly size?: number;
  /**
   * A time object rather than a text; its isUtc tells whether the backend gave the time in UTC.
   */
  readonly createdAt?: JsonDateTime;
}

/** A photo attached to a ticket. */
export class PhotoModel implements PhotoFields {
  readonly id: string | undefined;
  /** Where the image is served. */
  readonly url: string | undefined;
  readonly mimeType: string | undefined;
  readonly size: number | undefined;
  readonly createdAt: JsonDateTime | undefined;

  constructor(fields: PhotoFields = {}) {
    this.id = fields.id;
    this.url = fields.url;
    this.mimeType = fields.mimeType;
    this.size = fields.size;
    this.createdAt = fields.createdAt;
  }

  /**
   * A size that is a decimal or a text throws in readInt and so fails the ticket that holds the
   * photo. Like the reply's reader, this one is passed on unbound and must not use this.
   */
  static fromJson(json: JsonObject): PhotoModel {
    return new PhotoModel({
      id: readString(json, 'id'),
      url: readString(json, 'url'),
      mimeType: readString(json, 'mime_type'),
      size: readInt(json, 'size'),
      createdAt: readDateTime(json, 'created_at'),
    });
  }

  /**
   * Writes each key even when its value is missing. The size is compared with undefined, not
   * tested for truth, so a size of 0 is written as a number and not as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      mime_type: this.mimeType ?? null,
      size: this.size === undefined ? null : jsonNumber(this.size),
      created_at: writeDateTime(this.createdAt),
    };
  }
}

/**
 * The nested values are models already, not raw JSON: whoever builds a ticket by hand must build
 * its photos and replies first, since toJson calls their own toJson.
 */
export interface TicketFields {
  readonly id?: string;
  readonly number?: string;
  readonly subject?: string;
  readonly status?: StatusModel;
  readonly category?: CategoryModel;
  readonly crop?: CropModel;
  readonly question?: string;
  readonly outcome?: string;
  readonly createdAt?: JsonDateTime;
  readonly resolvedAt?: JsonDateTime;
  readonly photos?: readonly PhotoModel[];
  readonly replies?: readonly ReplyModel[];
}

/** One of the farmer's questions to the help desk, with the agents' replies. */
export class TicketModel implements TicketFields {
  /** Names the ticket in its detail path. */
  readonly id: string | undefined;
  /** The number people read. */
  readonly number: string | undefined;
  readonly subject: string | undefined;
  /**
   * Undefined leaves the key out of toJson, as it does for the category and the crop.
   */
  readonly status: StatusModel | undefined;
  readonly category: CategoryModel | undefined;
  readonly crop: CropModel | undefined;
  readonly question: string | undefined;
  readonly outcome: string | undefined;
  readonly createdAt: JsonDateTime | undefined;
  /**
   * Undefined does not prove that the ticket is unresolved: a text that is no date reads as
   * undefined too, instead of failing the ticket.
   */
  readonly resolvedAt: JsonDateTime | undefined;
  /** None when the answer has no list, which is not the same as an empty one. */
  readonly photos: readonly PhotoModel[] | undefined;
  /** In the order the backend sends them. */
  readonly replies: readonly ReplyModel[] | undefined;

  /**
   * Keeps the given lists without copying them. Their readonly types bind only at compile time, so
   * a caller that still holds a changeable array should not alter it afterwards.
   */
  constructor(fields: TicketFields = {}) {
    this.id = fields.id;
    this.number = fields.number;
    this.subject = fields.subject;
    this.status = fields.status;
    this.category = fields.category;
    this.crop = fields.crop;
    this.question = fields.question;
    this.outcome = fields.outcome;
    this.createdAt = fields.createdAt;
    this.resolvedAt = fields.resolvedAt;
    this.photos = fields.photos;
    this.replies = fields.replies;
  }

  /**
   * Maps the backend's snake case keys to the fields. A new field has to be added here, in
   * TicketFields, in the constructor and in toJson, or its value is lost on the way through.
   */
  static fromJson(json: JsonObject): TicketModel {
    return new TicketModel({
      id: readString(json, 'id'),
      number: readString(json, 'number'),
      subject: readString(json, 'subject'),
      status: readRecord(json, 'status', StatusModel.fromJson),
      category: readRecord(json, 'category', CategoryModel.fromJson),
      crop: readRecord(json, 'crop', CropModel.fromJson),
      question: readString(json, 'question'),
      outcome: readString(json, 'outcome'),
      createdAt: readDateTime(json, 'created_at'),
      resolvedAt: readDateTime(json, 'resolved_at'),
      photos: readRecordList(json, 'photos', PhotoModel.fromJson),
      replies: readRecordList(json, 'replies', ReplyModel.fromJson),
    });
  }

  /**
   * The key order follows the backend's form, and a test compares the resulting text, so moving a
   * line changes the output. The spreads add a key only when there is a value: photos that are
   * undefined give no key, while an empty list gives "photos":[]. Without the spread an absent
   * list would be written as if it were present.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      subject: this.subject ?? null,
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      ...(this.category === undefined ? {} : { category: this.category.toJson() }),
      ...(this.crop === undefined ? {} : { crop: this.crop.toJson() }),
      question: this.question ?? null,
      outcome: this.outcome ?? null,
      created_at: writeDateTime(this.createdAt),
      resolved_at: writeDateTime(this.resolvedAt),
      ...(this.photos === undefined ? {} : { photos: this.photos.map((photo) => photo.toJson()) }),
      ...(this.replies === undefined ? {} : { replies: this.replies.map((reply) => reply.toJson()) }),
    };
  }
}
