/**
 * The page side and the app side of the web view's channels. The page calls
 * `Name.postMessage(text)`; the bridge script wraps the text in an envelope and posts it to
 * the app, which hands it to the handler of that channel. Script results travel the same way.
 */
import type { ComponentType } from 'react';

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
  /** What to show; null shows an empty page. */
  source: AppWebViewSource | null;
  /** Named channels the page can post texts to. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** Asked before the page goes to another address; navigates when absent. */
  onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  onLoadError?: (error: LoadError) => void;
  onPageFinished?: (url: string) => void;
  zoomEnabled?: boolean;
  testID?: string;
};

/** Drives a mounted web view. */
export interface AppWebViewController {
  /** Runs a script in the page, without waiting for a result. */
  runJavaScript(code: string): Promise<void>;
  /** Runs a script in the page and resolves with its (JSON-compatible) value. */
  runJavaScriptReturningResult(code: string): Promise<unknown>;
  reload(): void;
}

export type AppWebViewComponent = ComponentType<AppWebViewProps & { ref?: React.Ref<AppWebViewController> }>;

const MARK = '__appWebView';
const IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** Channel names usable as page globals; others are left out rather than written into the script. */
export function channelNames(channels: Readonly<Record<string, unknown>> | undefined): string[] {
  return Object.keys(channels ?? {}).filter((name) => IDENTIFIER.test(name));
}

/**
 * The script that defines each channel in the page. `post` is the page's way to reach the app:
 * an expression of one argument, the envelope text.
 */
export function bridgeScript(names: readonly string[], post: string): string {
  const list = JSON.stringify(names.filter((name) => IDENTIFIER.test(name)));
  return `(function () {
  var send = function (envelope) { ${post}; };
  ${list}.forEach(function (name) {
    window[name] = { postMessage: function (text) { send(JSON.stringify({ ${MARK}: 1, channel: name, message: String(text) })); } };
  });
  window.${MARK}Run = function (id, code) {
    var reply = function (field, value) { var e = { ${MARK}: 1, result: id }; e[field] = value; send(JSON.stringify(e)); };
    try {
      Promise.resolve((0, eval)(code)).then(
        function (value) { reply('value', value === undefined ? null : value); },
        function (error) { reply('error', String(error)); }
      );
    } catch (error) { reply('error', String(error)); }
  };
})();
true;`;
}

/** The script that runs `code` in the page and posts its result back under `id`. */
export function resultScript(id: number, code: string): string {
  return `window.${MARK}Run && window.${MARK}Run(${id}, ${JSON.stringify(code)}); true;`;
}

export type BridgeMessage = { kind: 'channel'; channel: string; message: string } | { kind: 'result'; id: number; value?: unknown; error?: string };

/** Reads an envelope; anything else (a page's own messages) gives null. */
export function decodeBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string') return null;
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof envelope !== 'object' || envelope === null || (envelope as Record<string, unknown>)[MARK] !== 1) return null;
  const record = envelope as Record<string, unknown>;
  if (typeof record.channel === 'string' && typeof record.message === 'string') return { kind: 'channel', channel: record.channel, message: record.message };
  if (typeof record.result === 'number') return { kind: 'result', id: record.result, value: record.value, error: typeof record.error === 'string' ? record.error : undefined };
  return null;
}

/** Hands decoded envelopes to the channels and to the scripts waiting for a result. */
export class BridgeRouter {
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private nextId = 1;

  constructor(private channels: () => Readonly<Record<string, (message: string) => void>> | undefined) {}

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
    const message = decodeBridgeMessage(data);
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
 * On the web every window message reaches every listener; only those whose source is our own
 * frame's window are the page's.
 */
export function acceptFrameMessage(router: BridgeRouter, frameWindow: unknown, event: { source: unknown; data: unknown }): boolean {
  if (frameWindow == null || event.source !== frameWindow) return false;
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
