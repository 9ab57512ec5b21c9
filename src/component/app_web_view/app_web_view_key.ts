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

/** The source as one object for as long as its contents stay the same (screens pass literals). */
export function useStableSource(source: AppWebViewSource | null): AppWebViewSource | null {
  const text = JSON.stringify(source);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => source, [text]);
}
