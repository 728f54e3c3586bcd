// What the phone build gives react-native-calendars for its `lodash/*` imports
// (metro.config.js, through the one-line modules in scripts/metro-lodash/): the functions
// the month calendar calls, as lodash 4 computes them for the values it passes (props,
// plain objects and lists of the app's markings, dates, texts, numbers). lodash's modules
// are 190 tiny ones on the phone. scripts/metro-native.test.ts compares each with lodash.
// A value of a kind these leave out (a Map, a Set, a typed array, a deep property path)
// fails loudly rather than being compared some other way.

const { hasOwnProperty, propertyIsEnumerable, toString } = Object.prototype;

const tagOf = (value) => toString.call(value);
const isObjectLike = (value) => typeof value === 'object' && value !== null;
const isLength = (value) => typeof value === 'number' && value > -1 && value % 1 === 0 && value <= Number.MAX_SAFE_INTEGER;
const isArrayLike = (value) => value != null && typeof value !== 'function' && isLength(value.length);

const kept = new Set(['[object Object]', '[object Array]', '[object Arguments]', '[object Date]', '[object Function]', '[object String]', '[object Number]', '[object Boolean]']);
function supported(value) {
  if (isObjectLike(value) && !kept.has(tagOf(value))) {
    throw new Error(`${tagOf(value)} values are left out of the calendar's lodash on the phone; keep lodash in metro.config.js`);
  }
  return value;
}

/** Own enumerable keys and symbols, as lodash's getAllKeys. */
const ownKeys = (object) => [...Object.keys(object), ...Object.getOwnPropertySymbols(object).filter((s) => propertyIsEnumerable.call(object, s))];

/** Enumerable keys and symbols, inherited ones too, as lodash's getAllKeysIn. */
function allKeysIn(object) {
  const keys = [];
  const Ctor = object.constructor;
  const isPrototype = object === ((typeof Ctor === 'function' && Ctor.prototype) || Object.prototype);
  for (const key in object) if (key !== 'constructor' || (!isPrototype && hasOwnProperty.call(object, key))) keys.push(key);
  for (let o = object; o != null; o = Object.getPrototypeOf(o)) {
    keys.push(...Object.getOwnPropertySymbols(o).filter((s) => propertyIsEnumerable.call(o, s)));
  }
  return keys;
}

const isUndefined = (value) => value === undefined;
const isDate = (value) => isObjectLike(value) && tagOf(value) === '[object Date]';
const isString = (value) => typeof value === 'string' || (!Array.isArray(value) && isObjectLike(value) && tagOf(value) === '[object String]');
const isNumber = (value) => typeof value === 'number' || (isObjectLike(value) && tagOf(value) === '[object Number]');

function isEmpty(value) {
  if (value == null) return true;
  supported(value);
  if (isArrayLike(value) && (Array.isArray(value) || typeof value === 'string' || typeof value.splice === 'function' || tagOf(value) === '[object Arguments]')) {
    return !value.length;
  }
  const Ctor = value.constructor;
  if (value === ((typeof Ctor === 'function' && Ctor.prototype) || Object.prototype)) {
    return !Object.keys(value).some((key) => key !== 'constructor');
  }
  for (const key in value) if (hasOwnProperty.call(value, key)) return false;
  return true;
}

const sameValueZero = (a, b) => a === b || (a !== a && b !== b);

/** Each value of a collection: a list's items, an object's own values. */
function each(collection, visit) {
  if (collection == null) return;
  if (isArrayLike(collection)) {
    const list = Object(collection);
    for (let i = 0; i < list.length; i++) if (visit(list[i], i, collection) === false) return;
  } else {
    for (const key of Object.keys(Object(collection))) if (visit(collection[key], key, collection) === false) return;
  }
}

const iteratee = (fn) => {
  if (typeof fn !== 'function') throw new Error("Only function iteratees are kept in the calendar's lodash on the phone");
  return fn;
};

function includes(collection, value, fromIndex) {
  if (fromIndex !== undefined) throw new Error("includes' fromIndex is left out of the calendar's lodash on the phone");
  if (typeof collection === 'string') return collection.indexOf(value) > -1;
  let found = false;
  each(collection, (item) => !(found = sameValueZero(item, value)));
  return found;
}

function some(collection, predicate) {
  const test = iteratee(predicate);
  let result = false;
  each(collection, (value, key, all) => !(result = !!test(value, key, all)));
  return result;
}

function filter(collection, predicate) {
  const test = iteratee(predicate);
  const result = [];
  each(collection, (value, key, all) => {
    if (test(value, key, all)) result.push(value);
  });
  return result;
}

/** A copy without the named properties (top-level names only). */
function omit(object, ...names) {
  const result = {};
  if (object == null) return result;
  const keys = names.flat();
  for (const key of keys) {
    if (typeof key !== 'string' || /[.[]/.test(key)) throw new Error("Deep paths are left out of the calendar's lodash on the phone");
  }
  for (const key of allKeysIn(object)) {
    if (key === '__proto__') Object.defineProperty(result, key, { configurable: true, enumerable: true, value: object[key], writable: true });
    else result[key] = object[key];
  }
  for (const key of keys) delete result[key];
  return result;
}

function isEqual(value, other, seen = new Map()) {
  if (value === other || (value !== value && other !== other)) return true;
  // A text, number or boolean equals its object wrapper, as in lodash.
  if (value == null || other == null || (!isObjectLike(value) && !isObjectLike(other))) return false;
  const tag = tagOf(supported(value)) === '[object Arguments]' ? '[object Object]' : tagOf(value);
  const otherTag = tagOf(supported(other)) === '[object Arguments]' ? '[object Object]' : tagOf(other);
  if (tag !== otherTag) return false;
  if (seen.has(value)) return seen.get(value) === other;
  if (tag === '[object Date]' || tag === '[object Number]' || tag === '[object Boolean]') return sameValueZero(+value, +other);
  if (tag === '[object String]') return String(value) === String(other);
  seen.set(value, other);
  seen.set(other, value);
  try {
    if (tag === '[object Array]') {
      if (value.length !== other.length) return false;
      for (let i = 0; i < value.length; i++) if (!isEqual(value[i], other[i], seen)) return false;
      return true;
    }
    const keys = ownKeys(value);
    if (keys.length !== ownKeys(other).length || !keys.every((key) => hasOwnProperty.call(other, key))) return false;
    if (!keys.every((key) => isEqual(value[key], other[key], seen))) return false;
    if (keys.includes('constructor')) return true;
    const [a, b] = [value.constructor, other.constructor];
    const own = (Ctor) => typeof Ctor === 'function' && Ctor instanceof Ctor;
    return !(a !== b && 'constructor' in value && 'constructor' in other && !(own(a) && own(b)));
  } finally {
    seen.delete(value);
    seen.delete(other);
  }
}

// componentUpdater.js requires these for helpers the month calendar never calls.
const notCalled = (name) => () => {
  throw new Error(`lodash ${name} is left out of the calendar on the phone; keep lodash in metro.config.js`);
};

module.exports = {
  filter, includes, isDate, isEmpty, isEqual: (value, other) => isEqual(value, other), isNumber, isString, isUndefined, omit, some,
  get: notCalled('get'), pickBy: notCalled('pickBy'),
};
