/** The stored sign-in, JSON text under "userData"; the key order is part of the format. */
export type SignInRecord = {
  token: string;
  selectedMailboxID: number;
  selectedCategoryId: number;
  selectedMailboxType: string | null;
  selectedMailboxTab: string | null;
};

export function encodeSignInRecord(record: SignInRecord): string {
  return JSON.stringify({
    token: record.token,
    selectedMailboxID: record.selectedMailboxID,
    selectedCategoryId: record.selectedCategoryId,
    selectedMailboxType: record.selectedMailboxType,
    selectedMailboxTab: record.selectedMailboxTab,
  });
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';

/** Decodes a stored record; throws when it is not one. Absent type and tab read as null. */
export function decodeSignInRecord(text: string): SignInRecord {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The sign-in record is not a JSON object');
  const record = value as Record<string, unknown>;
  const type = record.selectedMailboxType ?? null;
  const tab = record.selectedMailboxTab ?? null;
  if (typeof record.token !== 'string' || !isInt(record.selectedMailboxID) || !isInt(record.selectedCategoryId) || !isTextOrNull(type) || !isTextOrNull(tab)) {
    throw new TypeError('The sign-in record holds values of the wrong type');
  }
  return { token: record.token, selectedMailboxID: record.selectedMailboxID, selectedCategoryId: record.selectedCategoryId, selectedMailboxType: type, selectedMailboxTab: tab };
}

/**
 * The stored record text with its "token" replaced: every other key keeps its value and its
 * place. Throws when the text is not a JSON object.
 */
export function withRenewedToken(text: string, token: string): string {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The sign-in record is not a JSON object');
  return JSON.stringify({ ...(value as Record<string, unknown>), token });
}

/** What the conversation view reads of the stored record: its category may be absent. */
export type StoredSelection = { token: string; selectedMailboxID: number; selectedCategoryId: number | null };

/** The token and mailbox of a stored record, and its category as it stands; throws when the first two are not there or of the wrong type. */
function readSelection(text: string): { token: string; selectedMailboxID: number; category: unknown } {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The sign-in record is not a JSON object');
  const record = value as Record<string, unknown>;
  if (typeof record.token !== 'string' || !isInt(record.selectedMailboxID)) throw new TypeError('The sign-in record holds values of the wrong type');
  return { token: record.token, selectedMailboxID: record.selectedMailboxID, category: record.selectedCategoryId ?? null };
}

/** Reads the token, mailbox and category of a stored record; throws when they are not there or of the wrong type. */
export function decodeStoredSelection(text: string): StoredSelection {
  const { token, selectedMailboxID, category } = readSelection(text);
  if (!(category === null || isInt(category))) throw new TypeError('The sign-in record holds values of the wrong type');
  return { token, selectedMailboxID, selectedCategoryId: category };
}

/**
 * As `decodeStoredSelection`, with the category taken as it stands, of any JSON kind (the
 * notification copy only compares it with the categories it knows).
 */
export function decodeStoredSelectionAnyCategory(text: string): { token: string; selectedMailboxID: number; selectedCategoryId: unknown } {
  const { token, selectedMailboxID, category } = readSelection(text);
  return { token, selectedMailboxID, selectedCategoryId: category };
}
