/*
 * Answers each load with a fresh copy of the given values, so changing a result does not affect
 * later loads.
 */
import type { EnvironmentFile } from '../environment_file';

export class FakeEnvironmentFile implements EnvironmentFile {
  constructor(private readonly values: Record<string, string> = {}) {}

  async load(): Promise<Record<string, string>> {
    return { ...this.values };
  }
}
