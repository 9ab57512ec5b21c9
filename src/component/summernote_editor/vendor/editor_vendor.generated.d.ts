// The texts scripts/editor_vendor.cjs writes into editor_vendor.generated.js.
export declare const jqueryScript: string;
/**
 * These names must match the fields of EditorVendor, because the loaders return this module as
 * that type.
 */
export declare const bootstrapScript: string;
export declare const summernoteScript: string;
export declare const purifyScript: string;
export declare const bootstrapStyle: string;
export declare const summernoteStyle: string;
