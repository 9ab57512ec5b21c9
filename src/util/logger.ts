/**
 * The one logger of the application: silent in production builds. Callers never hand it a
 * token or a password; the API client's logging redacts them before they get here.
 */
const inTests = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined && process.env.VELLORAN_TEST_LOGS === undefined;
const enabled = !inTests && (typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production');

export const logger = {
  debug: (...parts: unknown[]) => {
    if (enabled) console.debug(...parts);
  },
  info: (...parts: unknown[]) => {
    if (enabled) console.info(...parts);
  },
  error: (...parts: unknown[]) => {
    if (enabled) console.error(...parts);
  },
};
