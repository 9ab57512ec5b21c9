import { LoginProvider } from '../providers/login_provider';
import { ScreenState } from '../toolkit/screen_state';
import { StateKey } from '../toolkit/state_key';
import type { SummernoteEditorState } from '../component/summernote_editor/summernote_editor_state';
import { fireAndForget } from '../util/fire_and_forget';

/** A quote with the kinds of HTML a hostile e-mail carries. */
export const PREVIEW_QUOTE =
  '<p>Hello <b>team</b>, my order <i>#1042</i> never arrived.</p>' +
  '<img src="x" onerror="window.parent.hostile = 1"><script>window.parent.hostile = 2</script>' +
  '<a href="javascript:window.parent.hostile = 3">track it</a> <a href="https://shop.example/orders/1042">order page</a>';

/**
 * The editor preview of demo builds: the recipient chips and the rich-text editor on one page,
 * with buttons that read the editor and paste a quote, for trying them in a browser.
 */
export class EditorPreviewState extends ScreenState {
  readonly editorKey = new StateKey<SummernoteEditorState>();
  recipients = '{}';
  html = '';
  readyAfterMs: number | null = null;
  private readonly openedAt = Date.now();

  override initState(): void {
    // Opened by its address, the page may come before the start-up has restored the sign-in.
    const login = this.context.read(LoginProvider);
    if (!login.isAuth) login.tryAutoLogin().catch(() => undefined);
  }

  /** A signed-in agent with a mailbox chosen: the only case in which the page's fields can ask the service anything. */
  get hasMailbox(): boolean {
    const login = this.context.read(LoginProvider);
    return login.isAuth && login.selectedMailboxID !== 0;
  }

  readonly onRecipients = (map: Map<string, string>): void => {
    this.setState(() => {
      this.recipients = JSON.stringify(Object.fromEntries(map));
    });
  };

  readonly onReady = (): void => {
    if (this.readyAfterMs !== null) return;
    this.setState(() => {
      this.readyAfterMs = Date.now() - this.openedAt;
    });
  };

  readonly readHtml = async (): Promise<void> => {
    const html = (await this.editorKey.currentState?.getText()) ?? '';
    this.setState(() => {
      this.html = html;
    });
  };

  readonly pasteQuote = (): void => {
    fireAndForget(this.editorKey.currentState?.setReplyForwardHTML(PREVIEW_QUOTE, 'Mon, 3 Mar 2025 10:15 GMT', { 'ana@example.com': 'Ana <Ops> & Co' }, this.context));
  };
}
