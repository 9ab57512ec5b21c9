import { loadOnce, type EditorVendor } from './editor_vendor_cache';

export type { EditorVendor } from './editor_vendor_cache';

/**
 * The editor's code on Android and iOS: part of the app's bundle, read when the first editor
 * opens (the web build loads it as a chunk of its own, editor_vendor.web.ts).
 */
export function loadEditorVendor(): Promise<EditorVendor> {
  // A require inside the function: the texts are read only when the first editor opens.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return loadOnce(async () => require('./vendor/editor_vendor.generated') as EditorVendor);
}
