import { deepEqual, describeValue } from '../util/value_equality';
import type { NetworkExceptions } from './network_exceptions';

export class ApiSuccess<T> {
  constructor(readonly data: T) {}

  equals(other: unknown): boolean {
    return other instanceof ApiSuccess && deepEqual(this.data, other.data);
  }

  toString(): string {
    return `ApiResult<${typeName(this.data)}>.success(data: ${describeValue(this.data)})`;
  }
}

export class ApiFailure {
  constructor(readonly error: NetworkExceptions) {}

  equals(other: unknown): boolean {
    return other instanceof ApiFailure && this.error.equals(other.error);
  }

  toString(): string {
    return `ApiResult<dynamic>.failure(error: ${this.error.toString()})`;
  }
}

/** The result of a typed API call: a success with its value or a failure with the text to show. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure;

// A type and its factory share the name, as callers write `ApiResult.success(...)`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ApiResult = {
  success<T>(data: T): ApiResult<T> {
    return new ApiSuccess(data);
  },
  failure<T = never>(error: NetworkExceptions): ApiResult<T> {
    return new ApiFailure(error);
  },
  /** Calls the handler of the result's case with the case object itself. */
  map<T, R>(result: ApiResult<T>, handlers: { success: (value: ApiSuccess<T>) => R; failure: (value: ApiFailure) => R }): R {
    return result instanceof ApiSuccess ? handlers.success(result) : handlers.failure(result);
  },
};

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'dynamic';
  if (typeof value === 'object') {
    const name = (value as object).constructor?.name;
    return name && name !== 'Object' ? name : 'Map<String, dynamic>';
  }
  return typeof value;
}
