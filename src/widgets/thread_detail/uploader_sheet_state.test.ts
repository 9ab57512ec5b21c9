/*
 * Drives the sheet's state without rendering, using an owner whose picks end on command and a fake
 * clock. A test starts add(), looks at the busy sheet, lets the owner answer, awaits the add and
 * only then moves the clock, because the message's timer does not exist before that. Redraws are
 * counted as notifications from the state.
 */
import type { AttachmentId, AttachmentRecord, UploadResult } from '../../models/attachment_record';
import type { FileKind } from '../../platform/file_picker';
import type { AttachmentOwner } from '../../screens/thread_detail_attachments_state';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { RESULT_MESSAGE_MS, UploaderSheetState } from './uploader_sheet_state';

/** An owner whose picks end when the test says so. */
class ScriptedOwner extends ChangeNotifier implements AttachmentOwner {
  attachmentData: AttachmentRecord[] = [];
  fileType: FileKind = 'media';
  kindsAsked: FileKind[] = [];
  /**
   * Holds the resolver of the latest pick; before the first pick it does nothing.
   */
  private finish: (result: UploadResult) => void = () => undefined;

  pickFiles(): Promise<UploadResult> {
    // Noted at the moment of the call, which shows that add() sets the kind before it asks for
    // files.
    this.kindsAsked.push(this.fileType);
    return new Promise((resolve) => (this.finish = resolve));
  }

  /**
   * The record is added and announced before the pick resolves, so the sheet hears of the changed
   * list while it is still busy.
   */
  answer(result: UploadResult, record?: AttachmentRecord): void {
    if (record) {
      this.attachmentData = [...this.attachmentData, record];
      this.notifyListeners();
    }
    this.finish(result);
  }

  /**
   * Does not notify, unlike answer(), so a redraw after a removal can only come from the sheet
   * itself.
   */
  async removeAttachment(id: AttachmentId): Promise<boolean> {
    this.attachmentData = this.attachmentData.filter((record) => record.id !== id);
    return true;
  }
}

const RECORD: AttachmentRecord = { id: 'att-1', name: 'photo.jpg', extension: 'jpg', filesize: 10, filehash: 'h' };

function openSheet(owner: ScriptedOwner) {
  const sheet = new UploaderSheetState(owner);
  sheet.open();
  // Counting starts after open(), which itself notifies nobody.
  let redraws = 0;
  sheet.addListener(() => (redraws += 1));
  return { sheet, redraws: () => redraws };
}

/** Lets the awaited pick result reach the sheet. */
const settle = () => Promise.resolve().then(() => undefined);

// The clock has to be faked before add() calls setTimeout. Native promises still settle under it,
// so picks can be awaited.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the attachment sheet', () => {
  it('opens idle with the add card', () => {
    const { sheet } = openSheet(new ScriptedOwner());
    expect([sheet.busy, sheet.message, sheet.face]).toEqual([false, '', 'add']);
  });

  it.each(['media', 'any'] as const)('an add row for %s sets the kind, is busy while picking, shows the result for half a second', async (kind) => {
    const owner = new ScriptedOwner();
    const { sheet } = openSheet(owner);
    const adding = sheet.add(kind);
    expect(owner.kindsAsked).toEqual([kind]);
    // No await lies between the press and this check: busy is set before add() first waits.
    expect(sheet.face).toBe('busy');

    owner.answer([200, 'Successfully uploaded'], RECORD);
    // Resolves once the message is set and its timer started, not when the half second is over.
    await adding;
    expect(sheet.face).toBe('message');
    expect(sheet.message).toBe('Successfully uploaded');

    // At 499 ms the message still stands; one more millisecond reaches 500 and uncovers the list,
    // which now has a record.
    jest.advanceTimersByTime(RESULT_MESSAGE_MS - 1);
    expect(sheet.face).toBe('message');
    jest.advanceTimersByTime(1);
    expect(sheet.face).toBe('list');
  });

  it('shows a failure for half a second and then the add card alone', async () => {
    const owner = new ScriptedOwner();
    const { sheet } = openSheet(owner);
    const adding = sheet.add('any');
    owner.answer([500, 'Attachment upload Failed']);
    await adding;
    expect(sheet.message).toBe('Attachment upload Failed');
    jest.advanceTimersByTime(RESULT_MESSAGE_MS);
    expect(sheet.face).toBe('add');
  });

  it('leaves a sheet closed during the upload alone, while the lists still change', async () => {
    const owner = new ScriptedOwner();
    const { sheet, redraws } = openSheet(owner);
    const adding = sheet.add('media');
    const before = redraws();
    sheet.close();

    owner.answer([200, 'Successfully uploaded'], RECORD);
    await adding;
    jest.advanceTimersByTime(RESULT_MESSAGE_MS);
    expect(owner.attachmentData).toEqual([RECORD]);
    expect(redraws()).toBe(before);
    // The closed sheet stays frozen as it was: busy was never turned off and the message never
    // set, though the owner did receive the record.
    expect([sheet.busy, sheet.message]).toEqual([true, '']);
  });

  it('does not touch a sheet closed while it showed the result, when the half second ends', async () => {
    const owner = new ScriptedOwner();
    const { sheet } = openSheet(owner);
    const adding = sheet.add('media');
    owner.answer([400, 'Cannot upload more than 1 file']);
    await adding;
    sheet.close();
    jest.advanceTimersByTime(RESULT_MESSAGE_MS);
    // The timer still fires, but its change is skipped on a closed sheet, so the message is not
    // cleared.
    expect(sheet.message).toBe('Cannot upload more than 1 file');
  });

  it('redraws when the lists change under it, and not after it closed', async () => {
    const owner = new ScriptedOwner();
    const { sheet, redraws } = openSheet(owner);
    owner.attachmentData = [RECORD];
    owner.notifyListeners();
    expect(redraws()).toBe(1);
    expect(sheet.face).toBe('list');
    sheet.close();
    owner.notifyListeners();
    // The sheet was the owner's only listener, so none may be left after closing.
    expect(owner.hasListeners).toBe(false);
  });

  it('a delete button forgets the record and redraws with the add card alone', async () => {
    const owner = new ScriptedOwner();
    owner.attachmentData = [RECORD];
    const { sheet, redraws } = openSheet(owner);
    await sheet.remove('att-1');
    await settle();
    expect(owner.attachmentData).toEqual([]);
    // This one redraw comes from remove(), after the owner has dropped the record.
    expect(redraws()).toBe(1);
    expect(sheet.face).toBe('add');
  });
});
