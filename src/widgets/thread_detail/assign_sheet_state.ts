import { assignListEntries, type TeamMemberEntry } from '../../models/team_member_entry';
import type { ConversationTeam } from '../../screens/conversation_team';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { TextEditingController } from '../../toolkit/form';

/** Hands the assignment to `entry` (Unassign: nobody) to the page; true once the page took it. */
export type PostAssignment = (entry: TeamMemberEntry) => Promise<boolean>;

export const ASSIGNMENT_NOT_POSTED = 'The conversation could not be assigned: it is not ready. Try again in a moment.';

/**
 * One opening of the assign sheet over the view's teammates and its search text (which the view
 * keeps, so a reopened sheet shows the last search). A tap hands the assignment to the page;
 * once it has been taken the sheet closes, otherwise it stays and says why.
 */
export class AssignSheetState extends ChangeNotifier {
  posting = false;
  failure: string | null = null;

  constructor(
    readonly team: ConversationTeam,
    readonly search: TextEditingController,
    private readonly post: PostAssignment,
    /** What the sheet says when the page did not take an assignment. */
    private readonly notPosted: string = ASSIGNMENT_NOT_POSTED,
  ) {
    super();
  }

  get entries(): TeamMemberEntry[] {
    return assignListEntries(this.team.teamMembers, this.search.text);
  }

  readonly onSearchChanged = (text: string): void => {
    this.search.text = text;
    this.change(() => undefined);
  };

  /** Resolves true when the page took the assignment (the caller closes the sheet). */
  readonly choose = async (entry: TeamMemberEntry): Promise<boolean> => {
    if (this.posting) return false;
    this.change(() => {
      this.posting = true;
      this.failure = null;
    });
    const posted = await this.post(entry);
    this.change(() => {
      this.posting = false;
      if (!posted) this.failure = this.notPosted;
    });
    return posted;
  };

  private change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
