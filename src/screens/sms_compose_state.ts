import type { SavedReplyRecord } from '../models/saved_reply_record';
import type { SavedReplyRequest } from '../models/saved_reply_request';
import { ComposeProvider } from '../providers/compose_provider';
import { FormController, TextEditingController } from '../toolkit/form';
import { ScreenState } from '../toolkit/screen_state';
import { htmlToPlainText } from '../util/html_to_text';
import { pickDayAndTime } from '../util/pick_day_and_time';
import { INITIAL_NUMBER_COUNTRY, limitNumberText, readPhoneNumber, type NumberCountry } from '../value/phone_number';
import { Routes } from '../value/routes';
import { scheduledSendTime } from '../value/scheduled_send_time';
import { KSnackbar } from '../toolkit/k_snackbar';
import { openSavedReplyPicker } from '../widgets/saved_replies/saved_reply_picker';
import { showNumberAlert, showSendProgress, showSendStatus } from '../widgets/sms_compose/sms_send_dialogs';

export const SENT_TEXT = 'Your message has been sent successfully';
export const FAILED_TEXT = 'An Error has occurred while sending your message';
export const NOT_CLOSED_TEXT = 'The conversation could not be closed.';

/** After a successful send, the status dialog and then the composer close this much later. */
export const CLOSE_AFTER_SENT_MS = 2000;

/** How a send ended, as the agent is told. */
type SendOutcome = 'sent' | 'sentNotClosed' | 'refused' | 'failed';

/**
 * The SMS and WhatsApp composer: the number with its country, the message with its count,
 * sending now, later or with a close of the conversation, and saved replies.
 */
export class SmsComposeState extends ScreenState {
  title = 'SMS';
  /** A send is under way: further sends are ignored until it has been answered. */
  isSending = false;
  /** The outcome of the last send, as the status dialog shows it. */
  statusText = 'Your Message has been sent successfully';
  readonly messageController = new TextEditingController();
  readonly numberController = new TextEditingController();
  /** The form around the number field; the screen never validates it. */
  readonly formKey = new FormController();
  characterCount = '0';
  /** The number as the field last reported it: E.164 when valid. */
  phoneNumber: string | null = null;
  readonly initialNumber = { country: INITIAL_NUMBER_COUNTRY, number: '' };
  numberValid = false;
  country: NumberCountry = { cca2: INITIAL_NUMBER_COUNTRY };
  savedReplies: SavedReplyRecord[] = [];
  hasSavedReplies = false;

  /** Looked up at each use: the first build comes before `initState`. */
  get compose(): ComposeProvider {
    return this.context.read(ComposeProvider);
  }

  /** The title at a build: "Whatsapp" for a WhatsApp mailbox. */
  currentTitle(): string {
    if (this.compose.selectedMailboxType === 'whatsapp') this.title = 'Whatsapp';
    return this.title;
  }

  /** The counter shows from the first character on. */
  get showsCount(): boolean {
    return Number(this.characterCount) >= 1;
  }

  /** The agent's own edit of the message: the counter follows it. */
  readonly onMessageChanged = (text: string): void => {
    this.setState(() => {
      this.messageController.text = text;
      this.characterCount = String(text.length);
    });
  };

  /** The number field's text as it formatted it. */
  readonly onNumberChanged = (text: string): void => {
    this.setState(() => {
      this.numberController.text = limitNumberText(text);
      this.readNumber();
    });
  };

  readonly onCountryChanged = (country: NumberCountry): void => {
    this.setState(() => {
      this.country = country;
      this.readNumber();
    });
  };

  private readNumber(): void {
    const report = readPhoneNumber(this.numberController.text, this.country);
    this.phoneNumber = report.phoneNumber;
    this.numberValid = report.isValid;
  }

  readonly send = (): Promise<void> => this.sendSms('', false);
  readonly sendAndClose = (): Promise<void> => this.sendSms('', true);

  /**
   * Sends the message to the number, now (`sendAt` empty) or at the UTC moment `sendAt`, and
   * with `close` then closes the conversation with that number. The progress dialog shows while
   * the request runs and gives way to the status dialog with the outcome; after a success both
   * the dialog (if still open) and the composer close two seconds later.
   */
  async sendSms(sendAt: string, close: boolean): Promise<void> {
    if (this.isSending) return;
    if (!this.numberValid || this.phoneNumber === null) {
      showNumberAlert(this.context.overlays);
      return;
    }
    this.isSending = true;
    const overlays = this.context.overlays;
    const closeProgress = showSendProgress(overlays);
    let outcome: SendOutcome;
    try {
      const result = await this.compose.sendSms(this.phoneNumber, this.messageController.text, sendAt, close);
      outcome = !result.sent ? 'refused' : result.closed === false ? 'sentNotClosed' : 'sent';
    } catch {
      outcome = 'failed';
    }
    closeProgress();
    const sent = outcome === 'sent' || outcome === 'sentNotClosed';
    this.setState(() => {
      this.isSending = false;
      this.statusText = sent ? SENT_TEXT : FAILED_TEXT;
    });
    const closeStatus = showSendStatus(overlays, this.statusText, outcome === 'sentNotClosed' ? NOT_CLOSED_TEXT : null);
    if (sent) setTimeout(() => this.closeAfterSent(closeStatus, outcome === 'sentNotClosed'), CLOSE_AFTER_SENT_MS);
  }

  /** Closes the status dialog unless the agent already did, then this composer once, if still shown. */
  private closeAfterSent(closeStatus: () => void, notClosed: boolean): void {
    closeStatus();
    const navigator = this.context.navigator;
    if (this.mounted && navigator.topRouteName() === Routes.smsCompose) navigator.pop();
    // The dialog's note was up for two seconds only: the list below says it again.
    if (notClosed) KSnackbar.errorSnackbar('The message was sent, but the conversation could not be closed.', 'Send & Close');
  }

  /** Asks for a day and a 24-hour time and schedules the message for that local moment. */
  readonly scheduleSendOption = async (): Promise<void> => {
    const picked = await pickDayAndTime(this.context.overlays);
    if (!picked || !this.mounted) return;
    await this.sendSms(scheduledSendTime(picked.date, picked.time), false);
  };

  // ---- Saved replies ----

  /** The saved-reply button: the mailbox's saved replies in a dialog. */
  readonly openSavedReplies = (screenSize: { width: number; height: number }): Promise<void> =>
    openSavedReplyPicker(this.context.overlays, {
      presentation: 'dialog',
      emptyDismissible: true,
      screenSize,
      fetchList: () => this.compose.getSavedReplies(),
      onList: (replies) => {
        this.savedReplies = replies;
        this.hasSavedReplies = replies.length > 0;
      },
      choose: (reply, closeList) => this.setSavedReply(reply.id, closeList),
    });

  /**
   * Puts the saved reply, as plain text filled in for the typed number, before the message.
   * This is no edit of the agent's: the counter follows at the next one. A failed request
   * leaves the message and the list as they were.
   */
  async setSavedReply(savedReplyId: number, closeList: () => void = () => undefined): Promise<void> {
    const request: SavedReplyRequest = {
      savedReplyID: savedReplyId,
      recipientName: this.numberValid ? this.numberController.text.replace(/\s/g, '') : '',
    };
    const html = await this.compose.getSavedReplyText(request);
    if (!this.mounted) return;
    this.setState(() => {
      this.messageController.text = this.parseHtmlString(html) + this.messageController.text;
    });
    closeList();
  }

  parseHtmlString(html: string): string {
    return htmlToPlainText(html);
  }

  override dispose(): void {
    this.numberController.dispose();
    super.dispose();
  }
}
