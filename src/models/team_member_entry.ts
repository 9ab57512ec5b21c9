/**
 * One teammate as the conversation view lists it for assignment and mentions, read from one
 * element of the teammates answer ("data" → "teammates"), with the keys in the service's order.
 */
import { isJsonObject } from './json_fields';

export type TeamMemberEntry = {
  /** The teammate's id as a text; null only for the Unassign entry. */
  id: string | null;
  display: string;
  username: string;
  firstname: string;
  lastname: string;
  /** Absent only from the Unassign entry. */
  email?: string;
  /** The first character of the first name; "" without one. */
  initials: string;
  /** The picture's address; "" without one. */
  photo: string;
};

/** Not a teammate: the first row of the assign list, which leaves the conversation unassigned. */
export const UNASSIGN_ENTRY: Readonly<TeamMemberEntry> = Object.freeze({
  id: null,
  display: 'Unassign Conversation',
  username: 'Unassign',
  firstname: 'Unassign',
  lastname: 'Conversation',
  initials: 'U',
  photo: '',
});

/** A member read as a text: texts as they are, numbers in their text form, anything else "". */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first character of a name as a whole code point, so an emoji is never cut in half. */
function firstCharacter(name: string): string {
  const code = name.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
}

/** One element of the answer; null for an element that is no object or has no usable id. */
export function teamMemberEntry(element: unknown): TeamMemberEntry | null {
  if (!isJsonObject(element)) return null;
  const id = element.id;
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id))) return null;
  const firstname = textOf(element.firstname);
  return {
    id: String(id),
    display: textOf(element.name),
    username: textOf(element.username),
    firstname,
    lastname: textOf(element.lastname),
    email: textOf(element.email),
    initials: firstCharacter(firstname),
    photo: textOf(element.avatarUrl),
  };
}

/**
 * The teammates of an answer's text, in the service's order. Throws when the text is not
 * JSON or holds no list at "data" → "teammates", whatever the HTTP status was.
 */
export function readTeamMembers(answerText: string): TeamMemberEntry[] {
  const answer: unknown = JSON.parse(answerText);
  const data = isJsonObject(answer) ? answer.data : undefined;
  const teammates = isJsonObject(data) ? data.teammates : undefined;
  if (!Array.isArray(teammates)) throw new Error('The teammates answer has no "data" → "teammates" list');
  return teammates.map(teamMemberEntry).filter((entry): entry is TeamMemberEntry => entry !== null);
}

/** Whether the entry's display name or username holds `query`, in any case; "" matches all. */
export function teamMemberMatches(entry: TeamMemberEntry, query: string): boolean {
  const wanted = query.toLowerCase();
  return entry.display.toLowerCase().includes(wanted) || entry.username.toLowerCase().includes(wanted);
}

/**
 * The assign list for a search text: the Unassign entry on top, then the teammates, each shown
 * when it matches. Unassign belongs to this list only: the mention suggestions never offer it.
 */
export function assignListEntries(teamMembers: readonly TeamMemberEntry[], search: string): TeamMemberEntry[] {
  return [UNASSIGN_ENTRY, ...teamMembers].filter((entry) => teamMemberMatches(entry, search));
}
