/** What the upload endpoints keep: every stored file, by its id. Lives in `state.extra`, made on first use. */
import type { ServiceState } from './state';
import { stateSlot } from './state_slot';

export type StoredUpload = {
  id: string;
  /** The endpoint it came through. */
  path: string;
  /** The form's text fields as sent (null when left out). */
  mailboxID: string | null;
  type: string | null;
  deviceType: string | null;
  filename: string;
  extension: string;
  /** The file part's own content type. */
  contentType: string;
  bytes: Buffer;
  filehash: string;
};

type UploadStore = { files: Map<string, StoredUpload>; nextId: number };

export function uploadStore(state: ServiceState): UploadStore {
  return stateSlot<UploadStore>(state, 'uploads', () => ({ files: new Map(), nextId: 1001 }));
}
