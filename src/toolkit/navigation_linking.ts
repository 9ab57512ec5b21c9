import type { LinkingOptions } from '@react-navigation/native';

type Names = { home: string; page: string; unknown: string };

/**
 * On Android and iOS links reach the app through its own deep-link handling, never the
 * navigation state, so the navigator has no linking set-up there.
 */
export function navigationLinking<P extends object>(_routes: string[], _names: Names): LinkingOptions<P> | undefined {
  return undefined;
}
