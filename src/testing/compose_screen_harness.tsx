/**
 * Test support for the e-mail composer: the composer over an inbox page in the shell, against
 * a signed-in stand-in service whose compose answers a test may script, with an editor that
 * records what the composer hands it and gives back what the test "typed". The editor itself
 * is tested on its own; here it only has to keep its operations' order. Call
 * `composeScreenHarness()` once at the top of a test file, and in it
 * `jest.mock('../component/summernote_editor/summernote_editor', () => require('../testing/compose_screen_harness').fakeEditorModule())`.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { scriptablePaths } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import type { RunningService } from '../../devserver/server';
import type { Answer, RecordedRequest } from '../../devserver/types';
import type { SummernoteEditorProps, SummernoteEditorState } from '../component/summernote_editor/summernote_editor_state';
import { FakeFilePicker, pickedBytes } from '../platform/fakes/fake_file_picker';
import type { PickedFile } from '../platform/file_picker';
import { platform } from '../platform/platform';
import { ComposeProvider } from '../providers/compose_provider';
import { ComposeScreen } from '../screens/compose_screen';
import { provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';
import { Routes } from '../value/routes';
import { renderInShell } from './screen_testing';
import { signedInServicePerFile } from './thread_wire_testing';

/** What the composer asked of its editor, in order. */
export type EditorCall = [operation: string, ...args: unknown[]];

/** Stands for the editor's state: keeps the calls, and answers `getText` with `html`. */
export class FakeEditor {
  readonly calls: EditorCall[] = [];
  html = '';
  /** The next reads fail, as reads of an editor that never started do. */
  readFails = false;

  async getText(): Promise<string> {
    this.calls.push(['getText']);
    if (this.readFails) throw new Error('The editor has not started');
    return this.html;
  }

  async setReplyForwardHTML(html: string, sentTime: string, sender: unknown): Promise<void> {
    this.calls.push(['setReplyForwardHTML', html, sentTime, sender]);
  }

  async setDraftHTML(html: string): Promise<void> {
    this.calls.push(['setDraftHTML', html]);
  }

  async setSavedReplyHTML(html: string): Promise<void> {
    this.calls.push(['setSavedReplyHTML', html]);
    this.html = `${html}</br>${this.html}`;
  }

  async setHtmlInEditor(html: string): Promise<void> {
    this.calls.push(['setHtmlInEditor', html]);
  }
}

/** The editors shown, the latest last. */
export const fakeEditors: FakeEditor[] = [];

function FakeSummernoteEditor({ editorKey, hint }: SummernoteEditorProps) {
  useEffect(() => {
    const editor = new FakeEditor();
    fakeEditors.push(editor);
    const state = editor as unknown as SummernoteEditorState;
    editorKey?.attach(state);
    return () => editorKey?.detach(state);
  }, [editorKey]);
  return <Text testID="fake-editor">{hint}</Text>;
}

/** The editor module as the composer's tests see it. */
export function fakeEditorModule() {
  const page = jest.requireActual('../component/summernote_editor/editor_page');
  return { SummernoteEditor: FakeSummernoteEditor, EMAIL_TOOLBAR: page.EMAIL_TOOLBAR };
}

const SCRIPTABLE = [
  ['GET', 'api/getFromAddresses.php'],
  ['GET', 'api/getEmail.php'],
  ['GET', 'mobile-apis/get_email_data.php'],
  ['GET', 'api/getUserSignature.php'],
  ['GET', 'api/list-saved-replies.php'],
  ['GET', 'api/get-saved-reply.php'],
  ['POST', 'api/sendMail.php'],
  ['POST', 'api/saveDraft.php'],
  ['POST', 'api/uploadAttachment.php'],
] as const;

type ScriptablePath = (typeof SCRIPTABLE)[number][1];

const INBOX_PAGE = '/inbox-page';

function Home() {
  return <Text>Home</Text>;
}

function InboxPage() {
  return <Text testID="inbox-page">Inbox</Text>;
}

export function composeScreenHarness() {
  const { scripted, routes } = scriptablePaths(SCRIPTABLE);
  const service = signedInServicePerFile(routes);
  let shell: { navigator: AppNavigator; overlays: Overlays } | null = null;
  beforeEach(() => {
    scripted.clear();
    fakeEditors.length = 0;
  });

  const running = (): RunningService => service.current();
  const opened = () => {
    if (!shell) throw new Error('Open the composer first');
    return shell;
  };
  const press = async (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));
  const dialogs = () => opened().overlays.openLayers.filter((layer) => layer.kind === 'dialog');

  const h = {
    service: running,
    navigator: () => opened().navigator,
    overlays: () => opened().overlays,
    INBOX_PAGE,

    /** Answers every later request of `path` with `answer` (a function may wait or look at the request). */
    answer(path: ScriptablePath, answer: Answer | ((request: RecordedRequest) => Answer | Promise<Answer>)): void {
      scripted.set(path, typeof answer === 'function' ? (request) => answer(request) : answer);
    },
    unscript(path: ScriptablePath): void {
      scripted.delete(path);
    },

    /** The composer of mailbox 11 with `args`, pushed over an inbox page; resolves once it is shown. */
    async open(args: unknown, compose = new ComposeProvider(DEMO_TOKEN, 11, 'mail')): Promise<void> {
      shell = renderInShell({
        home: Home,
        entries: [provide.value(ComposeProvider, compose)],
        routes: { [INBOX_PAGE]: InboxPage, [Routes.compose]: ComposeScreen },
      });
      const navigator = shell.navigator;
      await act(async () => {
        void navigator.pushNamed(INBOX_PAGE);
      });
      await screen.findByTestId('inbox-page');
      await act(async () => {
        void navigator.pushNamed(Routes.compose, args);
      });
      await screen.findByTestId('compose-screen');
    },
    /** Waits for the form (and its editor) to be shown. */
    async loaded(): Promise<FakeEditor> {
      await screen.findByTestId('compose-form');
      await waitFor(() => expect(fakeEditors.length).toBeGreaterThan(0));
      return fakeEditors[fakeEditors.length - 1];
    },
    editor: () => fakeEditors[fakeEditors.length - 1],
    /** Lets the answers under way arrive. */
    async settle(ms = 100): Promise<void> {
      await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
    },
    press,
    async menu(entry: 'schedule' | 'sendClose' | 'savedReplies'): Promise<void> {
      await press('compose-more');
      await act(async () => fireEvent.press(await screen.findByTestId(`compose-menu-${entry}`)));
    },
    /** A new e-mail with a body, a recipient and a subject: something a leave must not lose unasked. */
    async openWritten(): Promise<void> {
      await this.open({ type: 'new' });
      const editor = await this.loaded();
      editor.html = '<p>Half a thought</p>';
      await this.addRecipients('to', 'olivia@brightline.example');
      await this.typeSubject('Your order');
    },
    async typeSubject(text: string): Promise<void> {
      await act(async () => fireEvent.changeText(screen.getByTestId('compose-subject'), text));
    },
    /** Types addresses into a row, each followed by a blank, so each becomes a chip. */
    async addRecipients(row: 'to' | 'cc' | 'bcc', ...addresses: string[]): Promise<void> {
      const field = within(screen.getByTestId(`compose-${row}`)).getByTestId('chips-field');
      for (const address of addresses) await act(async () => fireEvent.changeText(field, `${address} `));
    },
    /** Types `text` into a row's field as one edit (a paste). */
    async typeInRow(row: 'to' | 'cc' | 'bcc', text: string): Promise<void> {
      await act(async () => fireEvent.changeText(within(screen.getByTestId(`compose-${row}`)).getByTestId('chips-field'), text));
    },
    fieldText: (row: 'to' | 'cc' | 'bcc') => within(screen.getByTestId(`compose-${row}`)).getByTestId('chips-field').props.value as string,
    chipsOf(row: 'to' | 'cc' | 'bcc'): string[] {
      return within(screen.getByTestId(`compose-${row}`))
        .queryAllByTestId('recipient-chip')
        .map((chip) => String(chip.props.accessibilityLabel));
    },
    subject: () => screen.getByTestId('compose-subject').props.value as string,
    title: () => within(screen.getByTestId('compose-title')).getByText(/.+/).props.children as string,

    dialogs,
    /** The dialog drawn on top (the others count as hidden while it is shown). */
    topDialog: () => {
      const surfaces = screen.queryAllByTestId('modal-surface', { includeHiddenElements: true });
      return surfaces[surfaces.length - 1];
    },
    /** Closes the top dialog as a tap outside would (or with a value, as its buttons do). */
    async closeTopDialog(value?: unknown): Promise<void> {
      const top = dialogs()[dialogs().length - 1];
      await act(async () => top.close(value));
    },
    /**
     * Attaches `file` through the sheet (the service reporting `reportedSize`, by default the
     * file's) and closes the sheet; resolves with the message the sheet showed.
     */
    async attach(file: PickedFile, reportedSize?: number): Promise<string> {
      (platform().filePicker as FakeFilePicker).willPick(file);
      if (reportedSize !== undefined) {
        h.answer('api/uploadAttachment.php', {
          json: { status: 'success', data: { files: [{ id: `att-${file.name}`, filename: file.name, extension: 'bin', filesize: reportedSize }] } },
        });
      }
      await press('compose-attach');
      await act(async () => fireEvent.press(await screen.findByTestId('attachment-add-any')));
      const shown = await screen.findByTestId('attachment-message');
      const message = String(within(shown).getByText(/\w/).props.children);
      scripted.delete('api/uploadAttachment.php');
      await h.closeSheet();
      return message;
    },
    async closeSheet(): Promise<void> {
      const sheet = opened().overlays.openLayers.find((layer) => layer.kind === 'sheet');
      await act(async () => sheet?.close(undefined));
    },
    /** Answers the date picker and then the time picker (undefined: dismissed). */
    async pick(date: Date | undefined, time?: { hours: number; minutes: number }): Promise<void> {
      const layerOf = async (kind: 'date' | 'time') => {
        await waitFor(() => expect(opened().overlays.openLayers.some((layer) => layer.kind === kind)).toBe(true));
        return opened().overlays.openLayers.find((layer) => layer.kind === kind)!;
      };
      const dateLayer = await layerOf('date');
      await act(async () => dateLayer.close(date));
      if (!date) return;
      const timeLayer = await layerOf('time');
      await act(async () => timeLayer.close(time));
    },
    /** The text of the top dialog's status face, or null. */
    statusShown: () => {
      const shown = screen.queryAllByTestId(/^status-dialog-/);
      return shown.length === 0 ? null : (shown[shown.length - 1].props.testID as string).replace('status-dialog-', '');
    },
    /** The composer has closed: the inbox page is on top again. */
    async closed(timeout = 4000): Promise<void> {
      await waitFor(() => expect(opened().navigator.topRouteName()).toBe(INBOX_PAGE), { timeout });
    },
    isOpen: () => opened().navigator.topRouteName() === Routes.compose,
    requestsTo: (path: string) => running().requests.filter((request) => request.path === path),
    bodyOf: (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>,
  };
  return h;
}

/** A picked file that says it weighs `size` bytes (its contents are a few bytes only). */
export function pickedOfSize(name: string, size: number): PickedFile {
  return { ...pickedBytes(name, 'bytes'), size };
}
