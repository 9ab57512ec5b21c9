/**
 * Reading the service's JSON answers field by field. A value of the wrong kind makes the
 * reading fail with a `JsonFormatError` naming the member; an absent member or a JSON null
 * leaves the field empty (null), except for the nested objects an answer cannot do without.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFormatError extends Error {
  override name = 'FormatException';

  constructor(
    readonly path: readonly string[],
    readonly problem: string,
  ) {
    super(`Unexpected answer: ${path.length ? path.map((part) => `"${part}"`).join(' → ') : 'the answer'} ${problem}`);
  }

  /** The same problem seen from the object that holds `key`. */
  within(key: string): JsonFormatError {
    return new JsonFormatError([key, ...this.path], this.problem);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'an object';
}

export function expectObject(value: unknown, path: string[] = []): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(path, `must be an object, found ${kindOf(value)}`);
  return value;
}

/** A member of the answer read by its kind. */
export type ScalarKind = 'int' | 'text' | 'bool' | 'any';

const CHECKS: Record<Exclude<ScalarKind, 'any'>, { test: (value: unknown) => boolean; name: string }> = {
  int: { test: (value) => typeof value === 'number' && Number.isInteger(value), name: 'an integer' },
  text: { test: (value) => typeof value === 'string', name: 'a text' },
  bool: { test: (value) => typeof value === 'boolean', name: 'a truth value' },
};

export function readScalar(json: JsonObject, key: string, kind: ScalarKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (kind === 'any') return value;
  const check = CHECKS[kind];
  if (!check.test(value)) throw new JsonFormatError([key], `must be ${check.name}, found ${kindOf(value)}`);
  return value;
}

/** A required nested object, read by `read`; errors inside it name the path from here. */
export function readNested<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T {
  const value = expectObject(json[key], [key]);
  try {
    return read(value);
  } catch (error) {
    throw error instanceof JsonFormatError ? error.within(key) : error;
  }
}

/** A required array of objects, read element by element into a new read-only list. */
export function readNestedList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): readonly T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFormatError([key], `must be an array, found ${kindOf(value)}`);
  const list = value.map((item, index) => {
    try {
      return read(expectObject(item));
    } catch (error) {
      throw error instanceof JsonFormatError ? error.within(String(index)).within(key) : error;
    }
  });
  return Object.freeze(list);
}
