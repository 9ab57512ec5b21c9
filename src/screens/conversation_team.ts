import { fetchConversationTeammates } from '../api/account';
import { readTeamMembers, type TeamMemberEntry } from '../models/team_member_entry';
import { ChangeNotifier } from '../toolkit/change_notifier';

/** Where the teammates are: on their way, listed, or not to be had (the last list stays). */
export type TeamPhase = 'loading' | 'ready' | 'failed';

type Source = { mailboxId: number; token: string };

/**
 * The teammates of a conversation's mailbox, for the assign sheet and the mention
 * suggestions. Fetched once when the view starts; the sheets listen, so one opened before
 * the answer fills in when it arrives, and a failure is said in the sheet instead of an empty
 * list. A sheet opened after a failure asks again. Nothing changes once the view has gone.
 */
export class ConversationTeam extends ChangeNotifier {
  teamMembers: TeamMemberEntry[] = [];
  phase: TeamPhase = 'loading';
  private source: Source | null = null;
  /** Counts fetches, so only the latest one's answer is kept. */
  private generation = 0;

  /** The view could not tell whose teammates to ask for (no usable sign-in). */
  fail(): void {
    this.settle(this.generation, () => (this.phase = 'failed'));
  }

  async fetch(mailboxId: number, token: string): Promise<void> {
    this.source = { mailboxId, token };
    const generation = ++this.generation;
    this.settle(generation, () => (this.phase = 'loading'));
    let members: TeamMemberEntry[];
    try {
      members = readTeamMembers((await fetchConversationTeammates(mailboxId, token)).text);
    } catch {
      this.settle(generation, () => (this.phase = 'failed'));
      return;
    }
    this.settle(generation, () => {
      this.teamMembers = members;
      this.phase = 'ready';
    });
  }

  /** Asks again after a failure (a sheet opening, or its "Try again"). */
  retry(): Promise<void> {
    if (this.phase !== 'failed' || this.source === null) return Promise.resolve();
    return this.fetch(this.source.mailboxId, this.source.token);
  }

  private settle(generation: number, change: () => void): void {
    if (this.isDisposed || generation !== this.generation) return;
    change();
    this.notifyListeners();
  }
}
