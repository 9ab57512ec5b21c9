/**
 * The conversation records of the list and search endpoints. The service's JSON is kept as
 * decoded and read by key: rows, merges and live updates each read the keys of their channel,
 * and the bulk actions write a few flags back into the very same objects.
 */

/** A conversation id as the service sent it (a number, or text for some messaging ids). */
export type ThreadId = number | string;

/** The sort orders the list endpoints know; sent unchanged after "&order=". */
export type ThreadSortOrder = 'newest' | 'oldest' | 'waitingLongest';

/** One tag of a mailbox. */
export type TagRecord = {
  [key: string]: unknown;
  id: number;
  name: string;
  /** A CSS colour text. */
  color: string;
};

/** The assignee of a conversation: at least the keys a teammate's key-value form has. */
export type AssigneeRecord = {
  [key: string]: unknown;
  firstname?: string;
  lastname?: string;
  avatarUrl?: string | null;
  avatarTag?: string;
};

/** The "email" object of mail and Facebook conversations. */
export type ThreadEmail = {
  [key: string]: unknown;
  /** Sender address → display name (or null). */
  from?: Record<string, string | null>;
  subject?: string;
  originalSubject?: string | null;
  snippet?: string;
  humanFriendlyDate?: string | null;
  date?: string;
  to?: string;
};

/** One conversation; which keys are present depends on the mailbox type. */
export type ThreadRecord = {
  [key: string]: unknown;
  id: ThreadId;
  thread_id?: ThreadId;
  isRead?: boolean;
  isStarred?: boolean;
  tags?: TagRecord[];
  assignedTo?: AssigneeRecord | null;
  assign?: AssigneeRecord | null;
  email?: ThreadEmail;
  contact?: { firstname?: string; lastname?: string }[];
  clientNumber?: string;
  contactName?: string;
  contactEmail?: string;
  snippet?: string;
  humanFriendlyDate?: string;
};

/**
 * The decoded answer of the list and search endpoints: "status" is "error" on failure, and
 * "data" holds one page of "threads" and, on a failed list request, "invalidToken".
 */
export type ThreadListResponse = {
  [key: string]: unknown;
  status?: unknown;
  data?: unknown;
};

/** What the list fetch hands back: the answer with the selection and token it belongs to. */
export type ThreadListResult = {
  /** The answer as decoded, its form unchecked: read it with `readThreadListResponse`. */
  threadData: unknown;
  selectedMailboxTab: string | null;
  selectedMailboxType: string | null;
  selectedMailboxId: number;
  token: string | null;
};

/** The list holder's token and selection, for the search screen. */
export type SelectedParameters = {
  token: string | null;
  selectedMailboxID: number;
  /** As held: -1 for the Assigned view. */
  selectedCategoryID: number;
  selectedMailboxType: string | null;
  selectedMailboxTab: string | null;
};

/** A list or search answer read defensively: whatever its form, this never throws. */
export type ThreadListReading = {
  isError: boolean;
  /** True only when the answer reports an error and says the token is no longer valid. */
  invalidToken: boolean;
  /** The page's conversations, or null when the answer carries no list of them. */
  threads: ThreadRecord[] | null;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function readThreadListResponse(answer: unknown): ThreadListReading {
  const isError = isObject(answer) && answer.status === 'error';
  const data = isObject(answer) && isObject(answer.data) ? answer.data : null;
  const listed = data && Array.isArray(data.threads) ? data.threads : null;
  return {
    isError,
    invalidToken: isError && data?.invalidToken === true,
    // A row reads keys of its record: an entry that is not an object can't be drawn.
    threads: listed ? listed.filter((entry): entry is ThreadRecord => isObject(entry)) : null,
  };
}
