/*
 * Checks how the notification copy's sheet shows and hides its suggestions, and what it sends and
 * keeps. Whether the list stays open depends on the rows found when `suggestions` was last read,
 * so reading that getter is part of the behaviour under test. The `type` helper reads it after
 * each character, whereas a direct `onCommentChanged` call stands for a paste.
 */
import { teamMemberEntry, type TeamMemberEntry } from '../../models/team_member_entry';
import { ConversationTeam } from '../../screens/conversation_team';
import { NotificationCommentSheetState } from './notification_comment_sheet_state';

const member = (id: number, name: string, username: string): TeamMemberEntry =>
  teamMemberEntry({ id, name, username, firstname: name.split(' ')[0], lastname: name.split(' ')[1] ?? '', email: `${username}@demo.test` })!;

const DANA = member(101, 'Dana Demo', 'dana');
const OMAR = member(102, 'Omar Okafor', 'omar');
const LIN = member(103, 'Lin Park', 'lin');

/**
 * The default is made anew for each call, so sheets do not share a mock. It answers false, which
 * means a Send leaves text and picks in place unless a test passes another function.
 */
function sheet(post = jest.fn(async () => false)) {
  const team = new ConversationTeam();
  team.teamMembers = [DANA, OMAR, LIN];
  team.phase = 'ready';
  return { state: new NotificationCommentSheetState(team, post, 'There is no conversation to act on.'), post };
}

/** Types `text` one character after another; the sheet is drawn after each change, as on screen. */
function type(state: NotificationCommentSheetState, text: string, from = ''): void {
  for (let end = from.length + 1; end <= text.length; end += 1) {
    state.onCommentChanged(text.slice(0, end));
    // Reading the getter refreshes `mentionRows`. Without it the rows would stay empty and the
    // second letter after an "@" would hide the list.
    void state.suggestions;
  }
}

/**
 * Null means that the sheet is low, which differs from an empty array: a tall sheet with no match.
 */
const shown = (state: NotificationCommentSheetState) => (state.tall ? state.suggestions.map((entry) => entry.display) : null);

describe("the copy's mention rule", () => {
  it.each<[string, string, string[] | null]>([
    ['a word without "@" shows nothing and keeps the sheet low', 'hello', null],
    ['a blank and "@" show every teammate, the sheet tall', 'hello @', ['Dana Demo', 'Omar Okafor', 'Lin Park']],
    ['one letter narrows the list', 'hello @k', ['Omar Okafor', 'Lin Park']],
    ['two letters narrow it further', 'hello @li', ['Lin Park']],
    ['letters past a list that became empty hide it', 'hello @zzz', null],
    ['a blank after the mention hides the list', 'hello @om ', null],
    ['the username counts as well as the name', 'hi @lin', ['Lin Park']],
  ])('%s', (_case, text, expected) => {
    const { state } = sheet();
    type(state, text);
    expect(shown(state)).toEqual(expected);
  });

  it('shows nothing for "@" and two letters pasted before any list was shown; typed one by one they show', () => {
    const pasted = sheet().state;
    pasted.onCommentChanged('@om');
    expect(shown(pasted)).toBeNull();
    const typed = sheet().state;
    type(typed, '@om');
    expect(shown(typed)).toEqual(['Omar Okafor']);
  });

  it('comes back with at most one letter after the "@"', () => {
    const { state } = sheet();
    type(state, 'hi @zz');
    expect(shown(state)).toBeNull();
    type(state, 'hi @zz @', 'hi @zz');
    expect(shown(state)).toEqual(['Dana Demo', 'Omar Okafor', 'Lin Park']);
  });

  it('never offers the Unassign entry', () => {
    const { state } = sheet();
    type(state, '@un');
    expect(shown(state)).toBeNull();
    type(state, 'x @', '');
    expect(state.suggestions.map((entry) => entry.id)).not.toContain(null);
  });

  it('hides the list after a pick, and sends the ids of the mentions still in the text, once each', async () => {
    const { state, post } = sheet();
    type(state, 'hi @om');
    state.pick(OMAR);
    expect(state.commentText).toBe('hi @Omar Okafor');
    expect(shown(state)).toBeNull();
    // Continues from the text the pick wrote. The words are still those from before the pick until
    // this first change splits the text again.
    type(state, 'hi @Omar Okafor and @li', 'hi @Omar Okafor');
    state.pick(LIN);
    type(state, 'hi @Omar Okafor and @Lin Park, @om', 'hi @Omar Okafor and @Lin Park');
    state.pick(OMAR);
    expect(state.commentText).toBe('hi @Omar Okafor and @Lin Park, @Omar Okafor');
    await state.send();
    // Omar was picked twice and stands in the text twice, yet his id is sent once, at the place of
    // his first mention.
    expect(post).toHaveBeenLastCalledWith('hi @Omar Okafor and @Lin Park, @Omar Okafor', ['102', '103']);
    // The refused Send kept the picks, so Lin is still recognised, while Omar's id drops out with
    // his name.
    state.onCommentChanged('hi and @Lin Park');
    await state.send();
    expect(post).toHaveBeenLastCalledWith('hi and @Lin Park', ['103']);
  });

  it('says there is no conversation when the comment cannot go, keeps the text, and keeps it when the sheet closes', async () => {
    const { state, post } = sheet();
    await state.send();
    expect(post).not.toHaveBeenCalled();
    type(state, 'hello @da');
    state.pick(DANA);
    await expect(state.send()).resolves.toBe(false);
    expect(state.failure).toBe('There is no conversation to act on.');
    expect(state.commentText).toBe('hello @Dana Demo');
    // Here `reset` removes the failure alone, unlike the base class, which empties the sheet.
    // `opened` then makes sure that no suggestions show for the kept text.
    state.reset();
    state.opened();
    expect([state.commentText, state.failure, shown(state)]).toEqual(['hello @Dana Demo', null, null]);
  });

  it('starts afresh after a comment that went', async () => {
    const { state } = sheet(jest.fn(async () => true));
    type(state, '@da');
    state.pick(DANA);
    await expect(state.send()).resolves.toBe(true);
    // A comment that was taken goes through `clear`, which empties text and picks and hides the
    // list as well.
    expect([state.commentText, state.mentionUserIDs, shown(state)]).toEqual(['', [], null]);
  });
});
