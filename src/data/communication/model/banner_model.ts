/*
 * Carries a banner between its JSON form and the app: `fromJson` reads the snake_case keys into
 * read-only fields and `toJson` writes them back under the same keys. An absent value is undefined
 * in memory and null in JSON.
 */
import { readString, type JsonObject } from '@/core/utils/json';

/** A picture on the home screen that opens a page when tapped. */
export class BannerModel {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly linkUrl: string | undefined;
  readonly imageUrl: string | undefined;
  /**
   * Both dates stay text as received; nothing here parses them or checks that the start precedes
   * the end.
   */
  readonly startsOn: string | undefined;
  readonly endsOn: string | undefined;

  constructor(
    fields: {
      readonly id?: string;
      readonly title?: string;
      readonly linkUrl?: string;
      readonly imageUrl?: string;
      readonly startsOn?: string;
      readonly endsOn?: string;
    } = {},
  ) {
    this.id = fields.id;
    this.title = fields.title;
    this.linkUrl = fields.linkUrl;
    this.imageUrl = fields.imageUrl;
    this.startsOn = fields.startsOn;
    this.endsOn = fields.endsOn;
  }

  /**
   * Throws when a member has the wrong type: `{"id":12}` fails on `id`.
   */
  static fromJson(json: JsonObject): BannerModel {
    return new BannerModel({
      id: readString(json, 'id'),
      title: readString(json, 'title'),
      linkUrl: readString(json, 'link_url'),
      imageUrl: readString(json, 'image_url'),
      startsOn: readString(json, 'starts_on'),
      endsOn: readString(json, 'ends_on'),
    });
  }

  /**
   * The order of the keys matters, since the round trip is compared as text.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      link_url: this.linkUrl ?? null,
      image_url: this.imageUrl ?? null,
      starts_on: this.startsOn ?? null,
      ends_on: this.endsOn ?? null,
    };
  }
}
