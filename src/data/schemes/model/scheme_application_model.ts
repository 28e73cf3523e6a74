/*
 * Reads a farmer's scheme applications, with the documents each one needs, from the backend's JSON
 * and writes them back. SchemeApplicationModel.fromJson passes every element of "documents" to
 * SchemeApplicationDocumentModel.fromJson, and both lean on StatusModel for their status. The
 * readers are strict, so a wrongly typed member of one document makes the whole application
 * unreadable. Inside the models anything absent is undefined; on writing, scalars become null
 * while records and lists lose their key.
 */
import { readBool, readDateTime, readRecord, readRecordList, readString, writeDateTime, type JsonDateTime, type JsonObject } from '@/core/utils/json';
import { ShipmentPartyModel } from '@/data/shared/model/shipment_party_model';
import { StatusModel } from '@/data/shared/model/status_model';

/**
 * The document class implements this shape, so an existing document can be spread into the
 * constructor with a few members replaced to get a changed copy.
 */
export interface SchemeApplicationDocumentFields {
  readonly id?: string;
  readonly name?: string;
  readonly status?: StatusModel;
  readonly remarks?: string;
  readonly uploaded?: boolean;
  readonly url?: string;
}

/** One document an application needs, and where its review stands. */
export class SchemeApplicationDocumentModel implements SchemeApplicationDocumentFields {
  readonly id: string | undefined;
  /** Also the name an upload of it is sent under. */
  readonly name: string | undefined;
  /** "verified" closes it to further uploads. */
  readonly status: StatusModel | undefined;
  readonly remarks: string | undefined;
  /** Only true counts as a file on record. */
  readonly uploaded: boolean | undefined;
  readonly url: string | undefined;

  constructor(fields: SchemeApplicationDocumentFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
    this.remarks = fields.remarks;
    this.uploaded = fields.uploaded;
    this.url = fields.url;
  }

  /**
   * Goes to readRecordList as a bare function, so it names the class instead of relying on `this`.
   */
  static fromJson(json: JsonObject): SchemeApplicationDocumentModel {
    return new SchemeApplicationDocumentModel({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      status: readRecord(json, 'status', StatusModel.fromJson),
      remarks: readString(json, 'remarks'),
      uploaded: readBool(json, 'uploaded'),
      url: readString(json, 'url'),
    });
  }

  /**
   * A document with nothing but the name "Land record" is written as {"id":null,"name":"Land
   * record","remarks":null,"uploaded":null,"url":null}: status has no key, the others are null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      remarks: this.remarks ?? null,
      uploaded: this.uploaded ?? null,
      url: this.url ?? null,
    };
  }
}

/**
 * All members are optional, so an application can be built from any subset. A new member also
 * needs its class field, its constructor line and its entries in fromJson and toJson; since it is
 * optional here, the compiler does not report one forgotten in fromJson.
 */
export interface SchemeApplicationFields {
  readonly id?: string;
  readonly scheme?: ShipmentPartyModel;
  readonly status?: StatusModel;
  readonly canWithdraw?: boolean;
  readonly appliedAt?: JsonDateTime;
  readonly reviewedAt?: JsonDateTime;
  readonly decisionNote?: string;
  readonly amountApproved?: string;
  readonly amountDisbursed?: string;
  readonly disbursedOn?: string;
  readonly documents?: readonly SchemeApplicationDocumentModel[];
}

/** One application of the signed-in farmer to a scheme. */
export class SchemeApplicationModel implements SchemeApplicationFields {
  /** Put into the withdraw and upload paths. */
  readonly id: string | undefined;
  /** The scheme applied to, by id, code and name. */
  readonly scheme: ShipmentPartyModel | undefined;
  readonly status: StatusModel | undefined;
  /** Whether the backend lets the farmer withdraw it now; only true offers it. */
  readonly canWithdraw: boolean | undefined;
  readonly appliedAt: JsonDateTime | undefined;
  /**
   * None as well when the backend sent something that holds no date, so none does not prove that
   * no review took place.
   */
  readonly reviewedAt: JsonDateTime | undefined;
  readonly decisionNote: string | undefined;
  /** Rupees as a decimal number in text, as sent. */
  readonly amountApproved: string | undefined;
  /**
   * Text like the approved amount, which keeps the digits exactly as sent; convert it before any
   * arithmetic or comparison, since as text "900.00" sorts after "1000.00".
   */
  readonly amountDisbursed: string | undefined;
  /** As sent; shown only when it reads as a date. */
  readonly disbursedOn: string | undefined;
  /**
   * Undefined when no list was sent, and an empty list when the backend sent one without entries.
   */
  readonly documents: readonly SchemeApplicationDocumentModel[] | undefined;

  /**
   * Keeps the given documents list itself, not a copy, so the caller must leave it unchanged
   * afterwards.
   */
  constructor(fields: SchemeApplicationFields = {}) {
    this.id = fields.id;
    this.scheme = fields.scheme;
    this.status = fields.status;
    this.canWithdraw = fields.canWithdraw;
    this.appliedAt = fields.appliedAt;
    this.reviewedAt = fields.reviewedAt;
    this.decisionNote = fields.decisionNote;
    this.amountApproved = fields.amountApproved;
    this.amountDisbursed = fields.amountDisbursed;
    this.disbursedOn = fields.disbursedOn;
    this.documents = fields.documents;
  }

  /**
   * The two times go through readDateTime, which gives none for a value that is no date.
   * disbursed_on is read as plain text, so odd text there survives, but a number would throw. The
   * amounts too must arrive as JSON strings; a bare 1500 makes the application unreadable.
   */
  static fromJson(json: JsonObject): SchemeApplicationModel {
    return new SchemeApplicationModel({
      id: readString(json, 'id'),
      scheme: readRecord(json, 'scheme', ShipmentPartyModel.fromJson),
      status: readRecord(json, 'status', StatusModel.fromJson),
      canWithdraw: readBool(json, 'can_withdraw'),
      appliedAt: readDateTime(json, 'applied_at'),
      reviewedAt: readDateTime(json, 'reviewed_at'),
      decisionNote: readString(json, 'decision_note'),
      amountApproved: readString(json, 'amount_approved'),
      amountDisbursed: readString(json, 'amount_disbursed'),
      disbursedOn: readString(json, 'disbursed_on'),
      documents: readRecordList(json, 'documents', SchemeApplicationDocumentModel.fromJson),
    });
  }

  /**
   * For an application of nothing this gives eight keys, all null, and no scheme, status or
   * documents. An empty documents list is still written as [], so reading the output again keeps
   * it apart from an absent one.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ...(this.scheme === undefined ? {} : { scheme: this.scheme.toJson() }),
      ...(this.status === undefined ? {} : { status: this.status.toJson() }),
      can_withdraw: this.canWithdraw ?? null,
      applied_at: writeDateTime(this.appliedAt),
      reviewed_at: writeDateTime(this.reviewedAt),
      decision_note: this.decisionNote ?? null,
      amount_approved: this.amountApproved ?? null,
      amount_disbursed: this.amountDisbursed ?? null,
      disbursed_on: this.disbursedOn ?? null,
      ...(this.documents === undefined ? {} : { documents: this.documents.map((document) => document.toJson()) }),
    };
  }
}
