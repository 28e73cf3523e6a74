import { readBool, readRecord, readString, type JsonObject } from '@/core/utils/json';
import { CategoryModel } from '@/data/shared/model/category_model';

/** An alert's severity: `value` is what the screens compare ("emergency", "warning", "watch"). */
export class SeverityModel {
  readonly value: string | undefined;
  readonly label: string | undefined;

  constructor(fields: { readonly value?: string; readonly label?: string } = {}) {
    this.value = fields.value;
    this.label = fields.label;
  }

  static fromJson(json: JsonObject): SeverityModel {
    return new SeverityModel({ value: readString(json, 'value'), label: readString(json, 'label') });
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}

/** The district an alert concerns. */
export class DistrictModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): DistrictModel {
    return new DistrictModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** What a farmer's alert and an officer's alert both hold. */
export interface AlertFields {
  readonly id?: string;
  readonly title?: string;
  readonly description?: string;
  readonly category?: CategoryModel;
  readonly district?: DistrictModel;
  readonly statewide?: boolean;
  readonly severity?: SeverityModel;
  /** Kept as received: the screens show the backend's text. */
  readonly startsOn?: string;
  readonly endsOn?: string;
}

/** Reads the alert members in their order; a member of the wrong type fails the whole read. */
export function readAlertFields(json: JsonObject): AlertFields {
  return {
    id: readString(json, 'id'),
    title: readString(json, 'title'),
    description: readString(json, 'description'),
    category: readRecord(json, 'category', CategoryModel.fromJson),
    district: readRecord(json, 'district', DistrictModel.fromJson),
    statewide: readBool(json, 'statewide'),
    severity: readRecord(json, 'severity', SeverityModel.fromJson),
    startsOn: readString(json, 'starts_on'),
    endsOn: readString(json, 'ends_on'),
  };
}

/** The alert members as JSON; a nested record that is absent leaves its key out. */
export function alertFieldsJson(fields: AlertFields): JsonObject {
  return {
    id: fields.id ?? null,
    title: fields.title ?? null,
    description: fields.description ?? null,
    ...(fields.category === undefined ? {} : { category: fields.category.toJson() }),
    ...(fields.district === undefined ? {} : { district: fields.district.toJson() }),
    statewide: fields.statewide ?? null,
    ...(fields.severity === undefined ? {} : { severity: fields.severity.toJson() }),
    starts_on: fields.startsOn ?? null,
    ends_on: fields.endsOn ?? null,
  };
}

/** An alert of the department as a farmer reads it. */
export class AlertModel implements AlertFields {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly category: CategoryModel | undefined;
  readonly district: DistrictModel | undefined;
  readonly statewide: boolean | undefined;
  readonly severity: SeverityModel | undefined;
  readonly startsOn: string | undefined;
  readonly endsOn: string | undefined;

  constructor(fields: AlertFields = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.district = fields.district;
    this.statewide = fields.statewide;
    this.severity = fields.severity;
    this.startsOn = fields.startsOn;
    this.endsOn = fields.endsOn;
  }

  static fromJson(json: JsonObject): AlertModel {
    return new AlertModel(readAlertFields(json));
  }

  toJson(): JsonObject {
    return alertFieldsJson(this);
  }
}
