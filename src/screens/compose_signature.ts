import type { SummernoteEditorState } from '../component/summernote_editor/summernote_editor_state';

/** A new e-mail's signature goes before whatever is in the editor, after three line breaks. */
export function insertSignature(editor: SummernoteEditorState, signature: string): Promise<void> {
  return editor.setSavedReplyHTML(`<br><br><br>${signature}`);
}
