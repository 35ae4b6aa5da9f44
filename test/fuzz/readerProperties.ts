/**
 * Every strict record reader, fed arbitrary JSON and valid records broken by one wrong value,
 * either returns a record whose fields have their declared types and the values sent, or refuses
 * with a JsonTypeError. Nothing else may escape.
 */
import * as fc from 'fast-check';

import { JsonTypeError } from '@/core/errors';

import { fuzz, wire } from './fuzzSettings';
import { jsonWith, trickyKeys } from './jsonArbitraries';
import { breakages, checkRecord, keysOf, type RecordReader } from './recordShapes';

/** Reads the JSON as it would arrive; returns the JsonTypeError when the reader refused it. */
function readOrRefusal(reader: RecordReader, sent: unknown): JsonTypeError | null {
  let got: unknown;
  try {
    got = reader.read(sent);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  checkRecord(reader.shape, sent, got, reader.name);
  return null;
}

/** Objects mixing the reader's own keys, awkward ones and any others, at every depth. */
function objectsFor(reader: RecordReader): fc.Arbitrary<unknown> {
  const keys = keysOf(reader.shape);
  const key = fc.oneof(fc.string(), fc.constantFrom(...keys, ...trickyKeys));
  return fc.dictionary(key, jsonWith(keys), { maxKeys: 12 });
}

/** The properties every reader of a table must hold, one group of tests per reader. */
export function describeReaders(readers: readonly RecordReader[]): void {
  describe.each(readers.map((reader) => [reader.name, reader] as const))(
    '%s reader',
    (_, reader) => {
      it('reads its valid fixture as sent', () => {
        expect(readOrRefusal(reader, wire(reader.fixture))).toBeNull();
      });

      it('returns a well-typed record or a JsonTypeError for any JSON', () => {
        const inputs = reader.takesObject
          ? objectsFor(reader)
          : fc.oneof(fc.jsonValue(), objectsFor(reader));
        fuzz(inputs, (json) => {
          readOrRefusal(reader, wire(json));
        });
      });

      it('returns a well-typed record or a JsonTypeError for its fixture with values changed', () => {
        const keys = Object.keys(reader.fixture);
        const replaced = fc.dictionary(fc.constantFrom(...keys), jsonWith(keysOf(reader.shape)));
        fuzz(replaced, (changes) => {
          readOrRefusal(reader, wire({ ...reader.fixture, ...changes }));
        });
      });

      const cases = breakages(reader.shape, reader.fixture).map((b) => [b.path, b] as const);
      it.each(cases)('one changed value at %s', (_path, breakage) => {
        fuzz(breakage.json, (json) => {
          const refusal = readOrRefusal(reader, wire(json));
          if (breakage.refusedAt === null) {
            expect(refusal).toBeNull();
          } else {
            expect(refusal).toBeInstanceOf(JsonTypeError);
            expect(refusal?.message).toContain(breakage.refusedAt);
          }
        });
      });
    },
  );
}
