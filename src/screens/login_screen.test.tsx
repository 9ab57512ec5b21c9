/*
 * Drives the sign-in screen against a local service, from the press of a button to the next screen
 * or the failure text. A shared helper gives each test a new fake platform, new preferences and a
 * new login holder, and empties the service's request log. The password route is wrapped so that a
 * test can hold its answer back and look at the busy state. Tests then check three things: what is
 * on screen, what the service received and what the holder or the fakes recorded.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_TOKEN } from '../../devserver/seed';
import { startService, type RunningService } from '../../devserver/server';
import type { Answer } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { FakeAppleSignIn } from '../platform/fakes/fake_apple_sign_in';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { ForgetPassProvider } from '../providers/forget_pass_provider';
import { LoginProvider } from '../providers/login_provider';
import { provide } from '../toolkit/holder_registry';
import { Environment } from '../util/environment';
import { Routes } from '../value/routes';
import { LoginScreen } from './login_screen';
import { renderInShell } from '../testing/screen_testing';

let service: RunningService;
/** While set, the password sign-in waits for it before answering. */
let gate: Promise<void> | null = null;

beforeAll(async () => {
  const held = {
    method: 'POST' as const,
    path: 'mobile-apis/login',
    // Takes whatever arguments a default handler takes and passes them on untouched, so the
    // wrapper adds nothing but the wait.
    handle: async (...args: Parameters<(typeof defaultRoutes)[number]['handle']>): Promise<Answer> => {
      await gate;
      // Searches the default routes, which do not contain this wrapper; searching the started list
      // could find the wrapper itself and never finish.
      return defaultRoutes.find((route) => route.path === 'mobile-apis/login')!.handle(...args);
    },
  };
  // The wrapper has the same method and path as a default route and goes first, so that it is the
  // one that answers.
  service = await startService({ routes: [held, ...defaultRoutes] });
  configureSettings({ apiBaseUrl: service.baseUrl });
});
afterAll(() => service.close());

/**
 * Replaced by each renderSignIn call, so a test reads it only after rendering.
 */
let fakes: FakePlatform;

/**
 * Renders the screen with everything it needs and returns the login holder, so that a test can
 * check its token and loading flag. The apple flag decides whether the fake platform offers Sign
 * in with Apple.
 */
async function renderSignIn({ apple = false } = {}) {
  // The service lives for the whole file, so earlier requests are dropped before anything is
  // rendered.
  service.requests.length = 0;
  fakes = installFakePlatform({ appleSignIn: new FakeAppleSignIn(apple) });
  // Reset and loaded again once the new platform is installed and before the holder is made, so
  // the holder starts with this test's preferences.
  Prefs.reset();
  await Prefs.init();
  Environment.set({ APPLE_SIGNIN_VELLORAN_TOKEN: 'demo-apple-signin-value' });
  const login = new LoginProvider();
  // The mailbox route is a plain text, enough to see that the sign-in moved on. The reset holder
  // is given as a factory; the last test needs it when the reset page opens.
  renderInShell({
    home: LoginScreen,
    entries: [provide.value(LoginProvider, login), provide.once(ForgetPassProvider, () => new ForgetPassProvider())],
    routes: { [Routes.selectMailbox]: () => <Text>SelectMailbox</Text> },
  });
  await screen.findByTestId('login-screen');
  // Lets promises started by the first render settle, so their updates do not land in the middle
  // of a test.
  await act(async () => {});
  return login;
}

/**
 * Several nodes can carry the same label; the one with the change handler is the input that can be
 * typed into.
 */
const field = (label: string) => screen.getAllByLabelText(label).find((node) => node.props.onChangeText)!;
/**
 * Keeps tree order, so comparing with a list also checks which button comes first. Buttons without
 * a label, or with one that starts otherwise, are dropped, and an empty list means the sign-in
 * buttons are gone.
 */
const buttonLabels = () => screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel as string | undefined).filter((label) => label?.startsWith('Login') || label?.startsWith('Sign in'));

describe('LoginScreen', () => {
  it('shows the logo from the asset host, the two fields, the buttons and the reset link', async () => {
    // The host ends in a slash and the expected address has just one between host and path, so the
    // join must not double it.
    configureSettings({ assetHost: 'https://assets.velloran.test/' });
    await renderSignIn();
    expect(screen.getByTestId('sign-in-logo').props.source).toEqual({ uri: 'https://assets.velloran.test/assets/images/vq-logo.png' });
    expect(field('Email')).toBeTruthy();
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
  });

  it.each([
    ['without Sign in with Apple (Android, the web)', false, ['Login', 'Sign in with Google']],
    ['with Sign in with Apple between them (iOS)', true, ['Login', 'Sign in with Apple', 'Sign in with Google']],
  ])('shows the buttons %s', async (_name, apple, labels) => {
    await renderSignIn({ apple });
    expect(buttonLabels()).toEqual(labels);
  });

  it('signs in with Google without validating the form', async () => {
    await renderSignIn();
    fireEvent.press(screen.getByText('Sign in with Google'));
    // Checked right after the press, because validation messages appear in the same turn, as the
    // empty-field test shows.
    expect(screen.queryByText('email is required')).toBeNull();
    await waitFor(() => expect(screen.getByText('SelectMailbox')).toBeTruthy());
    // Reaching the mailbox screen must not have used the password route at all.
    expect(service.requestsTo('mobile-apis/login')).toEqual([]);
  });

  it('shows "email is required" and "password is required" for empty fields and sends nothing', async () => {
    await renderSignIn();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('email is required')).toBeTruthy();
    expect(screen.getByText('password is required')).toBeTruthy();
    expect(screen.queryByText('enter a valid email')).toBeNull();
    // Gives a request that should not exist the chance to start before the log is checked.
    await act(async () => {});
    expect(service.requests).toEqual([]);
  });

  // One form, two attempts. The first stops at validation, so the count of one request further
  // down belongs to the second attempt alone.
  it('refuses an address without a dot in its domain, and sends one in capitals exactly as typed', async () => {
    await renderSignIn();
    fireEvent.changeText(field('Email'), 'agent@localhost');
    fireEvent.changeText(field('Password'), 'pw');
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('enter a valid email')).toBeTruthy();
    fireEvent.changeText(field('Email'), 'DEMO@Velloran.TEST');
    fireEvent.changeText(field('Password'), ' pw ');
    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(service.requestsTo('mobile-apis/login')).toHaveLength(1));
    // Compares the raw body: the capitals in the address and the spaces around the password must
    // arrive unchanged, as either could be lost to trimming or lower-casing.
    expect(service.requestsTo('mobile-apis/login')[0].body).toBe('{"email":"DEMO@Velloran.TEST","password":" pw "}');
    expect(await screen.findByText('Sign in unsuccessful!')).toBeTruthy();
  });

  it('replaces the buttons by the loading indicator while signing in; a wrong password brings them back with the failure and the e-mail kept', async () => {
    let release!: () => void;
    // The executor runs at once, so release can be called later; until then the password route
    // stays unanswered.
    gate = new Promise<void>((resolve) => (release = resolve));
    const login = await renderSignIn({ apple: true });
    fireEvent.changeText(field('Email'), DEMO_EMAIL);
    fireEvent.changeText(field('Password'), 'wrong-password');
    fireEvent.press(screen.getByText('Login'));
    // The request is logged while its answer is still held, so the checks that follow see the busy
    // state for certain and not by luck of timing.
    await waitFor(() => expect(service.requestsTo('mobile-apis/login')).toHaveLength(1));
    expect(login.isLoading).toBe(true);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(buttonLabels()).toEqual([]);

    // Opens the gate inside act, so the updates caused by the answer are applied before the test
    // goes on.
    await act(async () => release());
    gate = null;
    expect(await screen.findByText('Sign in unsuccessful!')).toBeTruthy();
    expect(screen.getByText('Please check your email id and password again :(')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Login', 'Sign in with Apple', 'Sign in with Google']);
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    // The field was on screen throughout; a failed attempt must not clear the address, so only the
    // password needs correcting.
    expect(field('Email').props.value).toBe(DEMO_EMAIL);
  });

  it('signs the demo agent in and shows the mailbox picker', async () => {
    const login = await renderSignIn();
    fireEvent.changeText(field('Email'), DEMO_EMAIL);
    fireEvent.changeText(field('Password'), DEMO_PASSWORD);
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('SelectMailbox')).toBeTruthy();
    // Reaching the next screen is not enough: the holder must also carry the token the service
    // gave.
    expect(login.token).toBe(DEMO_TOKEN);
  });

  it('signs in with Apple on iOS without validating the form', async () => {
    await renderSignIn({ apple: true });
    fireEvent.press(screen.getByText('Sign in with Apple'));
    expect(await screen.findByText('SelectMailbox')).toBeTruthy();
    expect(screen.queryByText('email is required')).toBeNull();
    // One press must lead to exactly one Apple request, and the fake keeps the hashed nonce it was
    // given.
    expect(fakes.appleSignIn.hashedNonces).toHaveLength(1);
  });

  it('a cancelled Google sign-in brings the buttons back and shows nothing', async () => {
    await renderSignIn();
    // An account of null makes the fake act as a user who closes the Google dialog. It is set
    // after rendering, since renderSignIn installs new fakes.
    fakes.googleSignIn.account = null;
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(fakes.googleSignIn.signIns).toBe(1));
    // The count rises when the dialog is asked for, before the screen has dealt with the outcome;
    // this lets that finish before the buttons are checked.
    await act(async () => {});
    expect(buttonLabels()).toEqual(['Login', 'Sign in with Google']);
    expect(screen.queryByText('Sign in unsuccessful!')).toBeNull();
  });

  it('opens the password reset above itself', async () => {
    await renderSignIn();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('Reset your password')).toBeTruthy();
  });
});
