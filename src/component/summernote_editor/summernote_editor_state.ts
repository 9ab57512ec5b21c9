import type { AppWebViewController, NavigationDecision, NavigationRequest } from '../app_web_view/app_web_view_bridge';
import { isOwnDocument } from '../app_web_view/app_web_view_trust';
import { platform } from '../../platform/platform';
import { ComposeProvider } from '../../providers/compose_provider';
import { ScreenState } from '../../toolkit/screen_state';
import type { StateKey } from '../../toolkit/state_key';
import type { ViewContext } from '../../toolkit/view_context';
import { logger } from '../../util/logger';
import { buildEditorPage, type ToolbarGroups } from './editor_page';
import {
  CODE_SCRIPT,
  FULLSCREEN_SCRIPT,
  RESET_SCRIPT,
  contentOfMessage,
  cleanBetweenTags,
  hintScript,
  outgoingHtmlScript,
  pasteScript,
  quoteParts,
  savedReplyParts,
  setTextScript,
  signatureParts,
  type CaretAfterPaste,
  type PastePart,
  type QuoteSender,
} from './editor_scripts';
import { loadEditorVendor } from './editor_vendor';
import { fireAndForget } from '../../util/fire_and_forget';

export type SummernoteEditorProps = {
  /** The creator's handle on this state. */
  editorKey?: StateKey<SummernoteEditorState>;
  /** Shown in the empty editor. */
  hint: string;
  toolbar: ToolbarGroups;
  /** Called with each content the page reports. */
  onContent?: (text: string) => void;
  /** Called each time the page reports that the editor has started. */
  onReady?: () => void;
};

/** How long a read waits for the page to start before it fails (a paste waits as long as the editor is open). */
export const READ_WAIT_MS = 15_000;

let nextWebViewKey = 1;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Settles once: open when the page reports it has started, or failed when the editor closes first. */
class Readiness {
  readonly started: Promise<void>;
  isOpen = false;
  private resolve!: () => void;
  private reject!: (error: Error) => void;

  constructor() {
    this.started = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Nobody may be waiting when the editor closes before it started.
    this.started.catch(() => undefined);
  }

  open(): void {
    this.isOpen = true;
    this.resolve();
  }

  fail(error: Error): void {
    this.reject(error);
  }
}

/**
 * The state of the rich-text editor. The page's document holds the content; every operation
 * runs a script in it. Operations called before the page has reported that the editor started
 * wait in one queue and then run in the order they were called, so a quote, a draft or a
 * signature that arrives early is never lost.
 */
export class SummernoteEditorState extends ScreenState<SummernoteEditorProps> {
  controller: AppWebViewController | null = null;
  /** The last content the page reported. */
  text = '';
  /** The generated page, once its code has loaded. */
  page: string | null = null;
  /** The page's code could not be loaded. */
  loadFailed = false;
  readonly webViewKey = `summernote-editor-${nextWebViewKey++}`;

  private readonly readiness = new Readiness();
  private tail: Promise<unknown> = Promise.resolve();

  override initState(): void {
    this.widget.editorKey?.attach(this);
    fireAndForget(this.initPage());
  }

  override dispose(): void {
    this.widget.editorKey?.detach(this);
    this.readiness.fail(new Error('The editor was closed'));
    this.controller = null;
    super.dispose();
  }

  /** Whether the page has reported that the editor started. */
  get isReady(): boolean {
    return this.readiness.isOpen;
  }

  private async initPage(): Promise<void> {
    try {
      const vendor = await loadEditorVendor();
      if (!this.mounted) return;
      const nonce = toHex(platform().secureCrypto.randomBytes(18));
      this.setState(() => {
        this.page = buildEditorPage({ vendor, nonce, toolbar: this.widget.toolbar });
      });
    } catch (error) {
      logger.error('The editor could not be loaded', error);
      this.setState(() => {
        this.loadFailed = true;
      });
    }
  }

  // ---- The web view's side ----

  readonly attachController = (controller: AppWebViewController | null): void => {
    this.controller = controller;
  };

  /** The page reported that the editor started (again, after a reload): hint, full size, empty text, then the queue. */
  readonly onReadyMessage = (): void => {
    const controller = this.controller;
    if (!controller || !this.mounted) return;
    for (const script of [hintScript(this.widget.hint), FULLSCREEN_SCRIPT, setTextScript('')]) {
      controller.runJavaScript(script).catch((error: unknown) => logger.error('The editor page refused its set-up', error));
    }
    this.readiness.open();
    this.widget.onReady?.();
  };

  /** "GetTextSummernote": the page's content after a change. */
  readonly onContentMessage = (message: string): void => {
    const text = contentOfMessage(message);
    this.setState(() => {
      this.text = text;
    });
    this.widget.onContent?.(text);
  };

  /** The page never goes anywhere: only the generated page itself loads. */
  readonly decideNavigation = (request: NavigationRequest): NavigationDecision => (isOwnDocument(request.url) ? 'navigate' : 'prevent');

  // ---- Operations ----

  /** The HTML to send: inside the e-mail wrapper, the quote shown and its button gone. */
  getText(): Promise<string> {
    let givenUp = false;
    const read = this.enqueue(async (controller) => {
      // A read the caller has given up on does not run once the page starts.
      if (givenUp) throw new Error('The editor read was given up');
      const code = await readText(controller, CODE_SCRIPT);
      return cleanBetweenTags(await readText(controller, outgoingHtmlScript(code)));
    });
    return new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        givenUp = true;
        reject(new Error('The editor has not started'));
      }, READ_WAIT_MS);
      read.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  /**
   * The quote of a reply or forward, after the agent's signature. A signature that cannot be
   * fetched leaves the quote without one rather than dropping it.
   */
  async setReplyForwardHTML(quotedHtml: string, sentTime: string, sender: QuoteSender, context: ViewContext): Promise<void> {
    let signature: string | null = null;
    try {
      signature = await context.read(ComposeProvider).getUserSignature();
    } catch (error) {
      logger.error('The signature could not be fetched; the quote goes in without it', error);
    }
    // The agent goes on typing where they were: on the first line of an editor that was empty.
    await this.paste(quoteParts(quotedHtml, sentTime, sender, signature), 'before');
  }

  /** The signature in its own block. */
  setHtmlInEditor(signature: string): Promise<void> {
    return this.paste(signatureParts(signature));
  }

  /** A saved reply (or signature) before what the editor holds. */
  setSavedReplyHTML(html: string): Promise<void> {
    return this.enqueue(async (controller) => {
      const former = await readText(controller, CODE_SCRIPT);
      await controller.runJavaScript(RESET_SCRIPT);
      await controller.runJavaScript(pasteScript(savedReplyParts(html, former)));
    });
  }

  /** A draft's body. */
  setDraftHTML(html: string): Promise<void> {
    return this.paste([{ outside: html }]);
  }

  setEmpty(): Promise<void> {
    return this.runQueued(RESET_SCRIPT);
  }

  setHint(hint: string): Promise<void> {
    return this.runQueued(hintScript(hint));
  }

  setFullContainer(): Promise<void> {
    return this.runQueued(FULLSCREEN_SCRIPT);
  }

  setText(text: string): Promise<void> {
    return this.runQueued(setTextScript(text));
  }

  private paste(parts: readonly PastePart[], caret?: CaretAfterPaste): Promise<void> {
    return this.runQueued(pasteScript(parts, caret));
  }

  private runQueued(script: string): Promise<void> {
    return this.enqueue((controller) => controller.runJavaScript(script));
  }

  /** Runs after the page has started and after everything queued before it. */
  private enqueue<T>(work: (controller: AppWebViewController) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.readiness.started).then(() => {
      if (!this.controller) throw new Error('The editor is not shown');
      return work(this.controller);
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}

async function readText(controller: AppWebViewController, script: string): Promise<string> {
  const value = await controller.runJavaScriptReturningResult(script);
  if (typeof value !== 'string') throw new Error('The editor answered without a text');
  return value;
}
