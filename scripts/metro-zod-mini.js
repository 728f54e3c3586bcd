// What the phone build gives the app's `import … from 'zod/mini'` (metro.config.js): the few
// functions the records build their decoders with (src/core/records.ts and the records that
// import zod/mini themselves), decoding as zod 4.1 does. zod's CommonJS build is 110 KB on the
// phone and stays whole under tree shaking. scripts/metro-native.test.ts runs every decoder
// of the app with both and compares values and errors. Another name fails where it is first
// used: add it here, with its cases in that test.
//
// As in zod/mini without a configured language, an issue's message is "Invalid input" unless
// the check names its own. An object keeps only its shape's keys, in the shape's order; a key
// that came and decoded to undefined stays, as undefined.

const invalid = 'Invalid input';

/** A failed result: zod skips the checks that follow an issue not marked `continue`. */
const aborted = (payload, from = 0) => payload.aborted === true || payload.issues.slice(from).some((issue) => issue.continue !== true);

const issue = (code, message = invalid, more = {}) => ({ code, path: [], message, ...more });

const prefixed = (key, issues) => issues.map((found) => ({ ...found, path: [key, ...found.path] }));

function schema(parse, checks = []) {
  return {
    run(value) {
      const payload = parse({ value, issues: [] });
      let isAborted = aborted(payload);
      for (const check of checks) {
        if (check.when ? !check.when(payload) : isAborted) continue;
        const before = payload.issues.length;
        check.run(payload);
        if (!isAborted && payload.issues.length !== before) isAborted = aborted(payload, before);
      }
      return payload;
    },
    check(...more) {
      return schema(parse, [...checks, ...more]);
    },
    safeParse(data) {
      const result = this.run(data);
      if (result.issues.length === 0) return { success: true, data: result.value };
      return { success: false, error: { issues: result.issues.map(({ code, path, message }) => ({ code, path, message })) } };
    },
  };
}

const ofKind = (expected, accepts) =>
  schema((payload) => {
    if (!accepts(payload.value)) payload.issues.push(issue('invalid_type', invalid, { expected }));
    return payload;
  });

const string = () => ofKind('string', (v) => typeof v === 'string');
const boolean = () => ofKind('boolean', (v) => typeof v === 'boolean');
const number = () => ofKind('number', (v) => typeof v === 'number' && Number.isFinite(v));

/** A number that is a whole one (a fraction stops here) within the safe range (a larger one goes on to later checks). */
const safeInteger = {
  run(payload) {
    const input = payload.value;
    if (!Number.isInteger(input)) {
      payload.issues.push(issue('invalid_type', invalid, { expected: 'int', continue: false }));
    } else if (!Number.isSafeInteger(input)) {
      payload.issues.push(issue(input > 0 ? 'too_big' : 'too_small', invalid, { continue: true }));
    }
  },
};
const int = () => number().check(safeInteger);

const unknown = () => schema((payload) => payload);

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

function object(shape) {
  const keys = Object.keys(shape);
  return schema((payload) => {
    const input = payload.value;
    if (!isObject(input)) {
      payload.issues.push(issue('invalid_type', invalid, { expected: 'object' }));
      return payload;
    }
    const output = {};
    for (const key of keys) {
      const result = shape[key].run(input[key]);
      if (result.issues.length) payload.issues.push(...prefixed(key, result.issues));
      if (result.value !== undefined) output[key] = result.value;
      else if (key in input) output[key] = undefined;
    }
    payload.value = output;
    return payload;
  });
}

function array(item) {
  return schema((payload) => {
    const input = payload.value;
    if (!Array.isArray(input)) {
      payload.issues.push(issue('invalid_type', invalid, { expected: 'array' }));
      return payload;
    }
    const output = new Array(input.length);
    input.forEach((element, index) => {
      const result = item.run(element);
      if (result.issues.length) payload.issues.push(...prefixed(index, result.issues));
      output[index] = result.value;
    });
    payload.value = output;
    return payload;
  });
}

/** The first option that takes the value; else the one option that failed on more than its kind; else one issue. */
function union(options) {
  return schema((payload) => {
    const results = [];
    for (const option of options) {
      const result = option.run(payload.value);
      if (result.issues.length === 0) return result;
      results.push(result);
    }
    const going = results.filter((result) => !aborted(result));
    if (going.length === 1) return going[0];
    payload.issues.push(issue('invalid_union'));
    return payload;
  });
}

/** Null and undefined pass as they are; the records never wrap a schema that takes undefined itself. */
const nullish = (inner) => schema((payload) => (payload.value === undefined || payload.value === null ? payload : inner.run(payload.value)));

function pipe(first, next) {
  return schema((payload) => {
    const left = first.run(payload.value);
    if (left.issues.length) {
      left.aborted = true;
      return left;
    }
    return next.run(left.value);
  });
}

const transform = (fn) =>
  schema((payload) => {
    payload.value = fn(payload.value);
    return payload;
  });

const refine = (accepts, message) => ({
  run(payload) {
    if (!accepts(payload.value)) payload.issues.push(issue('custom', message, { continue: true }));
  },
});

const regex = (pattern, message) => ({
  run(payload) {
    pattern.lastIndex = 0;
    if (!pattern.test(payload.value)) payload.issues.push(issue('invalid_format', message, { continue: true }));
  },
});

/** Runs on anything with a length, even after the kind was refused. */
const minLength = (minimum) => ({
  when: (payload) => payload.value !== null && payload.value !== undefined && payload.value.length !== undefined,
  run(payload) {
    if (payload.value.length < minimum) payload.issues.push(issue('too_small', invalid, { continue: true }));
  },
});

module.exports = { array, boolean, int, minLength, nullish, object, pipe, refine, regex, string, transform, union, unknown };
