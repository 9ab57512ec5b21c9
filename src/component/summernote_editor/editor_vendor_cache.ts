/** The editor page's third-party code (about 650 kB of text), as texts. */
export type EditorVendor = {
  jqueryScript: string;
  bootstrapScript: string;
  summernoteScript: string;
  purifyScript: string;
  bootstrapStyle: string;
  summernoteStyle: string;
};

let loading: Promise<EditorVendor> | null = null;

/** Loads the texts once; a failed load (the web chunk on a dropped connection) is tried again next time. */
export function loadOnce(load: () => Promise<EditorVendor>): Promise<EditorVendor> {
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}
