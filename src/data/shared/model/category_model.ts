/*
 * Holds a category's id and name; fromJson reads both as strict texts, and toJson writes null for
 * an absent one, so the two keys are there in every output.
 */
import { readString, type JsonObject } from '@/core/utils/json';

/** The category reference that alerts, notices, tickets and facilities carry. */
export class CategoryModel {
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { readonly id?: string; readonly name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({ id: readString(json, 'id'), name: readString(json, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
