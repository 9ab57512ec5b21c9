/**
 * The page side and the app side of the web view's channels. The page calls
 * `Name.postMessage(text)`; the bridge script wraps the text in an envelope and posts it to
 * the app, which hands it to the handler of that channel. Script results travel the same way.
 */
import { jsonLiteral } from '../../util/script_literal';
export type AppWebViewSource = { url: string } | { html: string; baseUrl?: string };

export type NavigationRequest = {
  url: string;
  isMainFrame: boolean;
  /** The platform reported that the user tapped (a link click); false or absent when it cannot tell. */
  isUserInitiated?: boolean;
};
export type NavigationDecision = 'navigate' | 'prevent';
export type LoadError = { url: string | null; description: string; code?: number };

export type AppWebViewProps = {
  /** What to show; null shows an empty page. An HTML text is the app's own page. */
  source: AppWebViewSource | null;
  /**
   * The origins ("https://host[:port]") whose pages the view trusts: only there do channels
   * and scripts work, and navigation inside the view never goes elsewhere.
   */
  allowedOrigins: readonly string[];
  /** Named channels the top page can post texts to, when it is trusted. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /**
   * The screen's policy for navigation to trusted pages ('prevent' refuses one); without it
   * they load. Other addresses never load: the system opens http(s), mail and phone links.
   */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  /**
   * A top-frame link to an address off the trusted pages that the system can open (http(s),
   * mail, phone): the screen hands it to the system. Without it the view
   * hands it to the system at once.
   */
  onOpenOutside?: (request: NavigationRequest) => void;
  onLoadError?: (error: LoadError) => void;
  onPageFinished?: (url: string) => void;
  zoomEnabled?: boolean;
  testID?: string;
};

/** Drives a mounted web view. Scripts fail while the page shown is not a trusted one. */
export interface AppWebViewController {
  /** Runs a script in the page, without waiting for a result. */
  runJavaScript(code: string): Promise<void>;
  /** Runs a script in the page and resolves with its (JSON-compatible) value. */
  runJavaScriptReturningResult(code: string): Promise<unknown>;
  reload(): void;
}

const MARK = '__appWebView';
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Channel names usable as page globals; others are left out rather than written into the script. */
export function channelNames(channels: Readonly<Record<string, unknown>> | undefined): string[] {
  return Object.keys(channels ?? {}).filter((name) => IDENTIFIER.test(name));
}

/** Where the bridge may define its channels, and the key its envelopes carry. */
export type BridgeGuard = {
  /** The key only this bridge knows: a frame the bridge was not put into cannot forge envelopes. */
  key: string;
  /** Trusted page origins; the bridge stays out of pages elsewhere. */
  origins: readonly string[];
  /** Whether the app's own HTML document (about:blank, about:srcdoc) is trusted. */
  ownDocument: boolean;
  /** Whether the page must be the window's top frame (native views: yes; the web's iframe: no). */
  topOnly: boolean;
};

/** A fresh bridge key from a secure random source. */
export function newBridgeKey(randomBytes: (count: number) => Uint8Array): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The script that defines each channel in the page. `post` is the page's way to reach the app:
 * an expression of one argument, the envelope text. Every value enters as a JSON literal.
 * Running it again in the same page changes nothing (a native view runs it at the page's start
 * and again once it has loaded, since Android may run the first too early): what it defined
 * is kept, and only a channel missing or replaced by the page is defined anew. The page sees
 * which names the bridge defined, never the key.
 */
export function bridgeScript(names: readonly string[], post: string, guard: BridgeGuard): string {
  const list = JSON.stringify(names.filter((name) => IDENTIFIER.test(name)));
  return `(function () {
  if (${guard.topOnly ? 'window.top !== window' : 'false'}) return;
  var origins = ${jsonLiteral(guard.origins)};
  var own = ${guard.ownDocument ? 'true' : 'false'} && location.protocol === 'about:';
  if (!own && origins.indexOf(location.origin) < 0) return;
  var key = ${jsonLiteral(guard.key)};
  var stringify = JSON.stringify;
  var send = function (envelope) { ${post}; };
  var defined = window.${MARK}Defined;
  if (!defined) {
    defined = {};
    Object.defineProperty(window, '${MARK}Defined', { value: defined });
  }
  var ours = function (name) { return window[name] !== undefined && window[name] === defined[name]; };
  ${list}.forEach(function (name) {
    if (ours(name)) return;
    window[name] = defined[name] = { postMessage: function (text) { send(stringify({ ${MARK}: 1, key: key, channel: name, message: String(text) })); } };
  });
  if (!ours('${MARK}Run')) {
    window.${MARK}Run = defined.${MARK}Run = function (id, code) {
      var reply = function (field, value) { var e = { ${MARK}: 1, key: key, result: id }; e[field] = value; send(stringify(e)); };
      try {
        Promise.resolve((0, eval)(code)).then(
          function (value) { reply('value', value === undefined ? null : value); },
          function (error) { reply('error', String(error)); }
        );
      } catch (error) { reply('error', String(error)); }
    };
  }
})();
true;`;
}

/** The script that runs `code` in the page and posts its result back under `id`. */
export function resultScript(id: number, code: string): string {
  return `window.${MARK}Run && window.${MARK}Run(${id}, ${jsonLiteral(code)}); true;`;
}

type BridgeMessage = { kind: 'channel'; channel: string; message: string } | { kind: 'result'; id: number; value?: unknown; error?: string };

/** Reads an envelope carrying `key`; anything else (a page's own messages, forgeries) gives null. */
function decodeBridgeMessage(data: unknown, key: string): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null || (envelope as Record<string, unknown>)[MARK] !== 1) return null;
  const record = envelope as Record<string, unknown>;
  if (record.key !== key) return null;
  if (typeof record.channel === 'string' && typeof record.message === 'string') return { kind: 'channel', channel: record.channel, message: record.message };
  if (typeof record.result === 'number') return { kind: 'result', id: record.result, value: record.value, error: typeof record.error === 'string' ? record.error : undefined };
  return null;
}

/** Hands decoded envelopes to the channels and to the scripts waiting for a result. */
export class BridgeRouter {
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private nextId = 1;

  constructor(
    private channels: () => Readonly<Record<string, (message: string) => void>> | undefined,
    /** The key of this view's bridge; envelopes without it are dropped. */
    readonly key: string,
  ) {}

  /** A new result slot: the id to put into the script, and the promise of its value. */
  expectResult(): { id: number; result: Promise<unknown> } {
    const id = this.nextId++;
    const result = new Promise<unknown>((resolve, reject) => this.pending.set(id, { resolve, reject }));
    return { id, result };
  }

  /** Fails every script still waiting (the page went away). */
  abandon(reason: string): void {
    for (const waiting of this.pending.values()) waiting.reject(new Error(reason));
    this.pending.clear();
  }

  deliver(data: unknown): void {
    const message = decodeBridgeMessage(data, this.key);
    if (!message) return;
    if (message.kind === 'channel') {
      const channels = this.channels() ?? {};
      // Own channels only: a page cannot reach "constructor" or other inherited names.
      if (Object.prototype.hasOwnProperty.call(channels, message.channel)) channels[message.channel](message.message);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.error !== undefined) waiting.reject(new Error(message.error));
    else waiting.resolve(message.value);
  }
}

/**
 * On the web every window message reaches every listener; only those that come from our own
 * frame's window and from the origin of the page it loaded (a trusted one) are the page's.
 */
export function acceptFrameMessage(
  router: BridgeRouter,
  frame: { window: unknown; origin: string | null },
  event: { source: unknown; origin: string; data: unknown },
): boolean {
  if (frame.window == null || event.source !== frame.window) return false;
  if (frame.origin === null || event.origin !== frame.origin) return false;
  router.deliver(event.data);
  return true;
}

/** Puts a script (and a base address) at the start of an HTML document. */
export function withHeadScript(html: string, script: string, baseUrl?: string): string {
  const base = baseUrl ? `<base href="${baseUrl.replace(/"/g, '&quot;')}">` : '';
  const tag = `${base}<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + tag + html.slice(head.index + head[0].length);
  return tag + html;
}
