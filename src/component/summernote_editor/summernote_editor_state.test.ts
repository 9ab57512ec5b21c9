/*
 * Drives `SummernoteEditorState` without a web view: a recording controller takes the scripts and
 * gives scripted answers, and calling `onReadyMessage` plays the part of the page reporting its
 * start. The set-up scripts come first after that call, so many expectations skip `LOAD_STEPS`.
 * Expected scripts are built with the functions of `editor_scripts`, so these tests check which
 * scripts run, with what values and in what order, rather than their wording. One signed-in
 * service serves the whole file and answers the signature requests.
 */
import { DEMO_TOKEN } from '../../../devserver/seed';
import type { RunningService } from '../../../devserver/server';
import { configureSettings } from '../../config/settings';
import { ComposeProvider } from '../../providers/compose_provider';
import { startSignedInService } from '../../testing/thread_wire_testing';
import { HolderRegistry, provide } from '../../toolkit/holder_registry';
import type { AppNavigator } from '../../toolkit/navigator';
import type { Overlays } from '../../toolkit/overlays';
import { StateKey } from '../../toolkit/state_key';
import { ViewContext } from '../../toolkit/view_context';
import { scriptLiteral } from '../../util/script_literal';
import type { AppWebViewController } from '../app_web_view/app_web_view_bridge';
import { EMAIL_TOOLBAR } from './editor_page';
import { CODE_SCRIPT, FULLSCREEN_SCRIPT, RESET_SCRIPT, hintScript, outgoingHtmlScript, pasteScript, quoteParts, setTextScript } from './editor_scripts';
import { SummernoteEditorState, type SummernoteEditorProps } from './summernote_editor_state';

/** A web view that records the scripts it was given; reads answer from `answers`, in turn. */
class RecordingController implements AppWebViewController {
  /**
   * Plain runs and reads go into one list, so the order between them can be checked.
   */
  readonly scripts: string[] = [];
  answers: unknown[] = [];

  async runJavaScript(code: string): Promise<void> {
    this.scripts.push(code);
  }

  async runJavaScriptReturningResult(code: string): Promise<unknown> {
    this.scripts.push(code);
    // A read nobody planned for rejects instead of answering undefined, so an extra read shows up
    // as a failure. The script is recorded before that.
    if (this.answers.length === 0) throw new Error('No answer scripted');
    return this.answers.shift();
  }

  /**
   * Does nothing; a test plays a reload by calling `onReadyMessage` a second time.
   */
  reload(): void {}
}

let service: RunningService;
beforeAll(async () => {
  service = await startSignedInService();
});
afterAll(() => service.close());

/**
 * Only the compose provider is real. The navigator and overlays are empty objects, so calling a
 * method on either would throw.
 */
const contextWith = (compose: ComposeProvider) => new ViewContext(new HolderRegistry([provide.value(ComposeProvider, compose)]), {} as AppNavigator, {} as Overlays);
/**
 * Builds a new context on every call. The 11 is the mailbox id that the signature request carries
 * as `mailboxId=11`.
 */
const signedIn = () => contextWith(new ComposeProvider(DEMO_TOKEN, 11, 'mail'));

/**
 * Leaves the editor attached but not started: a test calls `onReadyMessage` itself when it wants
 * scripts to run. The given props are spread last, so they replace the defaults.
 */
function mountEditor(props: Partial<SummernoteEditorProps> = {}) {
  const state = new SummernoteEditorState().attach(signedIn(), { hint: 'Type your email here...', toolbar: EMAIL_TOOLBAR, ...props });
  state.mount();
  const controller = new RecordingController();
  state.attachController(controller);
  return { state, controller };
}

/**
 * What each page start must run, in this order. The hint has to be the same text as in
 * `mountEditor`.
 */
const LOAD_STEPS = [hintScript('Type your email here...'), FULLSCREEN_SCRIPT, setTextScript('')];
/**
 * A zero timeout fires after the pending promise callbacks, so work that could already go on has
 * done so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the editor before and after its page has started', () => {
  it('builds its page once the code has loaded and registers on its key', async () => {
    const key = new StateKey<SummernoteEditorState>();
    const { state } = mountEditor({ editorKey: key });
    expect(key.currentState).toBe(state);
    // Loading takes an unknown number of turns, so this polls up to 50 times. If the page never
    // comes, the next expectation fails on null instead of the test hanging.
    for (let i = 0; i < 50 && state.page === null; i += 1) await settle();
    expect(state.page).toContain('<div id="summernote" contenteditable="true"></div>');
    state.dispose();
    expect(key.currentState).toBeNull();
  });

  it('keeps every operation until the page reports it started, then runs the set-up and the queue in the order of the calls', async () => {
    const { state, controller } = mountEditor();
    const done: string[] = [];
    // The three calls are deliberately not awaited here: they settle only after the page has
    // started, so awaiting one now would never return.
    const draft = state.setDraftHTML('<p>Draft</p>').then(() => done.push('draft'));
    const saved = state.setSavedReplyHTML('<p>Saved</p>').then(() => done.push('saved'));
    const read = state.getText();
    // One answer per read, in order: the former content for the saved reply, the editor's HTML for
    // `getText`, then its outgoing form.
    controller.answers = ['<p>Draft</p>', '<p>Saved</p></br><p>Draft</p>', '<div class="vqEmailWrapper">\n<p>Saved</p></div>'];
    await settle();
    expect(controller.scripts).toEqual([]);
    expect(state.isReady).toBe(false);

    state.onReadyMessage();
    await Promise.all([draft, saved]);
    expect(await read).toBe('<div class="vqEmailWrapper"><p>Saved</p></div>');
    expect(done).toEqual(['draft', 'saved']);
    // The saved reply reads the content before the reset, since the reset would lose the draft,
    // and then pastes both together. The read for `getText` comes last and therefore sees the
    // combined content.
    expect(controller.scripts).toEqual([
      ...LOAD_STEPS,
      pasteScript([{ outside: '<p>Draft</p>' }]),
      CODE_SCRIPT,
      RESET_SCRIPT,
      pasteScript([{ outside: '<p>Saved</p>' }, { html: '</br>' }, { html: '<p>Draft</p>' }]),
      CODE_SCRIPT,
      outgoingHtmlScript('<p>Saved</p></br><p>Draft</p>'),
    ]);
  });

  it('runs the set-up again when the page reports a new start (a reload)', async () => {
    const { state, controller } = mountEditor();
    state.onReadyMessage();
    state.onReadyMessage();
    // There is no await before this check, so the set-up scripts must be handed over within the
    // `onReadyMessage` call itself.
    expect(controller.scripts).toEqual([...LOAD_STEPS, ...LOAD_STEPS]);
  });

  it('fails what is still waiting when it closes before the page started', async () => {
    const { state } = mountEditor();
    const draft = state.setDraftHTML('<p>Draft</p>');
    const read = state.getText();
    state.dispose();
    await expect(draft).rejects.toThrow('The editor was closed');
    await expect(read).rejects.toThrow('The editor was closed');
    // An operation called after closing must reject as well, rather than wait for a start that
    // will not come.
    await expect(state.setEmpty()).rejects.toThrow();
  });

  it.each([
    ['a number', 42],
    ['nothing', null],
  ])('a read that answers %s fails instead of giving a text', async (_name, answer) => {
    const { state, controller } = mountEditor();
    state.onReadyMessage();
    // With a single answer the first read has to fail the call; going on to a second read would
    // reject with "No answer scripted", which does not match.
    controller.answers = [answer];
    await expect(state.getText()).rejects.toThrow('without a text');
  });
});

describe('getText', () => {
  it('wraps the editor\'s HTML, reads the outgoing form of it and cleans between its tags', async () => {
    const { state, controller } = mountEditor();
    state.onReadyMessage();
    // The line break between the paragraphs is removed, while the blank between `</b>` and `<i>`
    // is a visible space and stays.
    controller.answers = ['<p>Hi</p>\n<p><b>there</b> <i>you</i></p>', '<div class="vqEmailWrapper"><p>Hi</p>\n<p><b>there</b> <i>you</i></p></div>'];
    expect(await state.getText()).toBe('<div class="vqEmailWrapper"><p>Hi</p><p><b>there</b> <i>you</i></p></div>');
    expect(controller.scripts.slice(LOAD_STEPS.length)).toEqual([CODE_SCRIPT, outgoingHtmlScript('<p>Hi</p>\n<p><b>there</b> <i>you</i></p>')]);
    // The comparison above uses the same function on both sides and could not notice a lost
    // wrapper, so the wrapper is checked literally here. The outer div is only a holder: the
    // script returns its inner HTML, which starts with the wrapper.
    expect(outgoingHtmlScript('<p>x</p>')).toContain(scriptLiteral("<div><div class='vqEmailWrapper'><p>x</p></div></div>"));
  });
});

describe('the quote of a reply or forward', () => {
  it('goes in after the agent\'s signature, fetched for the mailbox', async () => {
    const { state, controller } = mountEditor();
    state.onReadyMessage();
    await state.setReplyForwardHTML('<p>Question</p>', 'Mon, 3 Mar 2025', { 'ana@example.com': 'Ana' }, signedIn());
    // Looks for the request among all those recorded, because the service is shared by the tests
    // of this file.
    expect(service.requestsTo('api/getUserSignature.php').map((request) => request.url)).toContain('/api/getUserSignature.php?mailboxId=11');
    expect(controller.scripts.slice(LOAD_STEPS.length)).toEqual([
      pasteScript(quoteParts('<p>Question</p>', 'Mon, 3 Mar 2025', { 'ana@example.com': 'Ana' }, '<p>Best regards,<br>Dana Demo<br><b>Velloran Support</b></p>'), 'before'),
    ]);
  });

  it('goes in without a signature when the signature cannot be fetched', async () => {
    const { state, controller } = mountEditor();
    state.onReadyMessage();
    // Points the app at an address where the request is expected to fail. The failure must not
    // reject the call: the quote still goes in, with null as its signature.
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      await state.setReplyForwardHTML('<p>Question</p>', 'Mon', 'Ana', signedIn());
    } finally {
      // The settings outlive the test, so they are put back even when the paste throws; later
      // tests need the running service.
      configureSettings({ apiBaseUrl: service.baseUrl });
    }
    expect(controller.scripts.slice(LOAD_STEPS.length)).toEqual([pasteScript(quoteParts('<p>Question</p>', 'Mon', 'Ana', null), 'before')]);
  });

  it('that arrives before the page started is pasted once it has', async () => {
    const { state, controller } = mountEditor();
    const pasting = state.setReplyForwardHTML('<p>Question</p>', 'Mon', 'Ana', signedIn());
    // Gives the signature request time to finish, so that an empty script list shows the paste
    // waiting for the page and not merely for the signature.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(controller.scripts).toEqual([]);
    state.onReadyMessage();
    await pasting;
    expect(controller.scripts).toHaveLength(LOAD_STEPS.length + 1);
    expect(controller.scripts[LOAD_STEPS.length]).toContain('vqEditor');
  });
});

describe('the page\'s messages and navigation', () => {
  it.each([
    ['<p><br></p>', ''],
    ['<p></p>', ''],
    ['<p>Hello</p>', '<p>Hello</p>'],
  ])('the content %j is kept as %j and handed to the creator', (message, text) => {
    const contents: string[] = [];
    const { state } = mountEditor({ onContent: (content) => contents.push(content) });
    // The page was never reported as started: a content message is taken regardless. `text` and
    // the callback both get the normalised form, so an empty paragraph reaches the creator as an
    // empty text.
    state.onContentMessage(message);
    expect(state.text).toBe(text);
    expect(contents).toEqual([text]);
  });

  // Each row is a main-frame navigation, which would replace the editor's page together with what
  // was typed in it. Only the two `about:` addresses may go ahead.
  it.each([
    ['about:blank', 'navigate'],
    ['about:srcdoc', 'navigate'],
    ['https://example.com/', 'prevent'],
    ['javascript:alert(1)', 'prevent'],
    ['data:text/html,<b>x</b>', 'prevent'],
    ['mailto:a@example.com', 'prevent'],
  ])('a navigation to %s: %s', (url, decision) => {
    const { state } = mountEditor();
    expect(state.decideNavigation({ url, isMainFrame: true })).toBe(decision);
  });
});
