import { deepEqual, deepHash, describeValue } from '../util/value_equality';
import { readNested, readNestedList, readScalar, expectObject, type JsonObject, type ScalarKind } from './json_fields';

/**
 * Immutable models of the service's answers, described by a field table: the table gives the
 * declared order that reading, writing, equality, the hash and the text form all follow.
 */
type Reader<M> = { fromJson(json: JsonObject): M };
type Writable = { toJson(): JsonObject };

export type FieldKind = ScalarKind | { readonly object: Reader<Writable> } | { readonly list: Reader<Writable> };
export type Schema = Readonly<Record<string, FieldKind>>;

type ScalarValue<K> = K extends 'int' ? number | null : K extends 'text' ? string | null : K extends 'bool' ? boolean | null : unknown;
type ValueOf<K> = K extends { object: Reader<infer M> } ? M : K extends { list: Reader<infer M> } ? readonly M[] : ScalarValue<K>;
type NestedKeys<S> = { [K in keyof S]: S[K] extends ScalarKind ? never : K }[keyof S];

/** The fields of a model as its readers see them. */
export type FieldsOf<S extends Schema> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** What a constructor takes: the nested models are required, every other field may be left out. */
export type FieldsInput<S extends Schema> = { [K in NestedKeys<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, NestedKeys<S>>]?: ValueOf<S[K]> };

export abstract class ValueModel {
  protected constructor(schema: Schema, fields: Record<string, unknown>) {
    for (const [key, kind] of Object.entries(schema)) {
      const value = fields[key] ?? null;
      (this as Record<string, unknown>)[key] = typeof kind === 'object' && 'list' in kind && Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.defineProperty(this, 'schema', { value: schema, enumerable: false });
    Object.freeze(this);
  }

  private get fieldTable(): Schema {
    return (this as unknown as { schema: Schema }).schema;
  }

  private field(key: string): unknown {
    return (this as Record<string, unknown>)[key];
  }

  /** The JSON object with the reader's keys in the reader's order. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [key, kind] of Object.entries(this.fieldTable)) {
      const value = this.field(key);
      if (typeof kind === 'object' && 'list' in kind) json[key] = (value as Writable[]).map((item) => item.toJson());
      else if (typeof kind === 'object') json[key] = (value as Writable).toJson();
      else json[key] = value;
    }
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ValueModel) || other.constructor !== this.constructor) return false;
    return Object.keys(this.fieldTable).every((key) => deepEqual(this.field(key), other.field(key)));
  }

  get hashCode(): number {
    return deepHash([this.constructor.name, ...Object.keys(this.fieldTable).map((key) => this.field(key))]);
  }

  toString(): string {
    const fields = Object.keys(this.fieldTable).map((key) => `${key}: ${describeValue(this.field(key))}`);
    return `${this.constructor.name}(${fields.join(', ')})`;
  }
}

/** Reads every field of `schema` from `value`, by the reading rule of the models. */
export function readFields<S extends Schema>(schema: S, value: unknown): FieldsInput<S> {
  const json = expectObject(value);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (typeof kind === 'string') fields[key] = readScalar(json, key, kind);
    else if ('list' in kind) fields[key] = readNestedList(json, key, (item) => kind.list.fromJson(item));
    else fields[key] = readNested(json, key, (item) => kind.object.fromJson(item));
  }
  return fields as FieldsInput<S>;
}

/**
 * The base class of a model described by `schema`: a constructor taking its fields. Each model
 * adds `static fromJson = (json) => new Model(readFields(SCHEMA, json))`, an arrow, so it can
 * be handed around unbound as a reader.
 */
export function modelClass<S extends Schema>(schema: S) {
  return class extends ValueModel {
    constructor(fields: FieldsInput<S>) {
      super(schema, fields);
    }
  };
}
