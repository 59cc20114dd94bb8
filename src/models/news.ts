import { parseIso8601, type DateTime } from './date_time';
import { FormatError, isJsonMap, JsonFields, type JsonMap } from './format_error';

const MESSAGE = 'Failed to load news.';

/** A post's picture: the site sends its address under one of two keys of its own. */
export class FeaturedImage {
  constructor(readonly url?: string) {}

  static fromJson(map: JsonMap): FeaturedImage {
    for (const key of ['featured_image_url', 'featured_media_src_url']) {
      if (!Object.prototype.hasOwnProperty.call(map, key)) continue;
      const value = map[key];
      if (value === null) return new FeaturedImage();
      if (typeof value !== 'string') throw new FormatError(MESSAGE);
      return new FeaturedImage(value);
    }
    return new FeaturedImage();
  }
}

/** "" for a missing or null value; anything but text fails the post. */
function textOrEmpty(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormatError(MESSAGE);
  return value;
}

/** The "rendered" text of a field such as "title": { "rendered": "..." }. */
function rendered(map: JsonMap, key: string): string {
  const field = map[key];
  if (field === undefined || field === null) return '';
  if (!isJsonMap(field)) throw new FormatError(MESSAGE);
  return textOrEmpty(field.rendered);
}

/** One post of the club's web site. */
export class News {
  constructor(
    /** As the site renders it: may hold character references. */
    readonly title: string,
    /** HTML. */
    readonly excerpt: string,
    /** The site's local time. */
    readonly date: DateTime,
    readonly id: number,
    readonly featuredImage: FeaturedImage,
    /** The full post on the site; "" when there is none. */
    readonly link: string,
  ) {}

  static fromJson(json: unknown): News {
    const f = new JsonFields(json, MESSAGE);
    const map = json as JsonMap;
    return new News(
      rendered(map, 'title'),
      rendered(map, 'excerpt'),
      f.parsed('date', parseIso8601),
      f.int('id'),
      FeaturedImage.fromJson(map),
      textOrEmpty(map.link),
    );
  }
}
