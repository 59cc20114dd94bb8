/*
 * Turns a decoded JSON object into a read-only id and description, trimming the description; a bad
 * key fails with the fixed message.
 */
import { JsonFields } from '../format_error';

const MESSAGE = 'Failed to load category.';

/** A booking category of the cloud API. */
export class Category {
  constructor(
    readonly categoryId: number,
    readonly description: string,
  ) {}

  static fromJson(map: unknown): Category {
    const f = new JsonFields(map, MESSAGE);
    return new Category(f.int('CategoryID'), f.string('Description').trim());
  }
}
