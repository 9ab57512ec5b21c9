import { teamMemberMatches, type TeamMemberEntry } from '../../models/team_member_entry';
import type { ConversationTeam } from '../../screens/conversation_team';
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** A letter, digit or underscore: what a name may not run on into after a mention. */
const WORD_CHARACTER = /[\p{L}\p{N}_]/u;

/**
 * The ids of the picked teammates whose "@" and display name still stand in `text`, each once,
 * in the order they stand there. At each "@" the longest picked name that follows it and is
 * not run on into a longer word counts ("@Ann Lee" is Ann Lee, not Ann, when both were picked).
 */
export function mentionIdsIn(text: string, picked: readonly TeamMemberEntry[]): (string | null)[] {
  const candidates = picked.filter((entry) => entry.display !== '').sort((a, b) => b.display.length - a.display.length);
  const ids: (string | null)[] = [];
  for (let at = text.indexOf('@'); at >= 0; at = text.indexOf('@', at + 1)) {
    const start = at + 1;
    const found = candidates.find((entry) => text.startsWith(entry.display, start) && endsMention(text, start + entry.display.length, entry.display));
    if (found && !ids.includes(found.id)) ids.push(found.id);
  }
  return ids;
}

/** A name ends its mention at the end of the text, before a character that is no word character, or when it ends in one itself. */
function endsMention(text: string, end: number, display: string): boolean {
  if (end >= text.length) return true;
  return !WORD_CHARACTER.test(text[end]) || !WORD_CHARACTER.test(display[display.length - 1]);
}

/** The last word of the text split at each blank, as the mention query reads it. */
export function mentionQueryOf(words: readonly string[], previous: string): string {
  const last = words[words.length - 1] ?? '';
  return last.includes('@') ? last.slice(1) : previous;
}

/**
 * Hands a comment to the page; true once the page took it. `mentionUserIDs` are the ids of the
 * mentions in the text.
 */
export type PostComment = (text: string, mentionUserIDs: (string | null)[]) => Promise<boolean>;

export const COMMENT_NOT_POSTED = 'The comment could not be posted: the conversation is not ready. Try again in a moment.';

/**
 * The comment sheet: the comment text, its words and the mention query that filters the
 * teammates offered, the teammates picked, and Send. Lives as long as the view; `reset` at
 * each close of the sheet empties it. A plain notifier: the sheet is drawn in the overlay layer,
 * outside the screen's view context.
 */
export class CommentSheetState extends ChangeNotifier {
  commentText = '';
  commentWords: string[] = [''];
  mentionQuery = '';
  /** The teammates picked since the last Send, in the order picked (repeats kept). */
  picked: TeamMemberEntry[] = [];
  sending = false;
  /** Counts the picks, so the sheet puts the caret back in the field after each one. */
  picks = 0;
  /** Why the last Send did not go through; shown in the sheet. */
  failure: string | null = null;

  constructor(
    readonly team: ConversationTeam,
    private readonly post: PostComment,
    /** What the sheet says when the page did not take a comment. */
    private readonly notPosted: string = COMMENT_NOT_POSTED,
  ) {
    super();
  }

  /** The agent typed, pasted or deleted. */
  readonly onCommentChanged = (text: string): void => {
    this.change(() => {
      this.commentText = text;
      this.commentWords = text.split(' ');
      this.mentionQuery = mentionQueryOf(this.commentWords, this.mentionQuery);
      this.failure = null;
    });
  };

  /** The teammates offered: none until the text begins with a word, then those matching the query. */
  get suggestions(): TeamMemberEntry[] {
    if (this.commentWords[0] === '') return [];
    return this.team.teamMembers.filter((entry) => teamMemberMatches(entry, this.mentionQuery));
  }

  /**
   * The last word becomes "@" and the teammate's display name. The words and the query stay as
   * they were: a second pick without typing in between replaces the first one's name.
   */
  readonly pick = (entry: TeamMemberEntry): void => {
    this.change(() => this.insertPick(entry));
  };

  protected insertPick(entry: TeamMemberEntry): void {
    this.commentText = [...this.commentWords.slice(0, -1), `@${entry.display}`].join(' ');
    this.picked = [...this.picked, entry];
    this.picks += 1;
  }

  /** Whether the sheet stands tall for its suggestions: the conversation view's always does. */
  get tall(): boolean {
    return true;
  }

  /** The ids that go with the text as it stands. */
  get mentionUserIDs(): (string | null)[] {
    return mentionIdsIn(this.commentText, this.picked);
  }

  /**
   * Hands the comment to the page; an empty text does nothing. Resolves true once the page has
   * taken it (the caller then closes the sheet), false when it could not: the text stays and
   * the sheet says so. One Send at a time.
   */
  readonly send = async (): Promise<boolean> => {
    if (this.commentText === '' || this.sending) return false;
    const text = this.commentText;
    this.change(() => {
      this.sending = true;
      this.failure = null;
    });
    const posted = await this.post(text, this.mentionUserIDs);
    this.change(() => {
      this.sending = false;
      if (posted) this.clear();
      else this.failure = this.notPosted;
    });
    return posted;
  };

  /** The sheet closed, however it closed: the next one starts empty. */
  readonly reset = (): void => {
    this.change(() => this.clear());
  };

  protected clear(): void {
    this.commentText = '';
    this.commentWords = [''];
    this.mentionQuery = '';
    this.picked = [];
    this.failure = null;
  }

  protected change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
