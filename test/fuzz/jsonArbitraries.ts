/** JSON values for the fuzz suites: any value, values of a wrong type, and objects with awkward keys. */
import * as fc from 'fast-check';

import { isJsonObject, type JsonValue } from '@/core/json';

/** Keys that trip code which looks values up on an object's prototype or copies by assignment. */
export const trickyKeys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
);

/**
 * Any JSON value whose object keys are drawn from the given ones and the tricky ones as often as
 * from arbitrary text, so that readers meet their own keys at every depth.
 */
export function jsonWith(keys: readonly string[], maxDepth = 3): fc.Arbitrary<JsonValue> {
  const key = fc.oneof(fc.string(), fc.constantFrom(...keys, ...trickyKeys));
  const { value } = fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { maxDepth, depthSize: 'small' },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.dictionary(key, tie('value'), { maxKeys: 6 }),
    ),
  }));
  return value;
}

/** Values of every JSON type but null; shallow, which keeps the searched space small. */
const someValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.array(jsonWith([], 1), { maxLength: 3 }),
  fc.dictionary(fc.oneof(fc.string(), fc.constantFrom(...trickyKeys)), jsonWith([], 1), {
    maxKeys: 3,
  }),
);

const accepts = {
  string: (v: JsonValue) => typeof v === 'string',
  int: (v: JsonValue) => Number.isInteger(v),
  number: (v: JsonValue) => typeof v === 'number',
  bool: (v: JsonValue) => typeof v === 'boolean',
  object: isJsonObject,
  list: Array.isArray,
};

export type JsonType = keyof typeof accepts;

/** A non-null value that a key of the given type does not accept. */
export const wrongFor = (type: JsonType): fc.Arbitrary<JsonValue> =>
  someValue.filter((value) => !accepts[type](value));
