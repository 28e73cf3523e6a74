/*
 * Reads and writes the record that describes a farm photo, not the image itself. Its members are
 * plain, so each key is written even when its value is absent.
 */
import { dequal } from 'dequal';
import { jsonNumber, optIntLoose, readString, type JsonObject } from '@/core/utils/json';

/** A photo of a farm: the address of its image file, and its size in bytes. */
export class FarmPhotoModel {
  readonly id: string | undefined;
  readonly url: string | undefined;
  readonly mimeType: string | undefined;
  readonly size: number | undefined;
  readonly createdAt: string | undefined;

  constructor(fields: { readonly id?: string; readonly url?: string; readonly mimeType?: string; readonly size?: number; readonly createdAt?: string } = {}) {
    this.id = fields.id;
    this.url = fields.url;
    this.mimeType = fields.mimeType;
    this.size = fields.size;
    this.createdAt = fields.createdAt;
  }

  /**
   * The size may be a whole number or a text of digits; anything else, 2048.0 included, leaves it
   * undefined, whereas a wrongly typed url throws.
   */
  static fromJson(json: JsonObject): FarmPhotoModel {
    return new FarmPhotoModel({
      id: readString(json, 'id'),
      url: readString(json, 'url'),
      mimeType: readString(json, 'mime_type'),
      size: optIntLoose(json, 'size'),
      createdAt: readString(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    // The size is tested against undefined and not for truthiness, so a size of 0 is not turned
    // into null.
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      mime_type: this.mimeType ?? null,
      size: this.size === undefined ? null : jsonNumber(this.size),
      created_at: this.createdAt ?? null,
    };
  }

  equals(other: FarmPhotoModel): boolean {
    return dequal(this, other);
  }
}
