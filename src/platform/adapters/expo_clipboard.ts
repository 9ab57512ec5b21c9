import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from '../clipboard';

/** The system clipboard through expo-clipboard (the browser's clipboard on the web). */
export class ExpoClipboardAdapter implements Clipboard {
  async setText(text: string): Promise<void> {
    const saved = await ExpoClipboard.setStringAsync(text);
    // Only the web reports a refusal (no permission, a page out of focus).
    if (!saved) throw new Error('The clipboard did not take the text');
  }
}
