/*
 * Checks how one element of the teammates answer becomes a list entry, how a whole answer text is
 * read, and how the assign list is built from the entries. One complete record, OMAR, feeds nearly
 * all the cases: a variant spreads it and overrides the keys under test, so a different result can
 * be traced to those keys. The functions are called directly, with no rendering and no request.
 */
import { UNASSIGN_ENTRY, assignListEntries, readTeamMembers, teamMemberEntry, type TeamMemberEntry } from './team_member_entry';

const OMAR = { id: 102, email: 'omar@demo.velloran.test', firstname: 'Omar', username: 'omar', name: 'Omar Okafor', lastname: 'Okafor', avatarUrl: 'https://cdn.example/102.png', avatarTag: 'green', isAvailable: '1' };

describe('TeamMemberEntry', () => {
  it('keeps the keys in the order the page reads them, the id as a text', () => {
    const entry = teamMemberEntry(OMAR);
    expect(entry).toEqual({
      id: '102',
      display: 'Omar Okafor',
      username: 'omar',
      firstname: 'Omar',
      lastname: 'Okafor',
      email: 'omar@demo.velloran.test',
      initials: 'O',
      photo: 'https://cdn.example/102.png',
    });
    // `toEqual` ignores the order of keys, so the order needs this second check on the key list.
    expect(Object.keys(entry as TeamMemberEntry)).toEqual(['id', 'display', 'username', 'firstname', 'lastname', 'email', 'initials', 'photo']);
  });

  it.each<[string, Record<string, unknown>, Partial<TeamMemberEntry>]>([
    ['no picture (null): no photo, initials from the first name', { ...OMAR, avatarUrl: null }, { photo: '', initials: 'O' }],
    ['no picture (absent)', { id: 5, firstname: 'lin' }, { photo: '', initials: 'l', display: '', username: '', email: '' }],
    ['an empty first name: no initials', { ...OMAR, firstname: '' }, { initials: '' }],
    ['no first name at all: no initials', { id: 7, name: 'X' }, { initials: '', firstname: '' }],
    ['an emoji first name: the whole emoji', { ...OMAR, firstname: '🦊 Fox' }, { initials: '🦊' }],
    ['an id given as a text', { ...OMAR, id: '102' }, { id: '102' }],
    ['members of other kinds read as texts or empty', { id: 3, name: 12, username: null, email: ['x'] }, { display: '12', username: '', email: '' }],
  ])('%s', (_case, element, expected) => {
    // The expected objects are partial: a row names only the keys it is about, and the other
    // members of the entry are not compared.
    expect(teamMemberEntry(element)).toEqual(expect.objectContaining(expected));
  });

  // Each row is an argument list, so `[[OMAR]]` passes the array `[OMAR]` as the element, not the
  // record itself.
  it.each([[null], ['Omar'], [[OMAR]], [{ ...OMAR, id: null }], [{ ...OMAR, id: '' }], [{ name: 'No id' }]])('skips an element that is no teammate: %p', (element) => {
    expect(teamMemberEntry(element)).toBeNull();
  });
});

describe('the teammates answer', () => {
  it('lists its teammates in order, skipping what is none, whatever else the answer holds', () => {
    // The "error" status must not stop the reading, and 'junk' is dropped: three elements give two
    // entries.
    const text = JSON.stringify({ status: 'error', data: { teammates: [OMAR, 'junk', { ...OMAR, id: 103, name: 'Lin Park' }] } });
    expect(readTeamMembers(text).map((entry) => entry.display)).toEqual(['Omar Okafor', 'Lin Park']);
  });

  // The first text fails in `JSON.parse`; the other four are valid JSON and fail because no array
  // is found at "data" → "teammates".
  it.each([['<html>500</html>'], ['{}'], ['{"data":null}'], ['{"data":{"teammates":{}}}'], ['[]']])('fails for %s', (text) => {
    expect(() => readTeamMembers(text)).toThrow();
  });
});

describe('the assign list', () => {
  // The cast drops the null that `teamMemberEntry` may return; both records have a usable id, so
  // neither entry is null.
  const team = [teamMemberEntry(OMAR), teamMemberEntry({ ...OMAR, id: 103, name: 'Lin Park', username: 'lin' })] as TeamMemberEntry[];

  it('puts Unassign first, once, without adding it to the teammates', () => {
    expect(assignListEntries(team, '')).toEqual([UNASSIGN_ENTRY, ...team]);
    // A second call must give the same rows: an Unassign entry pushed into `team` by the first
    // call would show up twice here.
    expect(assignListEntries(team, '')).toEqual(assignListEntries(team, ''));
    expect(team).toHaveLength(2);
    expect(assignListEntries([], '')).toEqual([UNASSIGN_ENTRY]);
  });

  it('filters by display name or username in any case, Unassign included', () => {
    expect(assignListEntries(team, 'PA').map((entry) => entry.display)).toEqual(['Lin Park']);
    expect(assignListEntries(team, 'OMAR').map((entry) => entry.display)).toEqual(['Omar Okafor']);
    expect(assignListEntries(team, 'unass').map((entry) => entry.display)).toEqual(['Unassign Conversation']);
  });

  it('has no e-mail on the Unassign entry, and "U" as its initials', () => {
    expect(UNASSIGN_ENTRY).toEqual({ id: null, display: 'Unassign Conversation', username: 'Unassign', firstname: 'Unassign', lastname: 'Conversation', initials: 'U', photo: '' });
    // `toEqual` treats a key holding undefined like a missing one, so only the key list proves
    // that "email" is absent.
    expect(Object.keys(UNASSIGN_ENTRY)).toEqual(['id', 'display', 'username', 'firstname', 'lastname', 'initials', 'photo']);
  });
});
