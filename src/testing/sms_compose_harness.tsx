/**
 * Test support for the text-message composer: the composer over two inbox pages in the shell,
 * a signed-in stand-in service whose send, close and saved-reply answers a test may script or
 * hold, and the taps and reads the composer's tests share. Call `smsComposeHarness()` once,
 * at the top of a test file.
 */
import React from 'react';
import { Button } from 'react-native-paper';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routes as defaultRoutes } from '../../devserver/routes';
import { scriptablePaths } from '../../devserver/scripted';
import { DEMO_TOKEN } from '../../devserver/seed';
import { threadStore } from '../../devserver/seed_threads';
import type { RunningService } from '../../devserver/server';
import type { Answer, RecordedRequest, Route } from '../../devserver/types';
import { ComposeProvider } from '../providers/compose_provider';
import { SmsCompose } from '../screens/sms_compose';
import { useViewContext } from '../toolkit/app_services';
import { provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import type { Overlays } from '../toolkit/overlays';
import { Routes } from '../value/routes';
import { renderInShell } from './screen_testing';
import { signedInServicePerFile } from './thread_wire_testing';

const SCRIPTABLE: [Route['method'], string][] = [
  ['POST', 'api/twilio/send-sms.php'],
  ['POST', 'api/whatsapp/send-sms.php'],
  ['POST', 'api/sms/archive-thread.php'],
  ['GET', 'api/list-saved-replies.php'],
  ['GET', 'api/get-saved-reply.php'],
];

/** The stand-in's own route for a request of a scriptable path. */
function seededRoute(path: string, request: RecordedRequest): Route {
  const [method] = SCRIPTABLE.find(([, scriptable]) => scriptable === path)!;
  return defaultRoutes.find((route) => route.method === method && route.path === path && (!route.when || route.when(request)))!;
}

export const NOT_JSON: Answer = { status: 502, text: '<b>Bad gateway</b>' };

const INBOX_PAGE = '/middle';

function Home() {
  const context = useViewContext();
  return (
    <Button testID="open-middle" onPress={() => void context.navigator.pushNamed(INBOX_PAGE)}>
      Inbox
    </Button>
  );
}

function InboxPage() {
  const context = useViewContext();
  return (
    <Button testID="open-composer" onPress={() => void context.navigator.pushNamed(Routes.smsCompose)}>
      Compose
    </Button>
  );
}

export function smsComposeHarness() {
  const { scripted, routes } = scriptablePaths(SCRIPTABLE);
  const service = signedInServicePerFile(routes);
  let shell: { navigator: AppNavigator; overlays: Overlays } | null = null;
  beforeEach(() => {
    scripted.clear();
  });

  const running = (): RunningService => service.current();
  const opened = () => {
    if (!shell) throw new Error('Open the composer first');
    return shell;
  };
  const press = async (testId: string) => act(async () => fireEvent.press(screen.getByTestId(testId)));

  return {
    service: running,
    navigator: () => opened().navigator,
    overlays: () => opened().overlays,
    INBOX_PAGE,

    /** Answers every later request of `path` with `answer`. */
    answer(path: string, answer: Answer): void {
      scripted.set(path, answer);
    },
    /** Stops the script of `path`: the seeded answers again. */
    unscript(path: string): void {
      scripted.delete(path);
    },
    /** Holds the later requests of `path` until the returned function is called; then the seeded route answers. */
    hold(path: string): () => Promise<void> {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      scripted.set(path, async (request, context) => {
        await held;
        return seededRoute(path, request).handle(request, context);
      });
      return async () => {
        await act(async () => release());
      };
    },

    /** The composer of mailbox 12 (SMS) or 13 (WhatsApp), pushed over an inbox page. */
    async open(type: 'sms' | 'whatsapp' = 'sms'): Promise<void> {
      const compose = new ComposeProvider(DEMO_TOKEN, type === 'sms' ? 12 : 13, type);
      shell = renderInShell({ home: Home, entries: [provide.value(ComposeProvider, compose)], routes: { [INBOX_PAGE]: InboxPage, [Routes.smsCompose]: SmsCompose } });
      await act(async () => fireEvent.press(await screen.findByTestId('open-middle')));
      await act(async () => fireEvent.press(await screen.findByTestId('open-composer')));
      await screen.findByTestId('sms-compose');
    },
    async typeNumber(text: string): Promise<void> {
      await act(async () => fireEvent.changeText(screen.getByTestId('sms-phone-number'), text));
    },
    async typeMessage(text: string): Promise<void> {
      await act(async () => fireEvent.changeText(screen.getByTestId('sms-message'), text));
    },
    press,
    async menu(entry: 'schedule' | 'sendClose'): Promise<void> {
      await press('sms-more');
      await act(async () => fireEvent.press(await screen.findByTestId(`sms-menu-${entry}`)));
    },

    /** The composer has closed after a send, and its status dialog with it. */
    async closedAfterSending(): Promise<void> {
      await waitFor(() => expect(opened().navigator.topRouteName()).toBe(INBOX_PAGE), { timeout: 4000 });
      expect(opened().overlays.openLayers).toEqual([]);
    },
    dialogs: () => opened().overlays.openLayers.filter((layer) => layer.kind === 'dialog'),
    message: () => screen.getByTestId('sms-message').props.value as string,
    posts: () => running().requests.filter((r) => r.method === 'POST'),
    requestsTo: (path: string) => running().requests.filter((r) => r.path === path),
    bodyOf: (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>,

    /** A seeded open SMS conversation with a contact, its number in E.164 and as the agent types it. */
    openConversation() {
      const conversation = threadStore(running().state).conversations.find((c) => c.mailboxId === 12 && c.status === 'open' && c.contact != null)!;
      const digits = conversation.contact!.phone.replace(/\D/g, '');
      return { conversation, e164: `+${digits}`, typed: digits.slice(1) };
    },
  };
}
