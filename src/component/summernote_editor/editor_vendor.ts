/**
 * The editor page's third-party code (about 650 kB of text), loaded on first use: the web
 * build keeps it out of the bundle that starts the app, and every platform has it locally.
 */
export type EditorVendor = {
  jqueryScript: string;
  bootstrapScript: string;
  summernoteScript: string;
  purifyScript: string;
  bootstrapStyle: string;
  summernoteStyle: string;
};

let loading: Promise<EditorVendor> | null = null;

export function loadEditorVendor(): Promise<EditorVendor> {
  if (!loading) {
    loading = import('./vendor/editor_vendor.generated').then(
      (texts) => ({
        jqueryScript: texts.jqueryScript,
        bootstrapScript: texts.bootstrapScript,
        summernoteScript: texts.summernoteScript,
        purifyScript: texts.purifyScript,
        bootstrapStyle: texts.bootstrapStyle,
        summernoteStyle: texts.summernoteStyle,
      }),
      (error: unknown) => {
        // A failed load (the web build's chunk on a dropped connection) is tried again next time.
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}
