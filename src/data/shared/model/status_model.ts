import { readString, type JsonObject } from '@/core/utils/json';

/** A workflow status as the backend names it: the value the screens compare and the label they show. */
export class StatusModel {
  readonly value: string | undefined;
  readonly label: string | undefined;

  constructor(fields: { readonly value?: string; readonly label?: string } = {}) {
    this.value = fields.value;
    this.label = fields.label;
  }

  static fromJson(json: JsonObject): StatusModel {
    return new StatusModel({ value: readString(json, 'value'), label: readString(json, 'label') });
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, label: this.label ?? null };
  }
}
