/** The system clipboard, as plain text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
