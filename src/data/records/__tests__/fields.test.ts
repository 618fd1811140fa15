/*
 * Runs the typed field readers over small plain objects, driven by two tables. The first table
 * holds reads that return something: the stored value, the fallback or undefined. The second holds
 * reads that must throw a FieldTypeError naming the field. Every row carries its own reader call
 * and data, so rows share no state and may run in any order.
 */
import { FieldTypeError, intIfInteger, readBool, readInt, readReal, readText, requireText } from '../fields';
import type { FieldMap } from '../fields';

/**
 * The label comes first because `%s` in the test title takes the first element of the row.
 */
type Case = [label: string, read: (data: FieldMap) => unknown, data: FieldMap, expected: unknown];

describe('field readers', () => {
  const reads: Case[] = [
    ['int absent', (d) => readInt(d, 'n', 7), {}, 7],
    ['int null', (d) => readInt(d, 'n', 7), { n: null }, 7],
    ['int present', (d) => readInt(d, 'n', 7), { n: -3 }, -3],
    ['text absent', (d) => readText(d, 't', 'm'), {}, 'm'],
    ['text empty', (d) => readText(d, 't', 'm'), { t: '' }, ''],
    ['real absent', (d) => readReal(d, 'r', 0), {}, 0],
    ['real present', (d) => readReal(d, 'r', 0), { r: 48.85 }, 48.85],
    ['bool absent', (d) => readBool(d, 'b', true), {}, true],
    ['bool false', (d) => readBool(d, 'b', true), { b: false }, false],
    ['required text', (d) => requireText(d, 't'), { t: 'x' }, 'x'],
    ['int if integer', (d) => intIfInteger(d, 'n'), { n: 4 }, 4],
    ['int if integer, a real', (d) => intIfInteger(d, 'n'), { n: 4.5 }, undefined],
    ['int if integer, text', (d) => intIfInteger(d, 'n'), { n: '4' }, undefined],
    ['int if integer, absent', (d) => intIfInteger(d, 'n'), {}, undefined],
    ['inherited keys are not fields', (d) => readText(d, 'toString', 'none'), {}, 'none'],
  ];

  test.each(reads)('%s', (_label, read, data, expected) => {
    expect(read(data)).toBe(expected);
  });

  // Nothing is converted on the way: the text '10' is refused as an integer although it would
  // parse. `requireText` has no fallback, so absent and null throw here, while `readInt` answers
  // both with its fallback above.
  const wrongTypes: [label: string, read: (data: FieldMap) => unknown, data: FieldMap, key: string][] = [
    ['int given a real', (d) => readInt(d, 'n', 0), { n: 1.5 }, 'n'],
    ['int given text', (d) => readInt(d, 'n', 0), { n: '10' }, 'n'],
    ['int given a bool', (d) => readInt(d, 'n', 0), { n: true }, 'n'],
    ['text given a number', (d) => readText(d, 't', ''), { t: 5 }, 't'],
    ['text given a list', (d) => readText(d, 't', ''), { t: ['a'] }, 't'],
    ['real given text', (d) => readReal(d, 'r', 0), { r: '1.5' }, 'r'],
    ['bool given text', (d) => readBool(d, 'b', false), { b: 'true' }, 'b'],
    ['required text absent', (d) => requireText(d, 't'), {}, 't'],
    ['required text null', (d) => requireText(d, 't'), { t: null }, 't'],
  ];

  test.each(wrongTypes)('%s throws a field type error naming the key', (_label, read, data, key) => {
    // Stays undefined when the read returns normally, so a reader that fails to throw is caught by
    // the instance check below.
    let thrown: unknown;
    try {
      read(data);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FieldTypeError);
    expect((thrown as FieldTypeError).key).toBe(key);
  });
});
