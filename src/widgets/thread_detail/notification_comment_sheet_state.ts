import { teamMemberMatches, type TeamMemberEntry } from '../../models/team_member_entry';
import { CommentSheetState } from './comment_sheet_state';

/**
 * The notification copy's comment sheet. Its suggestions show only while the last word holds
 * an "@", and hide (the sheet shrinks to its input row) once the text after the "@" is longer
 * than one character and the suggestions shown last had no row; `mentionRows` are those of the
 * last time they were shown. A pick hides them. Closing the sheet keeps the text; the mentions
 * sent are those still in the text, as in the conversation view.
 */
export class NotificationCommentSheetState extends CommentSheetState {
  showMentions = false;
  mentionRows: TeamMemberEntry[] = [];

  override readonly onCommentChanged = (text: string): void => {
    this.change(() => {
      this.commentText = text;
      this.commentWords = text.split(' ');
      this.failure = null;
      const last = this.commentWords[this.commentWords.length - 1];
      if (!last.includes('@')) {
        this.showMentions = false;
        return;
      }
      this.showMentions = true;
      this.mentionQuery = last.slice(1);
      if (this.mentionQuery.length > 1 && this.mentionRows.length === 0) this.showMentions = false;
    });
  };

  /** While shown, the teammates matching the query (kept as `mentionRows`); none otherwise. */
  override get suggestions(): TeamMemberEntry[] {
    if (!this.showMentions) return [];
    this.mentionRows = this.team.teamMembers.filter((entry) => teamMemberMatches(entry, this.mentionQuery));
    return this.mentionRows;
  }

  override get tall(): boolean {
    return this.showMentions;
  }

  override readonly pick = (entry: TeamMemberEntry): void => {
    this.change(() => {
      this.insertPick(entry);
      this.showMentions = false;
    });
  };

  /** The sheet opens with the text typed before, without suggestions until the text changes, and without the last Send's word. */
  opened(): void {
    this.change(() => {
      this.showMentions = false;
      this.failure = null;
    });
  }

  /** Closing keeps the text and the picks; only what the last Send said goes. */
  override readonly reset = (): void => {
    this.change(() => (this.failure = null));
  };

  protected override clear(): void {
    super.clear();
    this.showMentions = false;
  }
}
