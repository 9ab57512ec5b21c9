/** What the agent may pick: pictures and videos from the gallery, or any file. */
export type FileKind = 'media' | 'any';

/** One file the agent picked, ready to be uploaded. */
export type PickedFile = {
  /** The picker's own name for the file (on the web the only name there is). */
  name: string;
  /** Bytes; read from the file system when the picker does not tell. */
  size: number;
  /** Where the file lives on the device (file:// or content://); empty on the web, where `blob` holds it. */
  uri: string;
  /** The type the picker reports, or null. */
  mimeType: string | null;
  /** The file's contents where they are a Blob (the browser's File); absent on Android and iOS. */
  blob?: Blob;
};

/** The system's file chooser: one file of a kind, or null when the agent cancels. */
export interface FilePicker {
  pickFile(kind: FileKind): Promise<PickedFile | null>;
}
