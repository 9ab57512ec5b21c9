/** Deep equality of decoded JSON and model values: arrays and records element by element, in order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  // Settles identical references and equal primitives, NaN with NaN included; 0 and -0 count as
  // different.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  // The left value's own `equals` decides alone, before prototypes or members are compared.
  if (typeof withEquals.equals === 'function') return withEquals.equals(b);
  // Keeps an array from equalling a record, which also makes the array cast below hold.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => deepEqual(item, other[index]));
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  // Key order matters: {a: 1, b: 2} does not equal {b: 2, a: 1}.
  return keysA.length === keysB.length && keysA.every((key, index) => key === keysB[index] && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** A readable text form of a value, for the `toString` of value classes. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  // Only a `toString` other than the default one is used, as the default would give "[object
  // Object]".
  if (typeof value === 'object' && typeof (value as { toString?: unknown }).toString === 'function' && (value as object).toString !== Object.prototype.toString) {
    return String(value);
  }
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A hash that agrees with `deepEqual`: equal values give equal hashes. */
export function deepHash(value: unknown): number {
  const withHash = value as { hashCode?: unknown } | null;
  if (typeof value === 'object' && value !== null && typeof withHash?.hashCode === 'number') return withHash.hashCode;
  // The starting values differ, so an empty array hashes to 17 and an empty record to 31.
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, deepHash(item)), 17);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).reduce<number>((hash, [key, item]) => combine(combine(hash, hashText(key)), deepHash(item)), 31);
  }
  // The type prefix makes the number 1 ("number:1") and the text "1" ("string:1") hash from
  // different texts.
  return hashText(`${typeof value}:${String(value)}`);
}

/**
 * Order-dependent, and wrapped to a signed 32-bit integer at each step.
 */
function combine(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/**
 * For "ab": 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = combine(hash, text.charCodeAt(i));
  return hash;
}
