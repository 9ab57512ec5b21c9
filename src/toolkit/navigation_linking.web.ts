import type { LinkingOptions } from '@react-navigation/native';

type Names = { home: string; page: string; unknown: string };

/**
 * In the browser the address bar mirrors the route: each named route is its own path
 * ("/thread-screen"), and any other path lands on the fallback page.
 */
export function navigationLinking<P extends object>(routes: string[], names: Names): LinkingOptions<P> {
  const screens: Record<string, string> = { [names.home]: '', [names.page]: 'page/:id' };
  for (const route of routes) screens[route] = route.replace(/^\//, '');
  screens[names.unknown] = '*';
  return { prefixes: [], config: { screens } } as unknown as LinkingOptions<P>;
}
