import type { SummernoteEditorState } from '../component/summernote_editor/summernote_editor_state';

/** A new e-mail's signature is pasted as its own signature block. */
export function insertSignature(editor: SummernoteEditorState, signature: string): Promise<void> {
  return editor.setHtmlInEditor(signature);
}
