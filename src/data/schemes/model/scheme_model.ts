/*
 * Turns the backend's snake_case scheme records into models and back. Reading goes through typed
 * helpers that throw on a member of the wrong JSON type, and an error in a nested scope, district
 * or document travels up through the scheme that holds it. A null and a missing member both become
 * undefined on reading. Writing rebuilds the members in a fixed order, so a record parsed from
 * complete JSON can come out as the same text. The models do no date, amount or address checking
 * of their own.
 */
import { jsonNumber, readBool, readInt, readRecord, readRecordList, readString, readStringList, type JsonObject } from '@/core/utils/json';
import { DistrictModel } from './district_model';

/** Where a scheme applies; its label titles the scheme's districts. */
export class ScopeModel {
  readonly value: string | undefined;
  readonly label: string | undefined;

  constructor(fields: { readonly value?: string; readonly label?: string } = {}) {
    this.value = fields.value;
    this.label = fields.label;
  }

  /**
   * Handed over as a bare function in the scheme's reader, so it names the class and must not use
   * "this", which would be undefined there.
   */
  static fromJson(json: JsonObject): ScopeModel {
    return new ScopeModel({ value: readString(json, 'value'), label: readString(json, 'label') });
  }

  toJson(): JsonObject {
    // Both keys are written even when empty: a scope with the label "Districts" alone gives
    // {"value":null,"label":"Districts"}.
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

/** A file of a scheme that applicants may download. */
export class DocumentModel {
  readonly name: string | undefined;
  readonly url: string | undefined;

  constructor(fields: { readonly name?: string; readonly url?: string } = {}) {
    this.name = fields.name;
    this.url = fields.url;
  }

  /**
   * The address is taken as plain text; a malformed one still reads, and only a value that is not
   * text throws.
   */
  static fromJson(json: JsonObject): DocumentModel {
    return new DocumentModel({ name: readString(json, 'name'), url: readString(json, 'url') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, url: this.url ?? null };
  }
}

/**
 * Every member is optional, so the type checker does not report one that was forgotten. A new
 * member has to be added here, as a field of the class, in the constructor, in fromJson and in
 * toJson, or it silently stays undefined or is lost on writing.
 */
export interface SchemeFields {
  readonly id?: string;
  readonly code?: string;
  readonly name?: string;
  readonly description?: string;
  readonly scope?: ScopeModel;
  readonly startsOn?: string;
  readonly endsOn?: string;
  /**
   * Has three states: undefined means the answer did not say, so a plain "not open" test also
   * catches schemes whose state is unknown.
   */
  readonly isOpen?: boolean;
  readonly eligibility?: string;
  readonly applicationProcess?: string;
  readonly requiredDocuments?: readonly string[];
  readonly subsidyAmount?: string;
  readonly fundingSource?: string;
  readonly financialYear?: string;
  readonly districts?: readonly DistrictModel[];
  readonly documents?: readonly DocumentModel[];
  readonly applicationsCount?: number;
}

/** A government scheme; a member of the wrong JSON type makes the whole record unreadable. */
export class SchemeModel implements SchemeFields {
  /** Put into the scheme's paths; an application names its scheme by it. */
  readonly id: string | undefined;
  readonly code: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly scope: ScopeModel | undefined;
  /** Kept and shown as sent. */
  readonly startsOn: string | undefined;
  /**
   * Text as well, so nothing here checks that it falls after the start.
   */
  readonly endsOn: string | undefined;
  /** Whether it accepts applications now. */
  readonly isOpen: boolean | undefined;
  readonly eligibility: string | undefined;
  readonly applicationProcess: string | undefined;
  /** The names of the documents an applicant uploads. */
  readonly requiredDocuments: readonly string[] | undefined;
  /** Kept and shown as sent. */
  readonly subsidyAmount: string | undefined;
  readonly fundingSource: string | undefined;
  readonly financialYear: string | undefined;
  /** None when the answer had no list, which is not the same as an empty one. */
  readonly districts: readonly DistrictModel[] | undefined;
  readonly documents: readonly DocumentModel[] | undefined;
  /** Only the officers' list carries it. */
  readonly applicationsCount: number | undefined;

  constructor(fields: SchemeFields = {}) {
    this.id = fields.id;
    this.code = fields.code;
    this.name = fields.name;
    this.description = fields.description;
    this.scope = fields.scope;
    this.startsOn = fields.startsOn;
    this.endsOn = fields.endsOn;
    this.isOpen = fields.isOpen;
    this.eligibility = fields.eligibility;
    this.applicationProcess = fields.applicationProcess;
    // Lists are kept by reference, not copied. Code that builds a model from its own array must
    // not change that array afterwards, since readonly binds the type checker only.
    this.requiredDocuments = fields.requiredDocuments;
    this.subsidyAmount = fields.subsidyAmount;
    this.fundingSource = fields.fundingSource;
    this.financialYear = fields.financialYear;
    this.districts = fields.districts;
    this.documents = fields.documents;
    this.applicationsCount = fields.applicationsCount;
  }

  /**
   * The first helper that throws ends the whole read, so no partly filled scheme comes out. For
   * example, {"id":"7001","districts":[{"name":5}]} fails as a whole although its id is good.
   */
  static fromJson(json: JsonObject): SchemeModel {
    return new SchemeModel({
      id: readString(json, 'id'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      description: readString(json, 'description'),
      scope: readRecord(json, 'scope', ScopeModel.fromJson),
      startsOn: readString(json, 'starts_on'),
      endsOn: readString(json, 'ends_on'),
      isOpen: readBool(json, 'is_open'),
      eligibility: readString(json, 'eligibility'),
      applicationProcess: readString(json, 'application_process'),
      requiredDocuments: readStringList(json, 'required_documents'),
      subsidyAmount: readString(json, 'subsidy_amount'),
      fundingSource: readString(json, 'funding_source'),
      financialYear: readString(json, 'financial_year'),
      districts: readRecordList(json, 'districts', DistrictModel.fromJson),
      documents: readRecordList(json, 'documents', DocumentModel.fromJson),
      applicationsCount: readInt(json, 'applications_count'),
    });
  }

  /** Nested records and their lists only when held; every other member always, null when empty. */
  toJson(): JsonObject {
    // Key order is part of the result, because the round trip is compared as text. Using ??
    // instead of || keeps false, 0 and empty text as they are: a closed scheme writes
    // "is_open":false, not null. An undefined list of districts adds no key, while an empty one
    // writes "districts":[], so reading the output again keeps the two apart.
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      ...(this.scope === undefined ? {} : { scope: this.scope.toJson() }),
      starts_on: this.startsOn ?? null,
      ends_on: this.endsOn ?? null,
      is_open: this.isOpen ?? null,
      eligibility: this.eligibility ?? null,
      application_process: this.applicationProcess ?? null,
      required_documents: this.requiredDocuments === undefined ? null : [...this.requiredDocuments],
      subsidy_amount: this.subsidyAmount ?? null,
      funding_source: this.fundingSource ?? null,
      financial_year: this.financialYear ?? null,
      ...(this.districts === undefined ? {} : { districts: this.districts.map((district) => district.toJson()) }),
      ...(this.documents === undefined ? {} : { documents: this.documents.map((document) => document.toJson()) }),
      applications_count: this.applicationsCount === undefined ? null : jsonNumber(this.applicationsCount),
    };
  }
}
