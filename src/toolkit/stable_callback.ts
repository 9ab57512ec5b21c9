import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that stays the same object for the life of the component and always calls the
 * latest `callback` given: for handlers made once (a gesture, a list cell's listeners) that
 * must act on the latest props.
 */
export function useStableCallback<Args extends unknown[], Result>(callback: (...args: Args) => Result): (...args: Args) => Result {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
