import type { ViewContext } from '../toolkit/view_context';
import type { SummernoteEditorState } from '../component/summernote_editor/summernote_editor_state';
import type { AttachmentId, AttachmentRecord } from '../models/attachment_record';
import { emailPayload, type EmailPayload } from '../models/email_payload';
import type { FromAddressResponse } from '../models/from_address_record';
import { isJsonObject } from '../models/json_fields';
import type { SavedReplyRecord } from '../models/saved_reply_record';
import type { SavedReplyRequest } from '../models/saved_reply_request';
import type { FileKind } from '../platform/file_picker';
import { ComposeProvider } from '../providers/compose_provider';
import { TextEditingController } from '../toolkit/form';
import type { OwnRoute } from '../toolkit/own_route';
import { ScreenState } from '../toolkit/screen_state';
import { StateKey } from '../toolkit/state_key';
import { fireAndForget } from '../util/fire_and_forget';
import { logger } from '../util/logger';
import { pickDayAndTime } from '../util/pick_day_and_time';
import { scheduledSendTime } from '../value/scheduled_send_time';
import { openSavedReplyPicker } from '../widgets/saved_replies/saved_reply_picker';
import { uploaderBottomSheet } from '../widgets/thread_detail/uploader_sheet';
import {
  attachmentError,
  DRAFT_TEXTS,
  invalidRecipientAlert,
  leavePrompt,
  recipientAlert,
  SEND_TEXTS,
  showStatusDialog,
  subjectAlert,
} from '../widgets/compose_screen/compose_dialogs';
import {
  addressingOf,
  bodyOf,
  composeTitle,
  emailOfAnswer,
  ownAddresses,
  payloadIds,
  readComposeMode,
  rowsEditableAtStart,
  wholeNumber,
  type ComposeBody,
  type ComposeMode,
  type ComposeType,
  type Recipients,
} from './compose_addressing';
import { ComposeAttachments } from './compose_attachments';
import { finishRecipientFields, newRecipientFields, sendAlerts, type SendAlert, type UnfinishedRecipient } from './compose_send_checks';
import { insertSignature } from './compose_signature';

export type ComposeScreenProps = {
  /** The route's `ComposeArguments`, as the opener wrote them. */
  args: unknown;
  route: OwnRoute;
};

/** The composer's waits, in milliseconds (tests shorten them). */
export const composeTiming = {
  /** The success dialog of a send closes (and the composer with it) after this long. */
  sentCloseMs: 2_000,
  /** "Draft Saved" closes after this long. */
  draftSavedCloseMs: 1_000,
};

/** Why the composer could not start; the body offers to try again or leave. */
export const LOAD_FAILURES = {
  fromAddresses: 'The sender addresses could not be loaded.',
  email: 'The e-mail could not be loaded.',
  draft: 'The draft could not be loaded.',
} as const;

class LoadFailure extends Error {}

/**
 * The e-mail composer: a new e-mail, a reply, a reply to all, a forward, or a draft continued.
 * It loads what its mode starts from once, fills the rows, the subject and the editor, and
 * sends, schedules or saves the e-mail. Nothing the agent wrote is dropped by a failure of
 * the service: a failed send or draft save leaves the composer open as it was.
 */
export class ComposeScreenState extends ScreenState<ComposeScreenProps> {
  toRecipients: Recipients = new Map();
  ccRecipients: Recipients = new Map();
  bccRecipients: Recipients = new Map();
  /** Asked for in every mode; only a reply to all waits for it and uses it. */
  fromAddresses: FromAddressResponse | null = null;
  isLoaded = false;
  /** The outcome of the last send's checks. */
  canSend = true;
  showCcBcc = false;
  isEditorMode = false;
  savedReplies: SavedReplyRecord[] = [];
  composeType: ComposeType = 'new';
  /** Sent as "draftID". */
  draftId: unknown = null;
  /** The e-mail answered or forwarded, or the draft's e-mail. */
  emailId = -1;
  isFirstAddressing = true;
  inReplyTo: number | null = null;
  replyAll = false;
  forwardOf: number | null = null;
  /** The editor's first content (quote, draft body or signature) is still to come. */
  isBodyPending = true;
  readonly editorKey = new StateKey<SummernoteEditorState>();
  /** The typing fields of the To, Cc and Bcc rows. */
  readonly recipientFields = newRecipientFields();
  readonly savedReplySearch = new TextEditingController();
  readonly subjectController = new TextEditingController();
  /** The uploads and the ids the e-mail carries. */
  readonly uploads = new ComposeAttachments({ credentials: () => this.context.read(ComposeProvider) });
  /** Why loading stopped, shown with "Try again" and "Leave"; null while none. */
  loadFailure: string | null = null;
  /** A send, a draft save or the leave prompt is under way: nothing else starts. */
  busy = false;
  /** The e-mail went out: the composer is closing. */
  sent = false;
  /** The overflow menu is open. */
  menuOpen = false;
  private mode: ComposeMode = { type: 'new' };
  private modeRead = false;
  private loading = false;
  private fromAddressRequest: Promise<FromAddressResponse> | null = null;

  get fileIds(): readonly AttachmentId[] {
    return this.uploads.fileIds;
  }

  get attachments(): readonly AttachmentRecord[] {
    return this.uploads.attachmentData;
  }

  get fileType(): FileKind {
    return this.uploads.fileType;
  }

  get title(): string {
    return this.isEditorMode ? 'Editor mode' : composeTitle(this.composeType);
  }

  get rowsEditableAtStart(): boolean {
    return rowsEditableAtStart(this.composeType);
  }

  /** The mode is read before the first frame, so the title is the mode's from the start. */
  override attach(context: ViewContext, widget: ComposeScreenProps): this {
    super.attach(context, widget);
    if (!this.modeRead) {
      this.modeRead = true;
      this.mode = readComposeMode(widget.args);
      this.composeType = this.mode.type;
    }
    return this;
  }

  override initState(): void {
    this.widget.route.onBack = this.onWillPop;
    fireAndForget(this.handleAddressed(), 'Loading what the composer starts from');
  }

  override dispose(): void {
    if (this.widget.route.onBack === this.onWillPop) this.widget.route.onBack = null;
    super.dispose();
  }

  // ---- Addressing ----

  /** Loads what the mode starts from, once; after a failure `retry` runs it again. */
  async handleAddressed(): Promise<void> {
    if (!this.isFirstAddressing || this.loading) return;
    this.loading = true;
    try {
      await this.address();
    } catch (error) {
      logger.error('The composer could not load what it starts from', error);
      if (!this.mounted) return;
      this.setState(() => {
        this.loadFailure = error instanceof LoadFailure ? error.message : LOAD_FAILURES.email;
      });
    } finally {
      this.loading = false;
    }
  }

  readonly retry = (): void => {
    this.setState(() => {
      this.loadFailure = null;
    });
    fireAndForget(this.handleAddressed(), 'Loading what the composer starts from');
  };

  private async address(): Promise<void> {
    const mode = this.mode;
    const compose = this.context.read(ComposeProvider);
    const fromAddresses = this.requestFromAddresses(compose);
    if (mode.type !== 'reply-all') fromAddresses.catch((error: unknown) => logger.error('The sender addresses could not be loaded', error));
    if (mode.type === 'new') {
      this.finishAddressing(() => undefined);
      if (this.isBodyPending) {
        this.isBodyPending = false;
        fireAndForget(this.setSignature(), 'Putting the signature in');
      }
      return;
    }
    const own = mode.type === 'reply-all' ? await ownAddressesOf(fromAddresses) : undefined;
    if (mode.type === 'draft') {
      const draftEmailId = wholeNumber(await failsAs(LOAD_FAILURES.draft, compose.getDraftId(mode.threadId)));
      if (draftEmailId === null) throw new LoadFailure(LOAD_FAILURES.draft);
      this.emailId = draftEmailId;
    } else {
      if (mode.emailId === null) throw new LoadFailure(LOAD_FAILURES.email);
      this.emailId = mode.emailId;
    }
    const failure = mode.type === 'draft' ? LOAD_FAILURES.draft : LOAD_FAILURES.email;
    const email = emailOfAnswer(await failsAs(failure, compose.getEmailData(String(this.emailId))));
    if (email === null) throw new LoadFailure(failure);
    if (!this.mounted) return;
    const addressing = addressingOf(mode.type, email, own);
    this.finishAddressing(() => {
      this.toRecipients = addressing.to;
      this.ccRecipients = addressing.cc;
      this.bccRecipients = addressing.bcc;
      this.subjectController.text = addressing.subject;
      this.uploads.addForwarded(addressing.forwardedFileIds);
    });
    if (this.isBodyPending) {
      this.isBodyPending = false;
      fireAndForget(this.putBody(bodyOf(mode.type, email)), 'Putting the e-mail into the editor');
    }
  }

  /** The mailbox's sender addresses: one request at a time, none once they are here. */
  private requestFromAddresses(compose: ComposeProvider): Promise<FromAddressResponse> {
    if (this.fromAddresses !== null && ownAddresses(this.fromAddresses) !== null) return Promise.resolve(this.fromAddresses);
    this.fromAddressRequest ??= compose
      .getFromAddress(compose.selectedMailboxID)
      .then((answer) => {
        this.fromAddresses = answer;
        return answer;
      })
      .finally(() => {
        this.fromAddressRequest = null;
      });
    return this.fromAddressRequest;
  }

  private finishAddressing(apply: () => void): void {
    this.setState(() => {
      apply();
      this.isLoaded = true;
      this.isFirstAddressing = false;
      this.loadFailure = null;
    });
  }

  /** The quote or the draft's body, queued in the editor as soon as it is shown. */
  private async putBody(body: ComposeBody): Promise<void> {
    const editor = await this.editorKey.whenAttached();
    if (!this.mounted) return;
    try {
      if (body.kind === 'quote') await editor.setReplyForwardHTML(body.html, body.sentTime, body.sender, this.context);
      else await editor.setDraftHTML(body.html);
    } catch (error) {
      logger.error('The editor did not take the e-mail', error);
    }
  }

  /** A new e-mail's signature, when the agent has one; a failure shows nothing. */
  async setSignature(): Promise<void> {
    try {
      const signature = await this.context.read(ComposeProvider).getUserSignature();
      if (signature === null || !this.mounted) return;
      const editor = await this.editorKey.whenAttached();
      if (!this.mounted) return;
      await insertSignature(editor, signature);
    } catch (error) {
      logger.error('The signature could not be put in', error);
    }
  }

  // ---- The form ----

  readonly onToChange = (recipients: Recipients): void => {
    this.toRecipients = recipients;
  };

  readonly onCcChange = (recipients: Recipients): void => {
    this.ccRecipients = recipients;
  };

  readonly onBccChange = (recipients: Recipients): void => {
    this.bccRecipients = recipients;
  };

  readonly onSubjectChange = (text: string): void => {
    this.subjectController.text = text;
  };

  readonly toggleCcBcc = (): void => {
    this.setState(() => {
      this.showCcBcc = !this.showCcBcc;
    });
  };

  readonly enterEditorMode = (): void => {
    this.setState(() => {
      this.isEditorMode = true;
    });
  };

  readonly exitEditorMode = (): void => {
    this.setState(() => {
      this.isEditorMode = false;
    });
  };

  readonly openMenu = (): void => {
    this.setState(() => {
      this.menuOpen = true;
    });
  };

  readonly closeMenu = (): void => {
    this.setState(() => {
      this.menuOpen = false;
    });
  };

  /** "Saved Replies": the mailbox's saved replies in the searchable sheet. */
  readonly savedReplyWidget = (): Promise<void> =>
    openSavedReplyPicker(this.context.overlays, {
      presentation: 'sheet',
      emptyDismissible: false,
      search: this.savedReplySearch,
      fetchList: () => this.context.read(ComposeProvider).getSavedReplies(),
      onList: (replies) => {
        this.savedReplies = replies;
      },
      choose: (reply, closeList) => this.setSavedReply(reply.id, closeList),
    });

  /**
   * Fetches a saved reply filled in for the first To recipient and puts it before what is
   * written; `closeList` closes the sheet it was chosen in (and nothing else). A failure shows
   * nothing and leaves the sheet open.
   */
  async setSavedReply(savedReplyId: number, closeList: () => void = () => undefined): Promise<void> {
    const [first] = this.toRecipients;
    const request: SavedReplyRequest = { savedReplyID: savedReplyId, recipientName: first?.[1] ?? '', recipientEmail: first?.[0] ?? '' };
    let html: string;
    try {
      html = await this.context.read(ComposeProvider).getSavedReplyText(request);
    } catch (error) {
      logger.error('The saved reply could not be fetched', error);
      return;
    }
    if (!this.mounted) return;
    closeList();
    await this.editorKey.currentState?.setSavedReplyHTML(html);
  }

  readonly uploaderBottomSheet = (): Promise<void> => uploaderBottomSheet(this.context.overlays, this.uploads, 'composer');

  // ---- Sending ----

  /** The send button and "Send & Close". */
  readonly send = (): void => {
    fireAndForget(this.getText(false, null), 'Sending');
  };

  /**
   * Reads the editor, checks subject, recipients and attachment size (showing their alerts),
   * and sends, or schedules with `sendAt`. A second send while one is under way is ignored.
   */
  async getText(confirmedWithoutSubject: boolean, sendAt: string | null): Promise<void> {
    const editor = this.editorKey.currentState;
    if (this.busy || !editor) return;
    this.busy = true;
    try {
      const unfinished = finishRecipientFields(this.recipientFields);
      if (unfinished.length > 0) {
        this.canSend = false;
        this.showUnfinished(unfinished);
        return;
      }
      let html: string;
      try {
        html = await editor.getText();
      } catch (error) {
        logger.error('The editor could not be read for sending', error);
        showStatusDialog(this.context.overlays, 'failure', SEND_TEXTS.failure);
        return;
      }
      if (!this.mounted) return;
      this.canSend = true;
      const alerts = sendAlerts({
        subject: this.subjectController.text,
        confirmedWithoutSubject,
        toCount: this.toRecipients.size,
        attachmentBytes: this.uploads.totalBytes,
      });
      this.setPayloadIds();
      if (alerts.length > 0) {
        this.canSend = false;
        this.showSendAlerts(alerts, sendAt);
        return;
      }
      await this.sendPayload(this.payload(html, sendAt));
    } finally {
      // After a success the composer is closing: it stays busy.
      if (!this.sent) this.busy = false;
    }
  }

  /** Names what is left in the rows; hidden Cc and Bcc rows open to show it. */
  private showUnfinished(unfinished: readonly UnfinishedRecipient[]): void {
    if (unfinished.some(({ row }) => row !== 'To') && !this.showCcBcc) this.toggleCcBcc();
    fireAndForget(invalidRecipientAlert(this.context.overlays, unfinished), 'The invalid recipient alert');
  }

  private showSendAlerts(alerts: readonly SendAlert[], sendAt: string | null): void {
    const overlays = this.context.overlays;
    for (const alert of alerts) {
      if (alert === 'subject') {
        const confirmed = async () => {
          if ((await subjectAlert(overlays)) && this.mounted) await this.getText(true, sendAt);
        };
        fireAndForget(confirmed(), 'Sending without a subject');
      }
      if (alert === 'recipient') fireAndForget(recipientAlert(overlays), 'The recipient alert');
      if (alert === 'attachment') fireAndForget(attachmentError(overlays), 'The attachment error');
    }
  }

  private async sendPayload(payload: EmailPayload): Promise<void> {
    const overlays = this.context.overlays;
    // Neither a tap outside nor Back closes it: only the answer does.
    const progress = showStatusDialog(overlays, 'progress', SEND_TEXTS.progress, { closesOnBack: false });
    let sent = false;
    try {
      // A send that goes unanswered is aborted by its time-out: it cannot land after the failure is shown.
      sent = await this.context.read(ComposeProvider).sendEmail(payload);
    } catch (error) {
      logger.error('The e-mail could not be sent', error);
    }
    progress.close();
    if (!sent) {
      showStatusDialog(overlays, 'failure', SEND_TEXTS.failure);
      return;
    }
    this.sent = true;
    const success = showStatusDialog(overlays, 'success', SEND_TEXTS.success);
    // A tap outside closes the dialog early; the composer still closes when the time is up.
    setTimeout(() => {
      success.close();
      this.widget.route.close();
    }, composeTiming.sentCloseMs);
  }

  /** The ids the e-mail carries by mode. */
  private setPayloadIds(): void {
    const ids = payloadIds(this.composeType, this.emailId, { inReplyTo: this.inReplyTo, forwardOf: this.forwardOf, replyAll: this.replyAll });
    this.inReplyTo = ids.inReplyTo;
    this.forwardOf = ids.forwardOf;
    this.replyAll = ids.replyAll;
  }

  /** The e-mail as it stands; "sendAt" only for a scheduled send. */
  payload(html: string, sendAt: string | null): EmailPayload {
    return emailPayload({
      draftID: (this.draftId ?? null) as number | null,
      to: Object.fromEntries(this.toRecipients),
      cc: Object.fromEntries(this.ccRecipients),
      bcc: Object.fromEntries(this.bccRecipients),
      html,
      subject: this.subjectController.text,
      forwardOf: this.forwardOf,
      inReplyTo: this.inReplyTo,
      files: [...this.uploads.fileIds],
      replyAll: this.replyAll,
      ...(sendAt === null ? {} : { sendAt }),
    });
  }

  /** "Schedule Send": a day from yesterday to 1 January of next year, a 24-hour time, then the send. */
  readonly scheduleSendOption = async (): Promise<void> => {
    if (this.busy || !this.isLoaded) return;
    const picked = await pickDayAndTime(this.context.overlays);
    if (!picked || !this.mounted) return;
    await this.getText(false, scheduledSendTime(picked.date, picked.time));
  };

  // ---- Leaving ----

  /**
   * Back: editor mode ends first; then the agent chooses to save a draft ("OK"), to leave
   * without one (Cancel) or, dismissing the prompt, to stay. A composer that never loaded
   * holds nothing to save and closes at once.
   */
  readonly onWillPop = async (): Promise<void> => {
    if (this.isEditorMode) {
      this.exitEditorMode();
      return;
    }
    if (this.sent || !this.isLoaded) {
      this.widget.route.close();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      const choice = await leavePrompt(this.context.overlays);
      if (!this.mounted) return;
      if (choice === 'discard') this.widget.route.close();
      if (choice === 'save') await this.saveDraftAndLeave();
    } finally {
      this.busy = false;
    }
  };

  /** Saves while the composer is still open; it closes only once the draft is saved. */
  private async saveDraftAndLeave(): Promise<void> {
    const overlays = this.context.overlays;
    const progress = showStatusDialog(overlays, 'progress', DRAFT_TEXTS.progress);
    const saved = await this.saveDraftCall();
    progress.close();
    if (!saved) {
      showStatusDialog(overlays, 'failure', DRAFT_TEXTS.failure);
      return;
    }
    const done = showStatusDialog(overlays, 'success', DRAFT_TEXTS.success);
    setTimeout(done.close, composeTiming.draftSavedCloseMs);
    this.widget.route.close();
  }

  /** Saves the e-mail as it stands as a draft, whatever it holds; true once the service says "success". */
  async saveDraftCall(): Promise<boolean> {
    try {
      const editor = this.editorKey.currentState;
      if (!editor) return false;
      // The addresses still typed in the rows are kept with the draft; a draft takes no other text there.
      finishRecipientFields(this.recipientFields);
      const html = await editor.getText();
      this.setPayloadIds();
      const answer = await this.context.read(ComposeProvider).saveDraft(this.payload(html, null));
      if (!isJsonObject(answer) || answer.status !== 'success') return false;
      this.draftId = isJsonObject(answer.data) ? (answer.data.draftID ?? null) : null;
      return true;
    } catch (error) {
      logger.error('The draft could not be saved', error);
      return false;
    }
  }

  /** Leaves a composer that could not load. */
  readonly leave = (): void => {
    this.widget.route.close();
  };
}

/** The mailbox's own addresses, which a reply to all leaves out. */
async function ownAddressesOf(request: Promise<FromAddressResponse>): Promise<Recipients> {
  const own = ownAddresses(await failsAs(LOAD_FAILURES.fromAddresses, request));
  if (own === null) throw new LoadFailure(LOAD_FAILURES.fromAddresses);
  return own;
}

/** A request's failure as the composer tells it. */
async function failsAs<T>(message: string, request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    logger.error(message, error);
    throw new LoadFailure(message);
  }
}
