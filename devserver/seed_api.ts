import { SEED_MAILBOXES } from './seed';
import type { ServiceState } from './state';
import { stateSlot } from './state_slot';

/**
 * Seed data of the account endpoints: the mailbox list with its counts, the teammates, the
 * user records and the live-chat saved replies, plus tokens whose answers fail on purpose.
 */

/** Tokens that make every account endpoint answer in one broken way. */
export const FAILING_TOKENS = {
  /** 404 with "status": "error" and a message. */
  statusError: 'token-status-error',
  /** "status": "error" without "message". */
  statusErrorSilent: 'token-status-error-silent',
  /** A success answer that also carries "errorCode". */
  errorCode: 'token-error-code',
  /** 500 with an HTML page. */
  serverError: 'token-server-error',
  /** 200, JSON, but members of the wrong kind ("id" as a text, "isAvailable" as 1). */
  wrongTypes: 'token-wrong-types',
  /** 200, JSON, without "data". */
  missingData: 'token-missing-data',
  /** 200 with a body that is not JSON. */
  notJson: 'token-not-json',
} as const;

const STATS_BY_MAILBOX: Record<number, [number, number, number, number, number, number]> = {
  // mine, unassigned, assigned, drafts, inbox, mentions
  11: [4, 7, 12, 1, 23, 2],
  12: [1, 3, 2, 0, 6, 0],
  13: [2, 1, 4, 0, 7, 1],
  14: [0, 2, 1, 0, 3, 0],
  15: [3, 5, 0, 0, 8, 0],
  16: [0, 0, 0, 0, 1, 0],
  17: [0, 1, 0, 0, 1, 0],
  18: [120, 4800, 5100, 3, 10020, 14],
};

export function seedMailboxRecord(seed: (typeof SEED_MAILBOXES)[number]): Record<string, unknown> {
  const [mine, unassigned, assigned, drafts, inbox, mentions] = STATS_BY_MAILBOX[seed.id] ?? [0, 0, 0, 0, 0, 0];
  const address = `${seed.name.toLowerCase().replace(/[^a-z]+/g, '-')}@demo.velloran.test`;
  return {
    id: seed.id,
    displayName: seed.name,
    internalAddress: `m${seed.id}@in.velloran.test`,
    externalAddress: seed.type === 'mail' ? address : null,
    isVerified: true,
    type: seed.type,
    subtype: seed.subtype,
    twoWaySyncType: 0,
    outgoingDisplayStatus: 1,
    replyAsAlias: false,
    showTicketNumber: false,
    isPersonal: false,
    autoBcc: null,
    connectedHc: 0,
    openTracking: true,
    spamFilter: true,
    autoTaggingEnabled: false,
    reassignment: 'none',
    autoAssignment: 'off',
    assignmentOnReply: 0,
    preference: 'inbox',
    ownedBy: 101,
    userAssignmentCount: { 101: mine },
    allUnassignedAssigned: '1',
    mine: '1',
    mentions: '1',
    starred: '1',
    tags: '1',
    autoReply: null,
    // Counts arrive as numbers, except "assigned", which this service writes as a text.
    stats: { mine, unassigned, assigned: String(assigned), drafts, inbox, starred: 0, snoozed: 0, mentions, discussions: 0 },
    incomingApi: null,
    createdAt: '2023-04-01 09:00:00',
  };
}

export function seedMailboxesAnswer(): Record<string, unknown> {
  return {
    status: 'success',
    data: {
      mailboxes: SEED_MAILBOXES.map(seedMailboxRecord),
      mailboxCount: SEED_MAILBOXES.length,
      allowedMailboxes: 20,
      aliasCount: 0,
      defaultView: 'mine',
      unified: false,
    },
    message: null,
  };
}

export type SeedTeammate = {
  id: number;
  email: string;
  firstname: string;
  username: string;
  name: string;
  lastname: string;
  avatarUrl: string | null;
  avatarTag: string;
  isAvailable: string;
};

const teammate = (id: number, firstname: string, lastname: string, avatarTag: string, isAvailable: string, avatarUrl: string | null = null): SeedTeammate => ({
  id,
  email: `${firstname.toLowerCase()}@demo.velloran.test`,
  firstname,
  username: firstname.toLowerCase(),
  name: `${firstname} ${lastname}`,
  lastname,
  avatarUrl,
  avatarTag,
  isAvailable,
});

export const SEED_TEAMMATES: readonly SeedTeammate[] = [
  teammate(101, 'Dana', 'Demo', 'blue', '1'),
  teammate(102, 'Omar', 'Okafor', 'green', '1'),
  teammate(103, 'Lin', 'Park', 'orange', '0'),
  teammate(104, 'Sofia', 'Reyes', 'purple', '1'),
];

/**
 * The teammates with a picture, by id: a path of the stand-in's own origin, which the teammates
 * answer turns into a full address for the host the request came to. The others have none.
 */
export const TEAMMATE_PHOTO_PATHS: Readonly<Record<number, string>> = {
  103: 'asset-host/avatars/103.png',
  104: 'asset-host/avatars/104.png',
};

/** Which teammates work in which mailbox; the large inbox has all of them. */
export const TEAMMATES_BY_MAILBOX: Record<number, readonly number[]> = {
  11: [101, 102, 103, 104],
  12: [101, 102],
  13: [101, 104],
  14: [101],
  15: [101, 102, 103],
  16: [101],
  17: [101],
  18: [101, 102, 103, 104],
};

/** The "user" object of "mobile-apis/me" for a seeded account record. */
export function userRecordOf(user: Record<string, unknown>, isAvailable: boolean): Record<string, unknown> {
  return {
    id: user.id,
    firstname: user.firstName,
    lastname: user.lastName,
    email: user.email,
    role: 'admin',
    avatarTag: 'blue',
    avatarUrl: user.avatar ? user.avatar : null,
    isAvailable,
    accountId: user.accountId,
    // Members the app does not name are stored with the record as they came.
    timezone: 'Europe/Berlin',
    twoFactorEnabled: false,
  };
}

export type SeedSavedReply = { id: number; mailboxId: number; title: string; content: string };

/** Saved replies by mailbox (live chat, e-mail, SMS, WhatsApp); "{name}" stands for the recipient's name. */
export const SEED_SAVED_REPLIES: readonly SeedSavedReply[] = [
  { id: 1, mailboxId: 15, title: 'Greeting', content: '<p>Hi {name}, thanks for reaching out! How can I help?</p>' },
  { id: 2, mailboxId: 15, title: 'Closing', content: '<p>Glad I could help, {name}. Have a great day!</p>' },
  { id: 3, mailboxId: 11, title: 'Password reset', content: '<p>Hi {name},</p><p>I have sent you a fresh reset link; it stays valid for 24 hours.</p>' },
  { id: 4, mailboxId: 11, title: 'Refund issued', content: '<p>Hi {name},</p><p>Your refund is on its way and should reach your account within 5 working days.</p>' },
  { id: 5, mailboxId: 11, title: 'Need more details', content: '<p>Hi {name},</p><p>Could you send us a screenshot and the time it happened?</p>' },
  { id: 6, mailboxId: 12, title: 'Order on its way', content: 'Hi {name}, your order has left our warehouse and arrives in 2-3 days.' },
  { id: 7, mailboxId: 12, title: 'Opening hours', content: 'Hi {name}, we are open Mon-Sat 9:00-18:00.' },
  { id: 8, mailboxId: 13, title: 'Thanks', content: 'Thanks {name}, happy to help!' },
  // Quotes, backslashes, a line break, a backtick and "${": the page must receive them as they are.
  { id: 20, mailboxId: 13, title: 'Formatted reply', content: '<p>Hi {name}, open <b>"C:\\Velloran\\new"</b>.</p>\n<p>It\'s `ready` at ${price}</p>' },
  // Written in the web editor: the text-message composer sends their text alone.
  { id: 9, mailboxId: 12, title: 'Delivery details', content: '<p>Hi {name},</p><p>Your order ships with <b>Parcel &amp; Co.</b> &ndash; expect it in 2&nbsp;days.</p>' },
  { id: 10, mailboxId: 13, title: 'Order number', content: '<p>Hi {name}, please reply with your order number (it starts with &lt;VL&gt;).</p><br>' },
];

/** The per-run state of these endpoints, kept in `state.extra`. */
export type ApiSeedState = {
  /** The availability of each account, by token. */
  availability: Map<string, boolean>;
  /** Realtime custom tokens handed out, with the account id and mailbox they are for. */
  realtimeTokens: Map<string, { accountId: unknown; mailboxId: number | null }>;
  /** While above 0, each availability update is refused (and counts it down). */
  refuseAvailabilityUpdates: number;
};

const KEY = 'api';

export function apiState(state: ServiceState): ApiSeedState {
  return stateSlot<ApiSeedState>(state, KEY, () => ({
    availability: new Map(state.accounts.map((account) => [account.token, account.user.isAvailable !== false])),
    realtimeTokens: new Map(),
    refuseAvailabilityUpdates: 0,
  }));
}
