// The utility functions the calendar view takes one module each from its utility library, as the
// calendar calls them: each of the library's modules brings its shared machinery for every kind
// of value (deep clones, caches, typed-array and buffer checks), a quarter of the calendar's own
// size. The test runs both over the values the calendar passes.
'use strict';

const hasOwn = Object.prototype.hasOwnProperty;
const isEnumerable = Object.prototype.propertyIsEnumerable;
const tagOf = (value) => Object.prototype.toString.call(value);
const isObjectLike = (value) => typeof value === 'object' && value !== null;

/** Whether `brand` (a method of a built-in prototype) accepts `value` as its own kind. */
function hasBrand(value, brand) {
  if (!isObjectLike(value)) return false;
  try {
    brand.call(value);
    return true;
  } catch {
    return false;
  }
}

const isUndefined = (value) => value === undefined;
const isDate = (value) => hasBrand(value, Date.prototype.getTime);
const isString = (value) =>
  typeof value === 'string' || (!Array.isArray(value) && hasBrand(value, String.prototype.valueOf));
const isNumber = (value) => typeof value === 'number' || hasBrand(value, Number.prototype.valueOf);

const isLength = (n) => typeof n === 'number' && n > -1 && n % 1 === 0 && n <= Number.MAX_SAFE_INTEGER;
const isArrayLike = (value) => value != null && typeof value !== 'function' && isLength(value.length);
const isArguments = (value) => isObjectLike(value) && tagOf(value) === '[object Arguments]';
const isTypedArray = (value) => ArrayBuffer.isView(value) && !(value instanceof DataView);
const isPrototype = (value) => {
  const Ctor = value && value.constructor;
  return value === ((typeof Ctor === 'function' && Ctor.prototype) || Object.prototype);
};

const isIndexed = (value) => Array.isArray(value) || isArguments(value) || isTypedArray(value);
const isIndex = (key, length) => /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < length;

/** The keys the library lists: an indexed value's indexes first; `inherited`: for-in's keys too. */
function listKeys(object, inherited) {
  const found = [];
  const indexed = isIndexed(object);
  if (indexed) for (let i = 0; i < object.length; i++) found.push(String(i));
  const plain = !isArrayLike(object);
  const proto = isPrototype(object);
  for (const key in Object(object)) {
    if (!inherited && !hasOwn.call(object, key)) continue;
    if (indexed && (key === 'length' || isIndex(key, object.length))) continue;
    if (plain && key === 'constructor' && (proto || !hasOwn.call(object, key))) continue;
    found.push(key);
  }
  return found;
}

/** Own enumerable string keys. */
const keys = (object) => listKeys(object, false);

/** Own and inherited enumerable keys, then the enumerable symbols along the prototype chain. */
function keysIn(object) {
  const found = listKeys(object, true);
  for (let o = Object(object); o !== null; o = Object.getPrototypeOf(o))
    for (const symbol of Object.getOwnPropertySymbols(o))
      if (isEnumerable.call(o, symbol)) found.push(symbol);
  return found;
}

/** Every value of a collection with its key, in order, until `visit` answers true. */
function each(collection, visit) {
  if (collection == null) return;
  if (isArrayLike(collection)) {
    for (let i = 0; i < collection.length; i++) if (visit(collection[i], i)) return;
    return;
  }
  for (const key of keys(collection)) if (visit(collection[key], key)) return;
}

const iteratee = (predicate) => (predicate == null ? (value) => value : predicate);

function some(collection, predicate) {
  const test = iteratee(predicate);
  let found = false;
  each(collection, (value, key) => (found = Boolean(test(value, key, collection))));
  return found;
}

function filter(collection, predicate) {
  const test = iteratee(predicate);
  const kept = [];
  each(collection, (value, key) => {
    if (test(value, key, collection)) kept.push(value);
  });
  return kept;
}

const sameValueZero = (a, b) => a === b || (a !== a && b !== b);

function includes(collection, value) {
  if (typeof collection === 'string') return collection.indexOf(value) > -1;
  if (isString(collection)) return String(collection).indexOf(value) > -1;
  const values = isArrayLike(collection) ? collection : keys(collection).map((key) => collection[key]);
  for (let i = 0; i < values.length; i++) if (sameValueZero(values[i], value)) return true;
  return false;
}

function isEmpty(value) {
  if (value == null) return true;
  if (
    isArrayLike(value) &&
    (Array.isArray(value) ||
      typeof value === 'string' ||
      typeof value.splice === 'function' ||
      isTypedArray(value) ||
      isArguments(value))
  )
    return !value.length;
  if (value instanceof Map || value instanceof Set) return !value.size;
  if (isPrototype(value)) return !keys(value).length;
  for (const key in value) if (hasOwn.call(value, key)) return false;
  return true;
}

// Property paths as the library reads them: `a.b[0]`, `a["b.c"]`.
const PATH_PART =
  /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;
const DEEP_PATH = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PLAIN_KEY = /^\w*$/;

function isKey(value, object) {
  if (Array.isArray(value)) return false;
  const type = typeof value;
  if (type === 'number' || type === 'symbol' || type === 'boolean' || value == null) return true;
  return PLAIN_KEY.test(value) || !DEEP_PATH.test(value) || (object != null && value in Object(object));
}

const toKey = (value) => {
  if (typeof value === 'string' || typeof value === 'symbol') return value;
  const key = `${value}`;
  return key === '0' && 1 / value === -Infinity ? '-0' : key;
};

function pathOf(value, object) {
  if (Array.isArray(value)) return value;
  if (isKey(value, object)) return [value];
  const string = String(value);
  const parts = string.charCodeAt(0) === 46 ? [''] : [];
  string.replace(PATH_PART, (match, number, quote, quoted) => {
    parts.push(quote ? quoted.replace(/\\(\\)?/g, '$1') : number || match);
  });
  return parts;
}

function get(object, path, fallback) {
  if (object == null) return fallback;
  const parts = pathOf(path, object);
  let value = object;
  let i = 0;
  for (; value != null && i < parts.length; i++) value = value[toKey(parts[i])];
  const found = i && i === parts.length ? value : undefined;
  return found === undefined ? fallback : found;
}

/** Sets a key on a new object of ours the way the library does, `__proto__` as a plain key. */
function assign(target, key, value) {
  if (key === '__proto__')
    Object.defineProperty(target, key, { configurable: true, enumerable: true, value, writable: true });
  else target[key] = value;
}

// Keys the library never sets on an object it builds.
const UNSET = ['__proto__', 'constructor', 'prototype'];

function pickBy(object, predicate) {
  const picked = {};
  if (object == null) return picked;
  const test = iteratee(predicate);
  for (const key of keysIn(object))
    if (test(object[key], key) && !UNSET.includes(key)) assign(picked, key, object[key]);
  return picked;
}

/** A copy without the given top-level keys (the calendar leaves out one key of a props object). */
function omit(object, ...omitted) {
  const copy = {};
  if (object == null) return copy;
  for (const key of keysIn(object)) assign(copy, key, object[key]);
  for (const path of omitted.flat()) {
    if (!isKey(path, object)) throw new Error(`omit: only top-level keys, not the path ${String(path)}`);
    delete copy[toKey(path)];
  }
  return copy;
}

const TAGGED = new Set([
  '[object Boolean]',
  '[object Date]',
  '[object Number]',
  '[object RegExp]',
  '[object String]',
  '[object Error]',
  '[object Map]',
  '[object Set]',
  '[object Symbol]',
  '[object ArrayBuffer]',
  '[object DataView]',
]);

function kindOf(value) {
  if (Array.isArray(value) || isTypedArray(value)) return 'array';
  const tag = tagOf(value);
  if (tag === '[object Object]' || tag === '[object Arguments]') return 'object';
  // Two values of a kind it does not compare (functions, promises) are equal only when the same.
  return TAGGED.has(tag) ? tag : 'other';
}

function equal(a, b, seen) {
  if (a === b) return true;
  if (a == null || b == null || (!isObjectLike(a) && !isObjectLike(b))) return a !== a && b !== b;
  const kind = kindOf(a);
  if (kind !== kindOf(b)) return false;
  if (kind === 'other' || (kind === 'array' && tagOf(a) !== tagOf(b))) return false;
  switch (kind) {
    case '[object Boolean]':
    case '[object Date]':
    case '[object Number]':
      return sameValueZero(+a, +b);
    case '[object RegExp]':
    case '[object String]':
      return a == `${b}`;
    case '[object Error]':
      return a.name === b.name && a.message === b.message;
    case '[object Symbol]':
      return a.valueOf() === b.valueOf();
    case '[object DataView]':
      if (a.byteOffset !== b.byteOffset) return false;
      return a.byteLength === b.byteLength && equalLists(bytes(a.buffer), bytes(b.buffer), seen);
    case '[object ArrayBuffer]':
      return a.byteLength === b.byteLength && equalLists(bytes(a), bytes(b), seen);
  }
  // Cycles: a pair met again on the way down is equal when it is the same pairing.
  const ofA = seen.get(a);
  const ofB = seen.get(b);
  if (ofA && ofB) return ofA === b && ofB === a;
  seen.set(a, b);
  seen.set(b, a);
  let result;
  if (kind === 'array') result = equalLists(Array.from(a), Array.from(b), seen);
  else if (kind === '[object Map]' || kind === '[object Set]')
    result = a.size === b.size && equalInAnyOrder([...a], [...b], seen);
  else result = equalObjects(a, b, seen);
  seen.delete(a);
  seen.delete(b);
  return result;
}

function equalLists(a, b, seen) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i], seen)) return false;
  return true;
}

const bytes = (buffer) => Array.from(new Uint8Array(buffer));

/** Every entry of `a` matched by an entry of `b` not matched yet, the first that is equal. */
function equalInAnyOrder(a, b, seen) {
  const matched = new Set();
  return a.every((entry) => {
    const at = b.findIndex((other, i) => !matched.has(i) && (entry === other || equal(entry, other, seen)));
    matched.add(at);
    return at >= 0;
  });
}

const ownKeys = (object) => [
  ...keys(object),
  ...Object.getOwnPropertySymbols(object).filter((symbol) => isEnumerable.call(object, symbol)),
];

function equalObjects(a, b, seen) {
  const keysA = ownKeys(a);
  if (keysA.length !== ownKeys(b).length) return false;
  if (!keysA.every((key) => hasOwn.call(b, key))) return false;
  let sawConstructor = false;
  for (const key of keysA) {
    if (!equal(a[key], b[key], seen)) return false;
    sawConstructor = sawConstructor || key === 'constructor';
  }
  if (sawConstructor) return true;
  const ctorA = a.constructor;
  const ctorB = b.constructor;
  const isOwnClass = (Ctor) => typeof Ctor === 'function' && Ctor instanceof Ctor;
  return (
    ctorA == ctorB || !('constructor' in a && 'constructor' in b) || (isOwnClass(ctorA) && isOwnClass(ctorB))
  );
}

const isEqual = (a, b) => equal(a, b, new Map());

module.exports = {
  filter,
  get,
  includes,
  isDate,
  isEmpty,
  isEqual,
  isNumber,
  isString,
  isUndefined,
  omit,
  pickBy,
  some,
};
