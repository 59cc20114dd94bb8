/*
 * Checks the calendar's small utility functions against lodash itself, which serves as the
 * reference: both get the same arguments and their answers must agree. The inputs sit in one
 * shared table, and the tests loop over its keys, so an entry added there is picked up by the
 * loops without further work. Because the same objects go to both sides and from test to test, a
 * function that changed its argument would disturb later comparisons. A few assertions with
 * results written out cover the way the calendar uses the functions.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { redirect, CALENDAR_UTILITIES, CALENDAR_FUNCTIONS } = require('./resolve_redirects');
const ours = require('./lodash_for_calendars') as Record<string, (...args: unknown[]) => unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

type Fn = (...args: unknown[]) => unknown;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const real = (name: string): Fn => require(`lodash/${name}`);

/**
 * The calendar's sources are read from here as text to find their imports; they are not run.
 */
const calendars = join(__dirname, '..', 'node_modules', 'react-native-calendars', 'src');
/** The calendar's modules the app bundles (the month view and what it imports). */
const calendarModules = [
  'calendar/index.js',
  'calendar/header/index.js',
  'calendar/day/index.js',
  'calendar/day/marking/index.js',
  'componentUpdater.js',
  'services/index.js',
];

test('every utility the bundled calendar modules import is one of ours, and only theirs are redirected', () => {
  const imported = new Set<string>();
  for (const file of calendarModules) {
    const code = readFileSync(join(calendars, file), 'utf8');
    // Takes both import forms, so `from 'lodash/isEqual'` and `require('lodash/isEqual')` each
    // give `isEqual`. The set absorbs a function that several modules import.
    for (const m of code.matchAll(/(?:from |require\()'lodash\/(\w+)'/g)) imported.add(m[1]);
    // No import of the whole library's index there.
    expect(code).not.toMatch(/from 'lodash'|require\('lodash'\)/);
  }
  expect([...imported].sort()).toEqual([...CALENDAR_FUNCTIONS].sort());
  for (const name of CALENDAR_FUNCTIONS as string[]) {
    const found = { type: 'sourceFile', filePath: require.resolve(`lodash/${name}`) };
    for (const platform of ['web', 'android'])
      expect(redirect(join(calendars, 'calendar', 'day', 'index.js'), found, platform)).toEqual({
        type: 'sourceFile',
        filePath: join(CALENDAR_UTILITIES, `${name}.js`),
      });
    expect(redirect(join(__dirname, '..', 'src', 'main.tsx'), found, 'web')).toBe(found);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(require(join(CALENDAR_UTILITIES, `${name}.js`))).toBe(ours[name]);
  }
});

/**
 * Two functions with the same body but separate identities: `isEqual` compares functions by
 * reference, so this one and the next are unequal.
 */
const onPress = () => undefined;
const otherPress = () => undefined;
/**
 * Has the same keys as `pointLike` but another constructor, so those two are unequal although x
 * and y match. `nullProto` has no constructor at all and therefore equals either of them.
 */
class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}
/**
 * `omit` and `pickBy` list inherited keys too, so both `own` and `inheritedKey` end up in their
 * result.
 */
const inherited = Object.assign(Object.create({ inheritedKey: 1 }), { own: 2 });
/**
 * `Symbol.for` returns the same symbol for the same text, so `withSymbolToo` really shares this
 * key; two plain `Symbol('s')` would differ.
 */
const withSymbol = { a: 1, [Symbol.for('s')]: 2 };
const cyclic: Record<string, unknown> = { a: 1 };
// Comparing this with `cyclicToo` comes back to the same pair through `self`. Without a record of
// the pairs being compared, the recursion would not end.
cyclic.self = cyclic;
const cyclicToo: Record<string, unknown> = { a: 1 };
cyclicToo.self = cyclicToo;
/**
 * Returns a genuine arguments object, which is array-like but fails `Array.isArray`.
 */
function args(..._values: unknown[]) {
  // eslint-disable-next-line prefer-rest-params
  return arguments;
}

/** Values of the kinds the calendar hands these functions, and the odd ones around them. */
const values: Record<string, unknown> = {
  undefined: undefined,
  null: null,
  NaN: NaN,
  zero: 0,
  minusZero: -0,
  number: 3,
  boxedNumber: Object(3),
  string: '2027-01-04',
  emptyString: '',
  boxedString: Object('ab'),
  true: true,
  date: new Date(2027, 0, 4),
  otherDate: new Date(2027, 0, 5),
  invalidDate: new Date(NaN),
  regexp: /a/g,
  emptyObject: {},
  emptyArray: [],
  sparse: [, 1], // eslint-disable-line no-sparse-arrays
  array: [1, 2, 3],
  arrayWithNaN: [NaN, 2],
  nested: { a: { b: [1, { c: 'x' }] } },
  nestedToo: { a: { b: [1, { c: 'x' }] } },
  nestedOther: { a: { b: [1, { c: 'y' }] } },
  marking: { kind: 'tappable', markers: [{ color: '#f00' }], disabled: false, today: true },
  markingToo: { kind: 'tappable', markers: [{ color: '#f00' }], disabled: false, today: true },
  markingOther: { kind: 'tappable', markers: [{ color: '#0f0' }], disabled: false },
  markingNoToday: { kind: 'tappable', markers: [{ color: '#f00' }], disabled: false },
  dots: [{ color: 'red', key: 'a' }, { key: 'b' }, { color: '', key: 'c' }, { color: 'blue' }],
  theme: { calendarBackground: 'transparent', textDayFontSize: 16, 'stylesheet.day.basic': { base: {} } },
  props: { date: '2027-01-04', marking: { selected: true }, onPress, state: '', theme: {} },
  propsToo: { date: '2027-01-04', marking: { selected: false }, onPress, state: '', theme: {} },
  propsOtherPress: { date: '2027-01-04', marking: { selected: true }, onPress: otherPress, state: '' },
  func: onPress,
  otherFunc: otherPress,
  point: new Point(1, 2),
  pointLike: { x: 1, y: 2 },
  nullProto: Object.assign(Object.create(null), { x: 1, y: 2 }),
  inherited,
  withSymbol,
  withSymbolToo: { a: 1, [Symbol.for('s')]: 2 },
  cyclic,
  cyclicToo,
  arguments: args(1, 2),
  arrayLikeObject: { length: 2, 0: 'a' },
  map: new Map<unknown, unknown>([
    ['a', 1],
    ['b', { c: 2 }],
  ]),
  mapReordered: new Map<unknown, unknown>([
    ['b', { c: 2 }],
    ['a', 1],
  ]),
  set: new Set([1, 2, 3]),
  setReordered: new Set([3, 1, 2]),
  typed: new Uint8Array([1, 2]),
  typedToo: new Uint8Array([1, 2]),
  typedOther: new Int8Array([1, 2]),
  buffer: new Uint8Array([1, 2]).buffer,
  error: new Error('x'),
  errorToo: new Error('x'),
  indexes: [0, 6],
  keys: ['theme', 'date', 'onPress'],
};
const names = Object.keys(values);

test('isEqual answers as the library does for every pair of the values', () => {
  // Mismatches are collected rather than asserted one by one, so a single run names all the pairs
  // that differ. The two loops cover both orders of a pair and a value against itself.
  const differences: string[] = [];
  for (const a of names)
    for (const b of names) {
      const expected = real('isEqual')(values[a], values[b]);
      if (ours.isEqual(values[a], values[b]) !== expected) differences.push(`${a} / ${b}: ${expected}`);
    }
  expect(differences).toEqual([]);
  // Its use in the calendar: the marking of a day drawn again or not.
  expect(ours.isEqual(values.marking, values.markingToo)).toBe(true);
  // One key fewer is enough: four own keys against three, so the values are not even compared.
  expect(ours.isEqual(values.marking, values.markingNoToday)).toBe(false);
});

// The function's name and the value's key travel in the compared arrays so that a failure says
// which case broke.
test('the one-value checks answer as the library does for every value', () => {
  for (const name of ['isUndefined', 'isDate', 'isString', 'isNumber', 'isEmpty'])
    for (const key of names)
      expect([name, key, ours[name](values[key])]).toEqual([name, key, real(name)(values[key])]);
});

test('omit, pickBy, some, filter, includes and get return what the library returns', () => {
  const same = (name: string, ...args: unknown[]) =>
    expect([name, ours[name](...args)]).toEqual([name, real(name)(...args)]);
  // Looks up the same key in `propsToo`. For `props`, `date` matches, then `marking` is a
  // different object, so `some` stops there with true.
  const differs = (value: unknown, key: string | number) =>
    value !== (values.propsToo as Record<string, unknown>)[key];
  const inKeys = (_value: unknown, key: unknown) => (values.keys as unknown[]).includes(key);
  for (const key of names) {
    const value = values[key];
    // The cyclic objects take part only in the two tests above.
    if (key === 'cyclic' || key === 'cyclicToo') continue;
    same('omit', value, 'marking');
    // An array of keys must work like separate arguments; here either key may be absent from the
    // value.
    same('omit', value, ['a', 'x']);
    same('pickBy', value, inKeys);
    // Without a predicate the value itself decides: from `props`, the empty `state` is dropped and
    // the rest stays.
    same('pickBy', value);
    same('some', value, differs);
    same('some', value);
    // The guard matters for `sparse`, whose hole is visited as undefined.
    same('filter', value, (o: { color?: string } | null) => Boolean(o && o.color));
    same('filter', value);
    // NaN must be found in `arrayWithNaN`, which `===` would miss, and 0 must match -0. In a
    // string the needle becomes text, so 0 is found in '2027-01-04'.
    for (const needle of [0, 6, 'theme', 'a', NaN, 2, undefined]) same('includes', value, needle);
    // On `nested`, 'a.b[1].c' splits into a, b, 1, c and reaches 'x', while 'a.b.0' reaches 1.
    for (const path of ['a', 'a.b[1].c', 'a.b.0', 'marking.selected', 'x', ['a', 'b'], 'length', '']) {
      same('get', value, path);
      // The fallback replaces only undefined: `marking.selected` of `propsToo` stays false.
      same('get', value, path, 'fallback');
    }
  }
  // The calendar's own calls: a day's props without its marking, compared key by key.
  const without = ours.omit(values.props, 'marking') as Record<string, unknown>;
  // Also fixes the order: the remaining keys keep the order they had in `props`.
  expect(Object.keys(without)).toEqual(['date', 'onPress', 'state', 'theme']);
  expect(
    ours.some(
      without,
      (v: unknown, k: string) => v !== (values.propsOtherPress as Record<string, unknown>)[k],
    ),
  ).toBe(true);
  // The predicate returns the colour itself, so a missing colour and an empty one both drop the
  // dot, leaving two of four.
  expect(ours.filter(values.dots, (o: { color?: string }) => o.color)).toEqual([
    { color: 'red', key: 'a' },
    { color: 'blue' },
  ]);
  // A path into an object is a thing the calendar never asks omit for.
  expect(() => ours.omit(values.nested, 'a.b')).toThrow(/top-level keys/);
});
