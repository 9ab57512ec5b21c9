/**
 * The address of a screen in the browser: its route name as the path and its arguments, as
 * JSON, in the query ("/webview-setting-screen?args=%7B%22urlType%22%3A%22terms%22%7D"). The
 * app can rebuild a screen from its address; the home view is "/".
 */
export type RouteAddress = { name: string; args?: unknown };

/** "/name" for a route name with or without its slash; "" for the home view. */
export function addressName(name: string): string {
  const bare = name.replace(/^\/+/, '');
  return bare === '' ? '' : `/${bare}`;
}

export function addressPath(address: RouteAddress): string {
  const path = addressName(address.name) || '/';
  if (address.args === undefined) return path;
  let json: string | undefined;
  try {
    json = JSON.stringify(address.args);
  } catch {
    json = undefined;
  }
  return json === undefined ? path : `${path}?args=${encodeURIComponent(json)}`;
}

/** The address a path and query name; arguments that are not JSON are left out. */
export function parseAddress(pathname: string, search: string): RouteAddress {
  let name: string;
  try {
    name = addressName(decodeURIComponent(pathname));
  } catch {
    name = addressName(pathname);
  }
  const text = new URLSearchParams(search).get('args');
  if (text === null) return { name };
  try {
    return { name, args: JSON.parse(text) as unknown };
  } catch {
    return { name };
  }
}
