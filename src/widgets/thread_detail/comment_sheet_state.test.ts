/*
 * Exercises the mention scan on its own with a table of texts and picks, then drives the sheet
 * state through typing, picking, sending and closing. The state works on a team filled by hand,
 * and its post function records what it was given and returns `answer`. That variable is read when
 * the post runs, so a test can set it to false after the sheet was built. The setup before each
 * test replaces the team, the record and the sheet, so no text or pick carries over.
 */
import { teamMemberEntry, type TeamMemberEntry } from '../../models/team_member_entry';
import { ConversationTeam } from '../../screens/conversation_team';
import { CommentSheetState, COMMENT_NOT_POSTED, mentionIdsIn } from './comment_sheet_state';

/**
 * The first two words of the name become first and last name; a single word such as "Ann" gives an
 * empty last name.
 */
const member = (id: number, name: string, username: string, email = `${username}@demo.velloran.test`) =>
  teamMemberEntry({ id, name, username, firstname: name.split(' ')[0], lastname: name.split(' ')[1] ?? '', email, avatarUrl: null }) as TeamMemberEntry;

const OMAR = member(102, 'Omar Okafor', 'omar');
const LIN = member(103, 'Lin Park', 'lin');
const ANN = member(105, 'Ann', 'ann');
const ANN_LEE = member(106, 'Ann Lee', 'annlee');
/**
 * The name ends in ">", which is no word character, so its mention ends there whatever follows. It
 * is compared as plain text, so its quotes and brackets have no special meaning.
 */
const QUOTED = member(107, 'Jo "JJ" <Jones>', 'jo');

describe('the ids sent with a comment', () => {
  it.each<[string, string, TeamMemberEntry[], (string | null)[]]>([
    ['several mentions, in the order they stand', 'hi @Lin Park and @Omar Okafor', [OMAR, LIN], ['103', '102']],
    ['a mention removed from the text', 'hi @Omar Okafor', [LIN, OMAR], ['102']],
    ['every mention removed', 'never mind', [LIN, OMAR], []],
    ['a teammate picked twice', '@Omar Okafor and again @Omar Okafor', [OMAR, OMAR], ['102']],
    ['a name cut short by editing', '@Omar Oka', [OMAR], []],
    ['a name run on into a longer word', '@Omar Okaforish', [OMAR], []],
    ['a name followed by punctuation', 'thanks @Omar Okafor!', [OMAR], ['102']],
    ['the longer of two names that begin alike', '@Ann Lee and @Ann', [ANN, ANN_LEE], ['106', '105']],
    ['a name with quotes and "<"', 'ask @Jo "JJ" <Jones> now', [QUOTED], ['107']],
    ['a name typed without picking it', '@Lin Park', [OMAR], []],
  ])('%s', (_case, text, picked, ids) => {
    expect(mentionIdsIn(text, picked)).toEqual(ids);
  });
});

describe('the comment sheet', () => {
  let team: ConversationTeam;
  let posted: [string, (string | null)[]][];
  let answer: boolean;
  let sheet: CommentSheetState;

  beforeEach(() => {
    team = new ConversationTeam();
    team.teamMembers = [OMAR, LIN, member(104, 'Sofia Reyes', 'sofia')];
    team.phase = 'ready';
    posted = [];
    answer = true;
    sheet = new CommentSheetState(team, async (text, ids) => {
      // Recorded before the answer is given, so a refused comment is listed too.
      posted.push([text, ids]);
      return answer;
    });
  });

  const names = () => sheet.suggestions.map((entry) => entry.display);
  /** Types `text` one character after another, as the field reports it. */
  const type = (text: string) => [...text].forEach((_c, end) => sheet.onCommentChanged(text.slice(0, end + 1)));

  it.each<[string, string, string[]]>([
    ['nothing typed', '', []],
    ['a text beginning with a blank', ' hi', []],
    ['one word without an at sign: everyone', 'hi', ['Omar Okafor', 'Lin Park', 'Sofia Reyes']],
    ['an at sign and two letters: those whose name holds them', 'hi @PA', ['Lin Park']],
    ['a blank after the query: still filtered by it', 'hi @om ', ['Omar Okafor']],
    ['the username counts too', 'hi @sof', ['Sofia Reyes']],
  ])('suggests for %s', (_case, text, expected) => {
    type(text);
    expect(names()).toEqual(expected);
  });

  it('never offers Unassign as a mention', () => {
    sheet.onCommentChanged('@un');
    expect(names()).toEqual([]);
    sheet.onCommentChanged('hi');
    expect(sheet.suggestions.every((entry) => entry.id !== null)).toBe(true);
  });

  it('replaces the last word by the pick, and a second pick without typing replaces the first', () => {
    sheet.onCommentChanged('Hello @om');
    sheet.pick(OMAR);
    expect(sheet.commentText).toBe('Hello @Omar Okafor');
    expect(sheet.mentionUserIDs).toEqual(['102']);
    sheet.pick(LIN);
    expect(sheet.commentText).toBe('Hello @Lin Park');
    expect(sheet.mentionUserIDs).toEqual(['103']);
    sheet.onCommentChanged('Hello @Lin Park and @so');
    sheet.pick(member(104, 'Sofia Reyes', 'sofia'));
    expect(sheet.commentText).toBe('Hello @Lin Park and @Sofia Reyes');
    expect(sheet.mentionUserIDs).toEqual(['103', '104']);
  });

  it('sends the text as typed with the ids still in it, then starts afresh', async () => {
    sheet.onCommentChanged('@om');
    sheet.pick(OMAR);
    sheet.onCommentChanged('@Omar Okafor look');
    expect(await sheet.send()).toBe(true);
    expect(posted).toEqual([['@Omar Okafor look', ['102']]]);
    // The words go back to one empty string, which is also what splitting an empty text gives, and
    // not to an empty list.
    expect([sheet.commentText, sheet.commentWords, sheet.mentionQuery, sheet.picked]).toEqual(['', [''], '', []]);
    // A second comment without mentions carries none of the first one's ids.
    sheet.onCommentChanged('done');
    await sheet.send();
    expect(posted[1]).toEqual(['done', []]);
  });

  it('does nothing for an empty text and sends two blanks as they are', async () => {
    expect(await sheet.send()).toBe(false);
    // Blanks are not trimmed: two of them differ from the empty text, so they pass the check that
    // stopped the first Send.
    sheet.onCommentChanged('  ');
    await sheet.send();
    expect(posted).toEqual([['  ', []]]);
  });

  it('keeps the text and says so when the page does not take the comment', async () => {
    answer = false;
    sheet.onCommentChanged('@li');
    sheet.pick(LIN);
    expect(await sheet.send()).toBe(false);
    expect(sheet.commentText).toBe('@Lin Park');
    expect(sheet.failure).toBe(COMMENT_NOT_POSTED);
    // A change of the text removes the failure. The refused Send left the picks in place, so Lin's
    // id is still found.
    sheet.onCommentChanged('@Lin Park ok');
    expect(sheet.failure).toBeNull();
    expect(sheet.mentionUserIDs).toEqual(['103']);
  });

  it('empties everything when the sheet closes', () => {
    sheet.onCommentChanged('hi @om');
    sheet.pick(OMAR);
    sheet.reset();
    expect([sheet.commentText, sheet.commentWords, sheet.mentionQuery, sheet.picked]).toEqual(['', [''], '', []]);
  });
});
