import type { FileKind, FilePicker, PickedFile } from '../file_picker';

const ACCEPT: Record<FileKind, string> = { media: 'image/*,video/*', any: '' };

/**
 * The browser's file chooser: a hidden file input, clicked while the tap that asked for it
 * still counts as the agent's gesture. Resolves with the chosen file, or null when the
 * chooser is closed without one; the input leaves the page either way.
 */
export class ExpoFilePicker implements FilePicker {
  pickFile(kind: FileKind): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      if (ACCEPT[kind]) input.accept = ACCEPT[kind];
      input.style.display = 'none';
      input.setAttribute('data-testid', 'file-picker-input');
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, uri: '', mimeType: file.type || null, blob: file } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
