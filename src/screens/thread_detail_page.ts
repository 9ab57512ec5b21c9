/**
 * What the conversation view does with its page, as plain functions: where a navigation may
 * go, what the page's channel messages mean, what the page is handed back, and the offline
 * page shown when the conversation's page cannot load.
 */
import { pageFunctionCall } from '../component/app_web_view/page_script';
import type { ConversationAttachmentRecord } from '../models/attachment_record';
import type { ComposeArguments } from '../models/compose_arguments';

// ---- Navigation ----

/** "load": inside the web view; "refuse": nowhere; "open": in the system's handler at once. */
export type PageNavigation = 'load' | 'refuse' | 'open';

export type PageNavigationRequest = {
  url: string;
  isMainFrame: boolean;
  /** True while no page has finished loading yet. */
  isFirstLoad: boolean;
  /** The view is loading or showing HTML of the app's own (the offline page). */
  showingOwnHtml?: boolean;
};

export type PageOrigins = { apiBaseUrl: string; realtimeWebHost: string };

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/** True for an http or https address of exactly the API base URL's scheme, host and port. */
export function isOnApiOrigin(url: string, apiBaseUrl: string): boolean {
  const target = parse(url);
  const api = parse(apiBaseUrl);
  return target !== null && api !== null && isWeb(target) && target.origin === api.origin;
}

/**
 * Where a navigation of the conversation page goes. Only the service's own pages load in the
 * view, and only until the first page has finished (redirects of the first load); the
 * realtime database's pages never open; other web addresses and mail and telephone links go
 * to the system's handler, as do the service's own links once the page is shown; every other
 * scheme is refused. Frames inside the page load only the service's pages and empty documents.
 */
export function threadPageNavigation(request: PageNavigationRequest, origins: PageOrigins): PageNavigation {
  if (EMPTY_DOCUMENTS.has(request.url)) return !request.isMainFrame || request.showingOwnHtml === true ? 'load' : 'refuse';
  const target = parse(request.url);
  if (!target) return 'refuse';
  const realtime = parse(origins.realtimeWebHost);
  if (isWeb(target) && realtime !== null && target.hostname === realtime.hostname) return 'refuse';
  const onApi = isOnApiOrigin(request.url, origins.apiBaseUrl);
  if (!request.isMainFrame) return onApi ? 'load' : 'refuse';
  if (target.protocol === 'mailto:' || target.protocol === 'tel:') return 'open';
  if (!isWeb(target)) return 'refuse';
  if (onApi && request.isFirstLoad) return 'load';
  return 'open';
}

// ---- Channels ----

/** The page's channels, in the order the view offers them. */
export const PAGE_CHANNELS = ['Forward', 'Reply', 'ReplyAll', 'Log', 'replyWithAttachment'] as const;
export type PageChannel = (typeof PAGE_CHANNELS)[number];

/** The composer each answering channel opens. */
export const COMPOSE_CHANNELS = { Reply: 'reply', ReplyAll: 'reply-all', Forward: 'forward' } as const;
export type ComposeChannel = keyof typeof COMPOSE_CHANNELS;

export type PageMessageObject = Record<string, unknown>;

/** A channel message: the JSON object it holds, or null for anything else (which does nothing). */
export function readPageMessage(text: string): PageMessageObject | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageMessageObject) : null;
}

const member = (message: PageMessageObject, key: string): unknown => (Object.prototype.hasOwnProperty.call(message, key) ? message[key] : null);

/** The composer's argument for an answer or forward of the message's e-mail ("id"; null when absent). */
export function composeArgumentsFor(channel: ComposeChannel, message: PageMessageObject): ComposeArguments {
  return { type: COMPOSE_CHANNELS[channel], emailId: member(message, 'id') };
}

/** The uploads the page asks for with "replyWithAttachment". */
export type UploadLists = { uploadedFileIds: readonly unknown[]; attachmentData: readonly ConversationAttachmentRecord[] };

/**
 * What `window.sendMsgFromApp` receives, by the conversation's channel: the message's own
 * values passed on as they are (null when missing) and the uploads; the empty object for
 * channels that upload nothing.
 */
export function replyWithAttachmentPayload(mailboxType: string, message: PageMessageObject, uploads: UploadLists): Record<string, unknown> {
  const files = { whatsapp_uploadFile: [...uploads.uploadedFileIds], attachmentData: uploads.attachmentData.map((record) => ({ ...record })) };
  switch (mailboxType) {
    case 'sms':
    case 'whatsapp':
      return {
        userProfile: member(message, 'userProfile'),
        settings: member(message, 'settings'),
        mailboxId: member(message, 'mailboxID'),
        draftId: member(message, 'draftID'),
        ...files,
      };
    case 'chat':
    case 'facebook':
      return { userProfile: member(message, 'userProfile'), threadId: member(message, 'threadID'), mailboxId: member(message, 'mailboxID'), ...files };
    default:
      return {};
  }
}

/** The script that hands the payload to the page. */
export function sendMsgFromAppScript(payload: Record<string, unknown>): string {
  return pageFunctionCall('window.sendMsgFromApp', payload);
}

// ---- The offline page ----

/** Shown, as the app's own HTML, whenever the conversation's page fails to load. */
export const OFFLINE_PAGE_HTML = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>No connection to the internet</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center;
    background: #1f2329; color: #e8eaed; font-family: sans-serif; padding: 24px; box-sizing: border-box; }
  h1 { font-size: 48px; margin: 0 0 8px; }
  h4 { margin: 8px 0; }
  p { color: #bdc1c6; }
</style>
</head>
<body>
<h1>⚠</h1>
<h4>No connection to the internet :(</h4>
<p>Velloran need the internet connection to load this page.</p>
</body>
</html>`;
