import type { AttachmentId } from '../../models/attachment_record';
import type { FileKind } from '../../platform/file_picker';
import type { AttachmentOwner } from '../../screens/thread_detail_attachments_state';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** How long a result stays in the sheet before the add card comes back. */
export const RESULT_MESSAGE_MS = 500;

/** What the sheet shows, by the first case that holds. */
type UploaderSheetFace = 'busy' | 'message' | 'add' | 'list';

/**
 * One opening of the attachment sheet: its own busy flag and message, made afresh at each
 * opening and gone when it closes. A pick or an upload outlives a closed sheet (the lists
 * still change), but nothing of the closed sheet is touched afterwards. A plain notifier, as
 * the sheet is drawn in the overlay layer, outside the screen's view context.
 */
export class UploaderSheetState extends ChangeNotifier {
  busy = false;
  message = '';
  /** Counts redraws, for the view's store subscription. */
  version = 0;
  private isOpen = false;
  private stopListening: () => void = () => undefined;

  constructor(readonly owner: AttachmentOwner) {
    super();
  }

  /** The sheet is shown. The lists can change under it: an upload started before, the page taking them. */
  open(): void {
    this.isOpen = true;
    this.stopListening();
    this.stopListening = this.owner.addListener(() => this.change());
  }

  close(): void {
    this.isOpen = false;
    this.stopListening();
  }

  get face(): UploaderSheetFace {
    if (this.busy) return 'busy';
    if (this.message !== '') return 'message';
    return this.owner.attachmentData.length === 0 ? 'add' : 'list';
  }

  /** "Add photos" (media) or "Add file" (any): pick, upload, show the result for half a second. */
  add = async (kind: FileKind): Promise<void> => {
    this.owner.fileType = kind;
    this.change(() => {
      this.busy = true;
    });
    const [, message = ''] = await this.owner.pickFiles();
    this.change(() => {
      this.busy = false;
      this.message = message;
    });
    setTimeout(() => {
      this.change(() => {
        this.busy = false;
        this.message = '';
      });
    }, RESULT_MESSAGE_MS);
  };

  remove = async (id: AttachmentId): Promise<void> => {
    await this.owner.removeAttachment(id);
    this.change();
  };

  /** Applies a change and redraws, only while the sheet is open. */
  private change(apply?: () => void): void {
    if (!this.isOpen) return;
    apply?.();
    this.version += 1;
    this.notifyListeners();
  }
}
