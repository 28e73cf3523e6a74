import { readString, type JsonObject } from '@/core/utils/json';

/**
 * One entry of a backend category list (ticket categories, facility types, alert and notice
 * types). It shares its name with the category reference in category_model.ts: import the one
 * you mean, under another name where both are needed.
 */
export class CategoryModel {
  readonly id: string | undefined;
  readonly type: string | undefined;
  readonly name: string | undefined;
  readonly slug: string | undefined;

  constructor(fields: { readonly id?: string; readonly type?: string; readonly name?: string; readonly slug?: string } = {}) {
    this.id = fields.id;
    this.type = fields.type;
    this.name = fields.name;
    this.slug = fields.slug;
  }

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: readString(json, 'id'),
      type: readString(json, 'type'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, type: this.type ?? null, name: this.name ?? null, slug: this.slug ?? null };
  }
}
