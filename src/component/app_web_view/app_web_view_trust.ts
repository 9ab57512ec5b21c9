/**
 * Which pages a web view trusts. A screen names the origins it allows; an HTML text the app
 * wrote counts as the app's own page. Only trusted pages get the channels and run scripts,
 * and navigation inside the view never leaves them.
 */
import { platform } from '../../platform/platform';
import type { AppWebViewSource, NavigationDecision, NavigationRequest } from './app_web_view_bridge';

/**
 * The web build's frame. Its channels and scripts need the page to share the app's origin with
 * scripts allowed, and such a page can reach the app's window (its address, its windows, its
 * stored sign-in) whatever the sandbox says: for those pages the frame is no boundary. What the
 * sandbox still stops is a document of another origin that ends up in the frame: it may not
 * navigate the app or open windows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** The pages a view trusts: its allowed origins, and whether its own HTML document counts. */
export type PageTrust = { origins: readonly string[]; ownDocument: boolean };

/** "scheme://host[:port]" of an http(s) address; null for any other address or garbage. */
export function originOf(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The trust of a view showing `source`. An HTML text is the app's own document, and so is
 * the origin it was given as its base (`ownOrigin` adds the origin the document runs under,
 * the app's own on the web).
 */
export function pageTrust(source: AppWebViewSource | null, allowedOrigins: readonly string[], ownOrigin?: string | null): PageTrust {
  const origins = allowedOrigins.map(originOf).filter((origin): origin is string => origin !== null);
  if (source === null || 'url' in source) return { origins, ownDocument: false };
  const extra = [originOf(source.baseUrl), ownOrigin ?? null].filter((origin): origin is string => origin !== null);
  return { origins: [...new Set([...origins, ...extra])], ownDocument: true };
}

/** The addresses an HTML text of the app runs under: the empty page and the frame document. */
const OWN_DOCUMENT = new Set(['about:blank', 'about:srcdoc']);

/** Whether `url` is the address of the app's own HTML document. */
export function isOwnDocument(url: string): boolean {
  return OWN_DOCUMENT.has(url);
}

/**
 * Whether the page at `url` is trusted. On Android a message names only its page's origin,
 * and an HTML text without a base has the opaque origin "null".
 */
export function isTrustedPage(url: string | null | undefined, trust: PageTrust): boolean {
  if (!url) return false;
  const origin = originOf(url);
  if (origin !== null) return trust.origins.includes(origin);
  return trust.ownDocument && (isOwnDocument(url) || url === 'null');
}

/** Addresses the system may open for the user when a page links to them outside the view. */
const HANDED_OUT = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function isHandedToSystem(url: string): boolean {
  try {
    return HANDED_OUT.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export type NavigationOutcome = { decision: NavigationDecision; openOutside: boolean };

/**
 * The decision for a navigation inside the view. A trusted page may be loaded unless the
 * screen's policy refuses it; an empty subframe is harmless. Anything else is refused, and a
 * top-frame link the system can open (http(s), mail, phone) is handed to it. data:,
 * javascript: and other addresses are refused outright.
 */
export function decideNavigation(
  request: NavigationRequest,
  trust: PageTrust,
  policy?: (request: NavigationRequest) => NavigationDecision,
): NavigationOutcome {
  const inside = isTrustedPage(request.url, trust) || (!request.isMainFrame && isOwnDocument(request.url));
  if (inside) return { decision: policy ? policy(request) : 'navigate', openOutside: false };
  return { decision: 'prevent', openOutside: request.isMainFrame && isHandedToSystem(request.url) };
}

/** Hands a link that leaves the trusted pages to the screen, or else straight to the system. */
export function openOutside(request: NavigationRequest, screen?: (request: NavigationRequest) => void): void {
  if (screen) screen(request);
  else void platform().urlLauncher.openExternal(request.url).catch(() => undefined);
}
