/** The environment file's values, loaded once at start. */
let values: Record<string, string> = {};

export const Environment = {
  set(map: Record<string, string>): void {
    values = { ...map };
  },
  get(key: string): string | undefined {
    return values[key];
  },
};
