import type { FileKind, FilePicker, PickedFile } from '../file_picker';

/**
 * Answers each pick with the next file a test queued (null: the agent cancelled; an Error:
 * the picker failed). With nothing queued a pick is cancelled.
 */
export class FakeFilePicker implements FilePicker {
  readonly asked: FileKind[] = [];
  private readonly queue: (PickedFile | null | Error)[] = [];

  willPick(...answers: (PickedFile | null | Error)[]): this {
    this.queue.push(...answers);
    return this;
  }

  async pickFile(kind: FileKind): Promise<PickedFile | null> {
    this.asked.push(kind);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A picked file held in memory (name and bytes), as the browser's chooser gives one. */
export function pickedBytes(name: string, bytes: Uint8Array<ArrayBuffer> | string, mimeType: string | null = null): PickedFile {
  const blob = new Blob([bytes]);
  return { name, size: blob.size, uri: `memory:${name}`, mimeType, blob };
}
