/*
 * Holds one server answer and builds it from parsed JSON, refusing a checked field of the wrong
 * type but filling in an absent or null one.
 */
import { FormatError, isJsonMap } from '../../models/format_error';

/** The envelope of the cloud API, the web-app API and the token service. */
export class Response {
  constructor(
    readonly successful: boolean,
    readonly comment: string,
    readonly item: unknown = null,
    readonly items: unknown[] | null = null,
  ) {}

  static fromJson(map: unknown): Response {
    if (!isJsonMap(map)) throw new FormatError('Response envelope is not a JSON object');
    const s = map['Successful'];
    const c = map['Comment'];
    const items = map['Items'];
    if (s !== undefined && s !== null && typeof s !== 'boolean')
      throw new FormatError('"Successful" is not a boolean');
    if (c !== undefined && c !== null && typeof c !== 'string')
      throw new FormatError('"Comment" is not a text');
    if (items !== undefined && items !== null && !Array.isArray(items))
      throw new FormatError('"Items" is not a list');
    // `{}` becomes a successful answer with an empty comment, a null item and an empty list: only
    // an explicit false marks a failure. `Item` is passed on unchecked, so its reader must test
    // the type, as `getAppToken` does.
    return new Response(
      s ?? true,
      c ?? '',
      map['Item'] === undefined ? null : map['Item'],
      (items as unknown[] | null | undefined) ?? [],
    );
  }
}
