import fc from 'fast-check';

import { FormatError } from '../models/format_error';

export type Json = Record<string, unknown>;

/** One record reader under test, with a sample that reads and the keys it must find. */
export interface ReaderCase<K extends string> {
  name: string;
  read: (m: unknown) => unknown;
  sample: Json;
  message: string;
  /** The keys that must be there, with the kind of value each must hold. */
  required: Record<string, K>;
  /** Messages a nested record or a date parser may fail with instead of the record's own. */
  alsoFailsWith?: RegExp;
}

/** { int: ['a', 'b'] } as { a: 'int', b: 'int' }. */
export const kinds = <K extends string>(spec: Partial<Record<K, string[]>>): Record<string, K> =>
  Object.fromEntries(
    Object.entries(spec).flatMap(([k, keys]) => (keys as string[]).map((key) => [key, k as K])),
  );

export const without = (o: Json, ...keys: string[]): Json => {
  const copy = { ...o };
  for (const key of keys) delete copy[key];
  return copy;
};

/**
 * Each required key missing, null and holding each value of `otherKinds` for its kind, and a
 * value that is not an object: every one fails with the record's own message.
 */
export function testRequiredKeys<K extends string>(
  readers: readonly ReaderCase<K>[],
  otherKinds: Record<K, unknown[]>,
): void {
  const cases = readers.flatMap((r) =>
    Object.entries(r.required).flatMap(([key, kind]) => [
      [r.name, key, 'missing', without(r.sample, key)] as const,
      [r.name, key, 'null', { ...r.sample, [key]: null }] as const,
      ...otherKinds[kind].map((v) => [r.name, key, JSON.stringify(v), { ...r.sample, [key]: v }] as const),
    ]),
  );
  test.each(cases)('%s %s: %s', (name, _key, _how, json) => {
    const r = readers.find((x) => x.name === name)!;
    expect(() => r.read(json)).toThrow(new FormatError(r.message));
  });

  test.each(readers.map((r) => [r.name, r] as const))('%s: not an object', (_name, r) => {
    for (const json of [null, [], 'x', 3]) expect(() => r.read(json)).toThrow(new FormatError(r.message));
  });
}

/** Any JSON, and samples with keys changed at random: the record or its own format error. */
export function checkReadersNeverCrash<K extends string>(readers: readonly ReaderCase<K>[]): void {
  const near = (sample: Json) =>
    fc
      .dictionary(fc.constantFrom(...Object.keys(sample)), fc.oneof(fc.jsonValue(), fc.string()))
      .map((d) => ({ ...sample, ...d }));
  for (const r of readers) {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near(r.sample)), (json) => {
        try {
          r.read(json);
        } catch (e) {
          expect(e).toBeInstanceOf(FormatError);
          const message = (e as FormatError).message;
          if (message !== r.message) expect(message).toMatch(r.alsoFailsWith ?? /^$/);
        }
      }),
      { numRuns: 300 },
    );
  }
}
