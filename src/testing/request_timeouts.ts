import { requestTimeouts } from '../api/transport';

/**
 * Lets the tests of a file shorten the request time-outs (`shortTimeouts(300)`); every test
 * starts from the app's own values again.
 */
export function requestTimeoutsPerTest(): (ms: number) => void {
  const own = { ...requestTimeouts };
  afterEach(() => {
    Object.assign(requestTimeouts, own);
  });
  return (ms) => {
    requestTimeouts.operationMs = ms;
    requestTimeouts.listMs = ms;
  };
}
