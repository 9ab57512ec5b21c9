import { loadOnce, type EditorVendor } from './editor_vendor_cache';

export type { EditorVendor } from './editor_vendor_cache';

/** The editor's code in a browser: a chunk of its own, fetched from the app's origin when the first editor opens. */
export function loadEditorVendor(): Promise<EditorVendor> {
  return loadOnce(() => import('./vendor/editor_vendor.generated'));
}
