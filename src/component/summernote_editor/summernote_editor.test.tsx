/*
 * Renders the editor in the app's shell with a stubbed web view and plays the page's part by hand.
 * The test reads the document and the injected bridge script from the view's props, then posts
 * messages back through onMessage, where the channel name picks the handler. The ready message
 * comes first, because the set-up scripts are injected in answer to it. One local service is
 * started before the test and closed after it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { DEMO_TOKEN } from '../../../devserver/seed';
import type { RunningService } from '../../../devserver/server';
import { ComposeProvider } from '../../providers/compose_provider';
import { renderInShell } from '../../testing/screen_testing';
import { startSignedInService } from '../../testing/thread_wire_testing';
import { provide } from '../../toolkit/holder_registry';
import { StateKey } from '../../toolkit/state_key';
import { EMAIL_TOOLBAR, SummernoteEditor, type SummernoteEditorState } from './summernote_editor';

const { nativeComponent } = require('../../../jest/webview_stub');

let service: RunningService;
beforeAll(async () => {
  service = await startSignedInService();
});
afterAll(() => service.close());

/** What the page posts, in the bridge's envelope, from the app's own document. */
function postFromPage(view: { props: Record<string, unknown> }, channel: string, message: string) {
  // The page's key is written into the injected script, so it is read back from there. Without a
  // match it is undefined, and JSON.stringify then drops it from the envelope.
  const key = /var key = "([0-9a-f]+)"/.exec(String(view.props.injectedJavaScriptBeforeContentLoaded))?.[1];
  const data = JSON.stringify({ __appWebView: 1, key, channel, message });
  act(() => (view.props.onMessage as (event: unknown) => void)({ nativeEvent: { data, url: 'about:blank' } }));
}

describe('the editor on Android and iOS', () => {
  it('shows its generated page in the web view, with its two channels, and runs the set-up once the page reports it started', async () => {
    const key = new StateKey<SummernoteEditorState>();
    const contents: string[] = [];
    renderInShell({
      home: () => <SummernoteEditor editorKey={key} hint="Type your email here..." toolbar={EMAIL_TOOLBAR} onContent={(text) => contents.push(text)} />,
      entries: [provide.value(ComposeProvider, new ComposeProvider(DEMO_TOKEN, 11, 'mail'))],
    });
    // The view appears only after the editor's code has loaded and the page is built; until then a
    // spinner stands in its place, hence the waiting query.
    const view = await screen.findByTestId('summernote-web-view');
    const html = String((view.props.source as { html: string }).html);
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="en">/);
    expect(html).toContain('<div id="summernote" contenteditable="true"></div>');
    expect(String(view.props.injectedJavaScriptBeforeContentLoaded)).toContain('["GetTextSummernote","SummernoteReady"]');

    // Forgets earlier injections, so the count below covers what the ready message causes.
    nativeComponent.Commands.injectJavaScript.mockClear();
    postFromPage(view, 'SummernoteReady', 'ready');
    expect(key.currentState?.isReady).toBe(true);
    const injected = nativeComponent.Commands.injectJavaScript.mock.calls.map((call: unknown[]) => String(call[1]));
    // Hint, full size and empty text; no operation was queued, so nothing follows them.
    expect(injected).toHaveLength(3);
    expect(injected[0]).toContain('note-placeholder');
    expect(injected[1]).toContain("summernote('fullscreen.toggle')");

    postFromPage(view, 'GetTextSummernote', '<p><br></p>');
    postFromPage(view, 'GetTextSummernote', '<p>Hello</p>');
    expect(contents).toEqual(['', '<p>Hello</p>']);
    expect(key.currentState?.text).toBe('<p>Hello</p>');
  });
});
