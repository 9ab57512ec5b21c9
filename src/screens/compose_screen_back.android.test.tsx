/*
 * Presses Android's system Back in an open composer and checks that the composer deals with each
 * press itself, one step at a time, and stays open throughout.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { NEVER_ANSWERS } from '../../devserver/scripted';
import { composeScreenHarness } from '../testing/compose_screen_harness';
import { pressSystemBack as pressBack } from '../testing/screen_testing';

// Jest lifts this call above the imports, so the factory has to require the harness itself instead
// of using the imported name.
jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule());

const h = composeScreenHarness();

const prompt = () => screen.queryByText('Do you want to save this as a draft?');

it('the back button asks the composer: editor mode first, then the leave prompt, which the next Back closes', async () => {
  await h.openWritten();
  await h.press('compose-editor-mode');
  expect(await pressBack()).toBe(false);
  expect(h.title()).toBe('Compose');
  expect(prompt()).toBeNull();
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(prompt()).not.toBeNull());
  expect(h.isOpen()).toBe(true);
  expect(await pressBack()).toBe(false);
  await waitFor(() => expect(prompt()).toBeNull());
  expect(h.dialogs()).toEqual([]);
});

it('the back button leaves the send\'s progress open, and the composer with it', async () => {
  await h.openWritten();
  // With no answer the progress dialog cannot end by itself, so any change seen afterwards would
  // come from the two Back presses.
  h.answer('api/sendMail.php', NEVER_ANSWERS);
  await h.press('compose-send');
  await waitFor(() => expect(h.statusShown()).toBe('progress'));
  expect(await pressBack()).toBe(false);
  expect(await pressBack()).toBe(false);
  await h.settle();
  expect(h.statusShown()).toBe('progress');
  expect(h.isOpen()).toBe(true);
});
