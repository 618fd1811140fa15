// Typed reads of document and JSON fields. A field that is absent (or null, which
// the store hands back the same way) gives the fallback; a present field of another
// type throws a FieldTypeError, which stops the reading step.
//
// "Integer" means Number.isInteger: numbers are JavaScript numbers, so a
// whole-valued double (10.0) cannot be told from an integer (10) here.

export type FieldMap = Readonly<Record<string, unknown>>;

export type FieldKind = 'integer' | 'text' | 'real' | 'bool';

export class FieldTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: FieldKind,
    readonly actual: unknown,
  ) {
    super(
      `Field "${key}" must be ${expected === 'integer' ? 'an' : 'a'} ${expected}, found ${describe(actual)}`,
    );
    this.name = 'FieldTypeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isFieldMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function valueOf(data: FieldMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
}

function read<T>(
  data: FieldMap,
  key: string,
  fallback: T,
  kind: FieldKind,
  test: (value: unknown) => value is T,
): T {
  const value = valueOf(data, key);
  if (value === undefined || value === null) return fallback;
  if (!test(value)) throw new FieldTypeError(key, kind, value);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isReal = (value: unknown): value is number => typeof value === 'number';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';

export function readInt(data: FieldMap, key: string, fallback: number): number {
  return read(data, key, fallback, 'integer', isInteger);
}

/**
 * An integer where only an absent key gives the fallback: a stored null is a
 * value that is not an integer, and throws as any other does.
 */
export function readStoredInt(data: FieldMap, key: string, fallback: number): number {
  const value = valueOf(data, key);
  if (value === undefined) return fallback;
  if (!isInteger(value)) throw new FieldTypeError(key, 'integer', value);
  return value;
}

export function readText(data: FieldMap, key: string, fallback: string): string {
  return read(data, key, fallback, 'text', isText);
}

export function readReal(data: FieldMap, key: string, fallback: number): number {
  return read(data, key, fallback, 'real', isReal);
}

export function readBool(data: FieldMap, key: string, fallback: boolean): boolean {
  return read(data, key, fallback, 'bool', isBool);
}

/** A text that must be there: absent throws as a wrong type does. */
export function requireText(data: FieldMap, key: string): string {
  const value = valueOf(data, key);
  if (!isText(value)) throw new FieldTypeError(key, 'text', value);
  return value;
}

/** The value when it is an integer, else undefined (for "only when an integer" reads). */
export function intIfInteger(data: FieldMap, key: string): number | undefined {
  const value = valueOf(data, key);
  return isInteger(value) ? value : undefined;
}
