/*
 * Renders the recipient row inside the app shell and drives it through field and press events,
 * with contact requests answered by a service over loopback HTTP. A test mounts the row through
 * `showInput`, acts on what is on screen, then checks the chip labels and the recorded recipient
 * changes. The service is shared by the whole run, while each test mounts a row of its own.
 * Suggestions need two things first: a focused field and a measured row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DEMO_TOKEN } from '../../../devserver/seed';
import type { RunningService } from '../../../devserver/server';
import type { Route } from '../../../devserver/types';
import { ComposeProvider } from '../../providers/compose_provider';
import { renderInShell } from '../../testing/screen_testing';
import { startSignedInService } from '../../testing/thread_wire_testing';
import { provide } from '../../toolkit/holder_registry';
import { CustomChipsInput, type RecipientMap } from './custom_chips_input';

const DANA = { name: 'Dana Demo', email: 'dana@example.com' };
const autocomplete: Route = {
  method: 'GET',
  path: 'api/contacts/autocomplete.php',
  // Just the query "da" finds Dana. Any other text, the emptied field included, gets a list
  // without entries, which counts as a real answer and replaces the rows shown before.
  handle: (request) => ({ json: { status: 'success', data: { contacts: request.query.get('q') === 'da' ? [DANA] : [] } } }),
};

// The row measures itself to place the suggestions under it.
const { default: nativeMethods } = require('@react-native/jest-preset/jest/MockNativeMethods') as { default: { measureInWindow: jest.Mock } };

let service: RunningService;
beforeEach(() => {
  // Reports a frame at once, because the suggestion box draws nothing until it has one.
  nativeMethods.measureInWindow.mockImplementation((report: (...frame: number[]) => void) => report(0, 120, 390, 44));
});
beforeAll(async () => {
  service = await startSignedInService([autocomplete]);
});
afterAll(() => service.close());

function showInput(props: { editableAtStart?: boolean; initialRecipients?: Record<string, string>; label?: string } = {}) {
  const changes: Record<string, string>[] = [];
  // The input hands over the same map at each change, so a copy is stored. Without it, the entry
  // for the added chip would also read as empty after the deletion.
  const onChange = (map: RecipientMap) => changes.push(Object.fromEntries(map));
  renderInShell({
    home: () => <CustomChipsInput label={props.label} editableAtStart={props.editableAtStart ?? true} initialRecipients={props.initialRecipients} onChange={onChange} testID="to-row" />,
    entries: [provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, 11, 'mail'))],
  });
  return changes;
}

/**
 * The query form gives an empty list when there are no chips, so a test can compare with []
 * instead of failing on the lookup.
 */
const chipLabels = () => screen.queryAllByTestId('recipient-chip').map((chip) => chip.props.accessibilityLabel as string);

describe('the recipient row', () => {
  it('turns a typed address and a blank into a chip, and deletes it with its button', async () => {
    const changes = showInput();
    fireEvent.changeText(screen.getByTestId('chips-field'), 'ana@example.com ');
    expect(chipLabels()).toEqual(['ana@example.com']);
    expect(screen.getByTestId('chips-field').props.value).toBe('');
    fireEvent.press(screen.getByLabelText('Remove ana@example.com'));
    expect(chipLabels()).toEqual([]);
    expect(changes).toEqual([{ 'ana@example.com': 'ana@example.com' }, {}]);
  });

  // The label and the free space have no press handler of their own, so the press reaches the
  // enclosing row. The chip has one, wired to the same action.
  it.each([
    ['its free space', () => screen.getByTestId('chips-row')],
    ['its label', () => screen.getByText('Cc')],
    ['a chip', () => screen.getByTestId('recipient-chip')],
  ])('a read-only row with recipients shows its chips only, and the field after a tap on %s', async (_name, target) => {
    showInput({ editableAtStart: false, initialRecipients: { 'ana@example.com': 'Ana' }, label: 'Cc' });
    expect(chipLabels()).toEqual(['Ana']);
    expect(screen.queryByTestId('chips-field')).toBeNull();
    await act(async () => {
      fireEvent.press(target());
    });
    expect(screen.getByTestId('chips-field')).toBeTruthy();
  });

  it('keeps the field shown after the focus left while it holds a piece that is no address', async () => {
    showInput({ editableAtStart: true, initialRecipients: { 'ana@example.com': 'Ana' } });
    const field = screen.getByTestId('chips-field');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'bo@example.com jane@acme');
    fireEvent(field, 'blur');
    expect(chipLabels()).toEqual(['Ana', 'bo@example.com']);
    expect(screen.getByTestId('chips-field').props.value).toBe('jane@acme');
  });

  it('shows the suggested contacts under the field while it has the focus, and a choice becomes a chip', async () => {
    const changes = showInput();
    const field = screen.getByTestId('chips-field');
    // Focus has to come before the text: a change of an unfocused field asks for no contacts.
    fireEvent(field, 'focus');
    await act(async () => {
      fireEvent.changeText(field, 'da');
      // The answer comes over loopback HTTP: let it arrive inside the act scope.
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    const row = await screen.findByTestId('suggestion-row');
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.getByText('dana@example.com')).toBeTruthy();
    await act(async () => {
      fireEvent.press(row);
    });
    expect(chipLabels()).toEqual(['Dana Demo']);
    expect(changes).toEqual([{ 'dana@example.com': 'Dana Demo' }]);
    // The emptied field asks again; its empty answer keeps the box closed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('suggestion-row')).toBeNull();
  });
});
