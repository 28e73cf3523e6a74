import { readString, type JsonObject } from '@/core/utils/json';

/** The call centre of the farmer's district. */
export class CallCenterModel {
  /** The district's name, shown as the card's label. */
  readonly district: string | undefined;
  /** The number to dial, as the backend writes it. */
  readonly number: string | undefined;

  constructor(fields: { readonly district?: string; readonly number?: string } = {}) {
    this.district = fields.district;
    this.number = fields.number;
  }

  static fromJson(json: JsonObject): CallCenterModel {
    return new CallCenterModel({ district: readString(json, 'district'), number: readString(json, 'number') });
  }

  toJson(): JsonObject {
    return { district: this.district ?? null, number: this.number ?? null };
  }
}
