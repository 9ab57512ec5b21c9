import { useMemo, useState } from 'react';
import { platform } from '../../platform/platform';
import { newBridgeKey, type AppWebViewSource } from './app_web_view_bridge';

const randomBytes = (count: number): Uint8Array => {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (bytes: Uint8Array) => Uint8Array } }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(new Uint8Array(count));
  return platform().secureCrypto.randomBytes(count);
};

/** The key of one mounted web view's bridge, made once. */
export function useBridgeKey(): string {
  const [key] = useState(() => newBridgeKey(randomBytes));
  return key;
}

/**
 * The source as one object for as long as its contents stay the same (screens pass literals).
 * Its fields are compared as they are: an HTML text (the editor's page is some 650 kB) is not
 * written out anew at every render.
 */
export function useStableSource(source: AppWebViewSource | null): AppWebViewSource | null {
  const none = source === null;
  const url = source !== null && 'url' in source ? source.url : null;
  const html = source !== null && 'html' in source ? source.html : null;
  const baseUrl = source !== null && 'html' in source ? source.baseUrl : undefined;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => source, [none, url, html, baseUrl]);
}
