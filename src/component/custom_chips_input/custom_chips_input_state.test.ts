/*
 * Exercises the state behind the recipient row without drawing it: the tests call the handlers a
 * view would call and read the chips, the maps and the field text. Contact requests go over
 * loopback HTTP to a service whose answers a test scripts by query text, with a delay where the
 * order of arrival matters. `mountInput` gives each test a fresh state, but the service and the
 * `answers` table are shared and have to be emptied between tests. Suggestions are asked for only
 * after `onFocus`, so tests that leave it out send no requests.
 */
import { DEMO_TOKEN } from '../../../devserver/seed';
import type { RunningService } from '../../../devserver/server';
import type { Answer, Route } from '../../../devserver/types';
import { ComposeProvider } from '../../providers/compose_provider';
import { startSignedInService } from '../../testing/thread_wire_testing';
import { HolderRegistry, provide } from '../../toolkit/holder_registry';
import type { AppNavigator } from '../../toolkit/navigator';
import type { Overlays } from '../../toolkit/overlays';
import { ViewContext } from '../../toolkit/view_context';
import { CustomChipsInputState, type CustomChipsInputProps, type RecipientMap } from './custom_chips_input_state';

/** Contact answers the tests script by query text, each after its delay. */
const answers = new Map<string, { answer: Answer; delayMs: number }>();
const autocomplete: Route = {
  method: 'GET',
  path: 'api/contacts/autocomplete.php',
  // Matches scripted queries only, which is what lets the handler below look up its entry without
  // a check. The emptied field asks with "", and that is a key of its own in the table.
  when: (request) => answers.has(request.query.get('q') ?? ''),
  handle: async (request) => {
    const { answer, delayMs } = answers.get(request.query.get('q') ?? '')!;
    // The delay lets the answer to an earlier text arrive after the answer to a later one.
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    return answer;
  },
};
const contacts = (...list: { name: string; email: string }[]): Answer => ({ json: { status: 'success', data: { contacts: list } } });

let service: RunningService;
beforeAll(async () => {
  service = await startSignedInService([autocomplete]);
});
afterAll(() => service.close());
beforeEach(() => {
  answers.clear();
  // Emptied in place because the service outlives the test; otherwise request counts would include
  // those of earlier tests.
  service.requests.length = 0;
});

/**
 * The navigator and overlays are empty objects: the state takes nothing but `ComposeProvider` from
 * its context.
 */
const context = () => new ViewContext(new HolderRegistry([provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, 11, 'mail'))]), {} as AppNavigator, {} as Overlays);

function mountInput(props: Partial<CustomChipsInputProps> = {}) {
  // Holds references to the input's one live map, not copies. The length tells how often the
  // callback ran, but the entries all show the latest recipients.
  const changes: RecipientMap[] = [];
  // `props` is spread last so that a test can override the defaults. Attaching already fills in
  // the initial recipients.
  const state = new CustomChipsInputState().attach(context(), { editableAtStart: true, onChange: (map) => changes.push(map), ...props });
  // An unmounted state asks for no contacts, so the suggestion tests depend on this step.
  state.mount();
  return { state, changes, entries: () => [...state.emailToLabel.entries()] };
}

async function until(done: () => boolean): Promise<void> {
  // Polls for at least a second (200 rounds of 5 ms) before giving up.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  // Fails here, at the wait, rather than at a later expectation that would hide the cause.
  if (!done()) throw new Error('timed out');
}

const typeText = (state: CustomChipsInputState, text: string) => state.onChangeText(text);

/** Types the text one character at a time, as a keyboard does; gives the chips after each one. */
function typeByCharacter(state: CustomChipsInputState, text: string): string[][] {
  const seen: string[][] = [];
  for (const character of text) {
    typeText(state, state.textController.text + character);
    // `labels` builds a new array at each read, so the stored steps don't change later.
    seen.push(state.labels);
  }
  return seen;
}

describe('typing and pasting into the field', () => {
  it.each([
    ['two addresses, each ended by a blank', 'jane@acme-corp.com ok@example.com ', ['jane@acme-corp.com', 'ok@example.com'], ''],
    ['commas and semicolons end addresses too', 'a@x.com,b@y.com;c@z.com', ['a@x.com', 'b@y.com'], 'c@z.com'],
    ['an address still being typed', 'ok@example.c', [], 'ok@example.c'],
    ['an invalid piece stays, and the next address is its own', 'jane@acme ok@example.com ', ['ok@example.com'], 'jane@acme '],
    ['a name for the suggestions', 'Dana Demo', [], 'Dana Demo'],
  ])('one character at a time: %s', (_name, text, labels, field) => {
    const { state, changes, entries } = mountInput();
    const seen = typeByCharacter(state, text);
    expect(state.labels).toEqual(labels);
    expect(entries()).toEqual(labels.map((address) => [address, address]));
    expect(state.textController.text).toBe(field);
    // A chip only ever appears at a separator, from the whole piece before it.
    [...text].forEach((character, index) => {
      // The first character has no step before it and is compared with zero chips.
      const grew = seen[index].length > (index === 0 ? 0 : seen[index - 1].length);
      if (grew) expect(character).toMatch(/[\s,;]/);
    });
    // Each address was completed by a separator of its own, so there is one callback per chip. A
    // paste commits its addresses together.
    expect(changes).toHaveLength(labels.length);
  });

  // The whole text arrives as one edit, so the separator count jumps from zero and the pieces are
  // split in one go. The last piece stays unless a separator follows it, and a piece that is no
  // address keeps its separator in the field.
  it.each([
    ['commas, semicolons and blanks', 'a@x.com, b@y.com; c@z.com', ['a@x.com', 'b@y.com'], 'c@z.com'],
    ['ending in a separator', 'a@x.com; b@y.com; ', ['a@x.com', 'b@y.com'], ''],
    ['an invalid piece among them', 'a@x.com, jane@acme, b@sub.z.org ', ['a@x.com', 'b@sub.z.org'], 'jane@acme, '],
  ])('pasted at once: %s', (_name, text, labels, field) => {
    const { state } = mountInput();
    typeText(state, text);
    expect(state.labels).toEqual(labels);
    expect(state.textController.text).toBe(field);
  });

  it('an edit that adds no separator makes no chip, also in the middle of the text', () => {
    const { state } = mountInput();
    typeText(state, 'bad a@x.co');
    typeText(state, 'bad a@x.com');
    typeText(state, 'a@x.com bad');
    expect(state.chips).toEqual([]);
  });

  it.each([
    ['Enter', (state: CustomChipsInputState) => state.onSubmit()],
    ['leaving the field', (state: CustomChipsInputState) => state.onBlur()],
  ])('%s ends the last piece: the pasted list is complete and an invalid piece stays shown', (_name, finish) => {
    const { state } = mountInput();
    typeText(state, 'a@x.com, b@y.com; c@z.com');
    finish(state);
    expect(state.labels).toEqual(['a@x.com', 'b@y.com', 'c@z.com']);
    expect(state.textController.text).toBe('');
    typeText(state, 'jane@acme');
    finish(state);
    expect(state.textController.text).toBe('jane@acme');
    // After leaving the field the row is in display mode, and it is the remaining text that keeps
    // the field visible.
    expect(state.showField).toBe(true);
  });

  it('finishing before a send makes chips of the addresses and gives back the rest', () => {
    const { state, changes } = mountInput();
    typeText(state, 'jane@acme b@y.com');
    expect(state.finishTyping()).toEqual(['jane@acme']);
    expect(state.labels).toEqual(['b@y.com']);
    expect(changes).toEqual([state.emailToLabel]);
    // Separators alone hold no piece, so finishing clears the field and has nothing to give back.
    typeText(state, ' , ');
    expect(state.finishTyping()).toEqual([]);
    expect(state.textController.text).toBe('');
  });
});

describe('adding recipients', () => {
  it('a complete address and a blank make a chip of the address alone, handed over in the input\'s own map', () => {
    const { state, changes, entries } = mountInput();
    typeText(state, 'ana@example.com');
    expect(state.chips).toEqual([]);
    typeText(state, 'ana@example.com ');
    expect(state.labels).toEqual(['ana@example.com']);
    expect(entries()).toEqual([['ana@example.com', 'ana@example.com']]);
    expect(state.textController.text).toBe('');
    expect(changes).toHaveLength(1);
    // Compared by identity: an owner that keeps the map sees later changes in it and has to copy
    // it for a snapshot.
    expect(changes[0]).toBe(state.emailToLabel);
  });

  it('a name typed with a blank stays in the field for the suggestions', () => {
    const { state, changes } = mountInput();
    // The blank does trigger a split, but "Dana" is no address, so neither the text nor the
    // recipients change and the callback stays silent.
    typeText(state, 'Dana ');
    expect(state.chips).toEqual([]);
    expect(state.textController.text).toBe('Dana ');
    expect(changes).toEqual([]);
  });

  it('submitting a text that does not match adds nothing and leaves it; a complete address is added', () => {
    const { state, changes } = mountInput();
    // The underscore in the domain keeps this from counting as an address.
    typeText(state, 'ana@my_shop.com');
    state.onSubmit();
    expect(state.chips).toEqual([]);
    expect(state.textController.text).toBe('ana@my_shop.com');
    typeText(state, 'ana@example.com');
    state.onSubmit();
    expect(state.labels).toEqual(['ana@example.com']);
    expect(changes).toHaveLength(1);
  });

  it('losing the focus adds a complete address and shows the row as chips only', () => {
    const { state } = mountInput();
    state.onFocus();
    typeText(state, 'ana@example.com');
    expect(state.showField).toBe(true);
    state.onBlur();
    expect(state.labels).toEqual(['ana@example.com']);
    expect(state.mode).toBe('display');
    // With a chip present, the text committed and display mode on, nothing calls for the field.
    // `editable` is still true, so it is the mode alone that hides it.
    expect(state.showField).toBe(false);
    state.getContainerTap();
    expect(state.showField).toBe(true);
  });

  it('the same address again keeps one chip, in its place, with the later label', () => {
    const { state, entries } = mountInput({ initialRecipients: { 'ana@example.com': 'Ana', 'bo@example.com': 'Bo' } });
    // Chips are matched by address. The label is replaced at the chip's index, and setting an
    // existing key of a `Map` keeps its position, so the chips and the map stay in the same order.
    state.chooseSuggestion({ name: 'Ana Ops', email: 'ana@example.com', initial: 'A' });
    expect(state.labels).toEqual(['Ana Ops', 'Bo']);
    expect(entries()).toEqual([
      ['ana@example.com', 'Ana Ops'],
      ['bo@example.com', 'Bo'],
    ]);
  });
});

describe('initial recipients and the read-only rows', () => {
  it('starts with the recipients in their order, a name as the label or else the address', () => {
    // Initial recipients come as a `Map` here and as a plain object in other tests; both forms are
    // accepted. A null name falls back to the address.
    const { state, entries } = mountInput({ initialRecipients: new Map([['ana@example.com', 'Ana'], ['bo@example.com', null]]) });
    expect(state.labels).toEqual(['Ana', 'bo@example.com']);
    expect(entries()).toEqual([
      ['ana@example.com', 'Ana'],
      ['bo@example.com', 'bo@example.com'],
    ]);
    expect(state.labelToEmail.get('Ana')).toBe('ana@example.com');
  });

  // The last column is whether the field shows before the tap. A row without recipients shows it
  // even when read-only, since there would otherwise be nothing to type into.
  it.each([
    ['read-only with recipients: chips only until the row is tapped', false, { 'ana@example.com': 'Ana' }, false],
    ['read-only without recipients: the field', false, {}, true],
    ['editable with recipients: the field', true, { 'ana@example.com': 'Ana' }, true],
  ])('%s', (_name, editableAtStart, initialRecipients, showField) => {
    const { state } = mountInput({ editableAtStart, initialRecipients });
    expect(state.showField).toBe(showField);
    state.getContainerTap();
    expect(state.showField).toBe(true);
    expect(state.editable).toBe(true);
  });
});

describe('deleting a chip', () => {
  it('removes that recipient only, also when two chips share a label', () => {
    const { state, changes, entries } = mountInput({ initialRecipients: { 'sam@one.com': 'Sam', 'sam@two.com': 'Sam', 'kim@three.com': 'Kim' } });
    // The chip is found by object identity, so the argument has to come from the current `chips`.
    // The map entry goes by address, which keeps the other "Sam" in place.
    state.removeChip(state.chips[1]);
    expect(state.labels).toEqual(['Sam', 'Kim']);
    expect(entries()).toEqual([
      ['sam@one.com', 'Sam'],
      ['kim@three.com', 'Kim'],
    ]);
    expect(changes).toEqual([state.emailToLabel]);
  });

  it('a chip picked from a suggestion without a name is labelled with its address and leaves the map when deleted', () => {
    const { state, entries } = mountInput();
    // An empty name counts as no name, so the address serves as both label and key.
    state.chooseSuggestion({ name: '', email: 'anon@example.com', initial: '' });
    expect(state.labels).toEqual(['anon@example.com']);
    expect(entries()).toEqual([['anon@example.com', 'anon@example.com']]);
    state.removeChip(state.chips[0]);
    expect(entries()).toEqual([]);
    expect(state.chips).toEqual([]);
  });
});

describe('suggestions', () => {
  const DANA = { name: 'Dana Demo', email: 'dana@example.com' };
  const DAN = { name: 'Dan Older', email: 'dan@example.com' };

  it('asks for contacts at each change of the focused field and shows the rows of the answer', async () => {
    answers.set('da', { answer: contacts(DANA, { name: '', email: 'x@example.com' }), delayMs: 0 });
    const { state } = mountInput();
    typeText(state, 'd');
    // The field has no focus yet, so typing "d" sends nothing. Focusing sends nothing either; it
    // takes the next edit to ask.
    expect(service.requestsTo('api/contacts/autocomplete.php')).toHaveLength(0);
    state.onFocus();
    typeText(state, 'da');
    await until(() => state.showSuggestions);
    // The initial is the first letter of the name in upper case, and stays empty for a contact
    // without a name. Such a contact is still listed.
    expect(state.suggestions).toEqual([
      { name: 'Dana Demo', email: 'dana@example.com', initial: 'D' },
      { name: '', email: 'x@example.com', initial: '' },
    ]);
    const asked = service.requestsTo('api/contacts/autocomplete.php').map((request) => request.url);
    expect(asked).toContain('/api/contacts/autocomplete.php?q=da');
    expect(asked).not.toContain('/api/contacts/autocomplete.php?q=d');
  });

  // "da" is answered after 150 ms and "dana" at once, so the older answer lands last. Each request
  // takes a new serial number, and an answer whose number is no longer the latest is ignored.
  it('drops a late answer to an earlier text', async () => {
    answers.set('da', { answer: contacts(DAN), delayMs: 150 });
    answers.set('dana', { answer: contacts(DANA), delayMs: 0 });
    const { state } = mountInput();
    state.onFocus();
    typeText(state, 'da');
    typeText(state, 'dana');
    await until(() => state.showSuggestions);
    // Waits beyond the 150 ms, so that the late answer has arrived before the rows are checked.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(state.suggestions?.map((row) => row.email)).toEqual(['dana@example.com']);
  });

  it.each<[string, Answer]>([
    ['a failed request', { status: 500, text: '<b>Fatal error</b>' }],
    ['an answer without a contact list', { json: { status: 'success', data: {} } }],
  ])('%s keeps the suggestions shown', async (_name, answer) => {
    answers.set('da', { answer: contacts(DANA), delayMs: 0 });
    answers.set('dan', { answer, delayMs: 0 });
    const { state } = mountInput();
    state.onFocus();
    typeText(state, 'da');
    // The first rows have to be there before the second request, or there would be nothing to
    // keep.
    await until(() => state.showSuggestions);
    typeText(state, 'dan');
    await until(() => service.requestsTo('api/contacts/autocomplete.php').length === 2);
    // The expected result is that nothing changes, which can't be polled for. Once the second
    // request has reached the service, a short wait gives its answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(state.suggestions?.map((row) => row.email)).toEqual(['dana@example.com']);
  });

  it('a chosen suggestion becomes a chip under the contact\'s name and the box closes; the cleared field asks again', async () => {
    answers.set('da', { answer: contacts(DANA), delayMs: 0 });
    // Choosing clears the field while it still has the focus, and that change is itself a query,
    // for "".
    answers.set('', { answer: contacts(DAN), delayMs: 0 });
    const { state, changes, entries } = mountInput();
    state.onFocus();
    typeText(state, 'da');
    await until(() => state.showSuggestions);
    state.chooseSuggestion(state.suggestions![0]);
    expect(state.labels).toEqual(['Dana Demo']);
    expect(entries()).toEqual([['dana@example.com', 'Dana Demo']]);
    expect(state.labelToEmail.get('Dana Demo')).toBe('dana@example.com');
    expect(state.textController.text).toBe('');
    expect(changes).toEqual([state.emailToLabel]);
    // The choice closed the box at once, so this waits for the answer to the empty query and can't
    // pass on the old rows.
    await until(() => state.showSuggestions);
    expect(service.requestsTo('api/contacts/autocomplete.php').map((request) => request.url)).toEqual(expect.arrayContaining(['/api/contacts/autocomplete.php?q=da', '/api/contacts/autocomplete.php?q=']));
    expect(state.suggestions?.map((row) => row.email)).toEqual(['dan@example.com']);
  });

  it('losing the focus hides the suggestions and drops answers still on their way', async () => {
    answers.set('da', { answer: contacts(DANA), delayMs: 100 });
    const { state } = mountInput();
    state.onFocus();
    typeText(state, 'da');
    // Leaving the field raises the serial number while the request is still open, so the answer
    // due after 100 ms no longer counts.
    state.onBlur();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The list starts as an empty array, so null shows that the blur cleared it and that the late
    // answer did not fill it again.
    expect(state.suggestions).toBeNull();
    expect(state.showSuggestions).toBe(false);
  });
});
