/*
 * Checks the classes that turn the service's JSON answers into typed records, and the equality of
 * recipients. Small helpers build a whole answer, sometimes with one record altered, and the tests
 * pass it to fromJson, then look at the fields, the JSON written back or the error. Mailbox and
 * teammate models are held to equality by value, while the user record is a plain one that can be
 * changed in place. The case tables pair an answer with null when it must read, or with a pattern
 * the error message must match.
 */
import { seedMailboxesAnswer, SEED_TEAMMATES, userRecordOf } from '../../devserver/seed_api';
import { AppProfile } from './app_profile';
import { JsonFormatError } from './json_fields';
import { Mailbox, MailboxModel, Stats } from './mailbox_model';
import { Teammate, TeammateModel } from './teammate_model';
import { UserInfoModel } from './user_info_model';

const mailboxAnswer = () => seedMailboxesAnswer() as { data: { mailboxes: Record<string, unknown>[] } } & Record<string, unknown>;
/**
 * Edits the first mailbox in place and returns the whole answer around it. This relies on the seed
 * function building a new object for each call; with a shared one, a member deleted for one case
 * would still be missing in the next.
 */
const withFirstMailbox = (change: (mailbox: Record<string, unknown>) => void) => {
  const answer = mailboxAnswer();
  change(answer.data.mailboxes[0]);
  return answer;
};
/**
 * The parameter is unknown so that malformed teammates can be put into an otherwise well-formed
 * answer.
 */
const teammatesAnswer = (teammates: unknown) => ({ status: 'success', data: { teammates }, message: null });
/**
 * The change is applied to the finished user record, after the seed helper has built it, so a case
 * can give a member a type the helper's own input would not have.
 */
const userAnswer = (change: (user: Record<string, unknown>) => void = () => undefined) => {
  const user = userRecordOf({ id: 101, accountId: 7, firstName: 'Dana', lastName: 'Demo', email: 'dana@example.com', avatar: '' }, true);
  change(user);
  return { status: 'success', data: { user }, message: null };
};

describe('mailbox models', () => {
  it('read every mailbox of the answer and write the same keys back, in order', () => {
    const answer = mailboxAnswer();
    const model = MailboxModel.fromJson(answer);
    expect(model.data.mailboxes.map((mailbox) => mailbox.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
    const json = model.toJson() as typeof answer;
    // Members the model does not name ("createdAt") are not written back.
    const { createdAt: _ignored, ...named } = answer.data.mailboxes[0];
    // Compares the key lists as arrays because toEqual on objects ignores key order; the next
    // check then compares the values.
    expect(Object.keys(json.data.mailboxes[0])).toEqual(Object.keys(named));
    expect(json.data.mailboxes[0]).toEqual(named);
    // Reading the written JSON again must give an equal model, which shows that nothing the model
    // compares is lost on the way out.
    expect(MailboxModel.fromJson(json).equals(model)).toBe(true);
  });

  it('compare by value, hash alike when equal and print their fields in order', () => {
    const a = MailboxModel.fromJson(mailboxAnswer());
    // A second, separate reading, so that equality has to come from comparing the values and not
    // from a shared instance.
    const b = MailboxModel.fromJson(mailboxAnswer());
    const other = MailboxModel.fromJson(withFirstMailbox((mailbox) => (mailbox.displayName = 'Renamed')));
    expect(a.equals(b)).toBe(true);
    // Equal models must hash alike; nothing is asserted about the hash of the differing one, since
    // unequal values may collide.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    // Counts are kept as they came, so the number 1 and the text '1' are different values and are
    // not converted for the comparison.
    expect(new Stats({ mine: 1 }).equals(new Stats({ mine: '1' }))).toBe(false);
    // Fields left out of the constructor print as null, and the text '9' prints without quotes,
    // just like a number would.
    expect(String(new Stats({ mine: 3, inbox: '9' }))).toBe('Stats(mine: 3, unassigned: null, assigned: null, drafts: null, inbox: 9, starred: null, snoozed: null, mentions: null, discussions: null)');
  });

  it('are immutable, and their lists cannot be changed', () => {
    const model = MailboxModel.fromJson(mailboxAnswer());
    // The cast only removes the read-only type so that push compiles; the list is still frozen and
    // refuses the change at run time.
    const list = model.data.mailboxes as Mailbox[];
    expect(() => list.push(list[0])).toThrow(TypeError);
    // Reflect.set reports a refused write by returning false, where a plain assignment in a module
    // would throw.
    expect(Reflect.set(model, 'status', 'x')).toBe(false);
    expect(model.status).toBe('success');
    expect(model.data.mailboxes).toHaveLength(8);
  });

  // Answers are given as functions, so each is built when its case runs and no alteration is made
  // while the table is set up. The expected paths run from the outermost member inward, with a
  // list position written as text: a missing "stats" in the first mailbox is reported as "data",
  // "mailboxes", "0", "stats".
  it.each<[string, () => unknown, RegExp | null]>([
    ['an empty mailbox list reads', () => ({ status: 'success', data: { mailboxes: [] } }), null],
    ['a mailbox without "displayName" reads', () => withFirstMailbox((m) => delete m.displayName), null],
    ['counts as texts or numbers read', () => withFirstMailbox((m) => (m.stats = { mine: '3', inbox: 4 })), null],
    ['"isVerified" true reads', () => withFirstMailbox((m) => (m.isVerified = true)), null],
    ['a mailbox without "stats" fails the whole answer', () => withFirstMailbox((m) => delete m.stats), /"data" → "mailboxes" → "0" → "stats" must be an object, found nothing/],
    ['"stats": null fails', () => withFirstMailbox((m) => (m.stats = null)), /"stats" must be an object/],
    ['an "id" as the text of a number fails', () => withFirstMailbox((m) => (m.id = '11')), /"id" must be an integer, found a text/],
    ['"isVerified": 1 fails', () => withFirstMailbox((m) => (m.isVerified = 1)), /"isVerified" must be a truth value/],
    ['an integer with a fraction fails', () => withFirstMailbox((m) => (m.connectedHc = 1.5)), /"connectedHc" must be an integer/],
    ['a number for a text fails', () => withFirstMailbox((m) => (m.displayName = 5)), /"displayName" must be a text/],
    ['a missing "data" fails', () => ({ status: 'success' }), /"data" must be an object/],
    ['"mailboxes" that is no array fails', () => ({ data: { mailboxes: {} } }), /"mailboxes" must be an array/],
    ['a mailbox that is no object fails', () => ({ data: { mailboxes: [1] } }), /"mailboxes" → "0" must be an object, found an integer/],
  ])('%s', (_name, answer, failure) => {
    const read = () => MailboxModel.fromJson(answer() as Record<string, unknown>);
    if (failure) {
      // Checked twice, by class and by message: a plain TypeError from a careless property access
      // would also throw, but would not name the member. Each check calls read again and so builds
      // a new answer.
      expect(read).toThrow(JsonFormatError);
      expect(read).toThrow(failure);
    } else {
      expect(read).not.toThrow();
    }
  });
});

describe('teammate models', () => {
  it('read the teammates and write the nine keys of an assignee, in order', () => {
    const model = TeammateModel.fromJson(teammatesAnswer(SEED_TEAMMATES));
    expect(model.data.teammates).toHaveLength(SEED_TEAMMATES.length);
    expect(Object.keys(model.data.teammates[0].toJson())).toEqual(['id', 'email', 'firstname', 'username', 'name', 'lastname', 'avatarUrl', 'avatarTag', 'isAvailable']);
    expect(model.data.teammates[0].toJson()).toEqual(SEED_TEAMMATES[0]);
    expect(TeammateModel.fromJson(model.toJson()).equals(model)).toBe(true);
  });

  it('make the "unassign" entry by its constructor, equal to the same fields read', () => {
    // The constructor gets an explicit null for avatarUrl while the JSON below has no such key.
    // Both end as null, because an absent member is read as null, and so the two compare equal.
    const unassign = new Teammate({ id: 0, name: 'Unassign', email: '', avatarUrl: null });
    expect(unassign.equals(Teammate.fromJson({ id: 0, name: 'Unassign', email: '' }))).toBe(true);
    expect(unassign.avatarUrl).toBeNull();
  });

  // Here isAvailable is a text, so "1" reads and the number 1 fails; the user record further down
  // takes only a truth value for the member of the same name.
  it.each<[string, unknown, RegExp | null]>([
    ['an empty list reads', teammatesAnswer([]), null],
    ['a teammate without "avatarUrl" reads', teammatesAnswer([{ id: 1, name: 'A' }]), null],
    ['"isAvailable" "1" reads', teammatesAnswer([{ id: 1, isAvailable: '1' }]), null],
    ['an answer without "teammates" fails', { status: 'success', data: {} }, /"teammates" must be an array/],
    ['"isAvailable" 1 fails', teammatesAnswer([{ id: 1, isAvailable: 1 }]), /"isAvailable" must be a text/],
    ['"avatarUrl" as a number fails', teammatesAnswer([{ id: 1, avatarUrl: 3 }]), /"avatarUrl" must be a text/],
  ])('%s', (_name, answer, failure) => {
    const read = () => TeammateModel.fromJson(answer as Record<string, unknown>);
    if (failure) expect(read).toThrow(failure);
    else expect(read).not.toThrow();
  });
});

describe('user models', () => {
  it('read the user record and write its nine keys', () => {
    const model = UserInfoModel.fromJson(userAnswer());
    expect(model.data.user).toEqual(expect.objectContaining({ id: 101, firstname: 'Dana', isAvailable: true, accountId: 7 }));
    expect(Object.keys(model.toJson().data as object)).toEqual(['user']);
    expect(Object.keys(model.data.user.toJson())).toEqual(['id', 'firstname', 'lastname', 'email', 'role', 'avatarTag', 'avatarUrl', 'isAvailable', 'accountId']);
  });

  it('are plain records: equal only to themselves, and the availability changes in place', () => {
    const model = UserInfoModel.fromJson(userAnswer());
    const reader = model.data.user;
    // The write goes through the model and is seen through the reference taken earlier, so both
    // must be the same object. A model that copied its user on access would fail here.
    model.data.user.isAvailable = false;
    expect(reader.isAvailable).toBe(false);
    expect(UserInfoModel.fromJson(userAnswer())).not.toBe(model);
  });

  // Each case alters one member of a valid user. avatarUrl accepts a number here, unlike the
  // teammate's, which must be a text.
  it.each<[string, (user: Record<string, unknown>) => void, RegExp | null]>([
    ['an "avatarUrl" that is a number reads', (user) => (user.avatarUrl = 12), null],
    ['"isAvailable" as the text "1" fails', (user) => (user.isAvailable = '1'), /"data" → "user" → "isAvailable" must be a truth value/],
    ['"isAvailable" as 1 fails', (user) => (user.isAvailable = 1), /"isAvailable" must be a truth value/],
    ['an "accountId" as a text fails', (user) => (user.accountId = '7'), /"accountId" must be an integer/],
  ])('%s', (_name, change, failure) => {
    const read = () => UserInfoModel.fromJson(userAnswer(change));
    if (failure) expect(read).toThrow(failure);
    else expect(read).not.toThrow();
  });

  it('fail without a "user" object', () => {
    expect(() => UserInfoModel.fromJson({ status: 'success', data: {} })).toThrow(/"data" → "user" must be an object/);
  });
});

describe('AppProfile', () => {
  it('is equal to a recipient with the same address, whatever the names', () => {
    expect(new AppProfile('Ann', 'a@example.com').equals(new AppProfile('Annie', 'a@example.com'))).toBe(true);
    expect(new AppProfile('Ann', 'a@example.com').equals(new AppProfile('Ann', 'b@example.com'))).toBe(false);
    // A plain object with the same address is not equal, since equals first requires an AppProfile
    // instance.
    expect(new AppProfile('Ann', 'a@example.com').equals({ name: 'Ann', email: 'a@example.com' })).toBe(false);
  });
});
