/**
 * @jest-environment-options {"customExportConditions":["node","require","default"]}
 */
import { forgetConfiguredHelper, installConfiguredHelper } from '../api/service_client';
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { routes as defaultRoutes } from '../../devserver/routes';
import { DEMO_EMAIL } from '../../devserver/seed';
import { RESET_LINK_SENT, RESET_UNKNOWN_ADDRESS, SIGN_IN_FAILURE_EMAILS } from '../../devserver/seed_signin';
import { startService, type RunningService } from '../../devserver/server';
import type { Answer, Route } from '../../devserver/types';
import { ApiHelper } from '../api/api_helper';
import { configureSettings } from '../config/settings';
import { Prefs } from '../data/local/prefs';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { ForgetPassProvider } from '../providers/forget_pass_provider';
import { registerScreens } from '../providers/screen_links';
import { showMyAlertDialog } from '../widgets/my_alert_dialog';
import { provide } from '../toolkit/holder_registry';
import { ForgotPasswordPage } from './forgot_password_page';
import { validateResetEmail } from './forgot_password_page_state';
import { renderInShell } from '../testing/screen_testing';

/**
 * One running service for the whole file; its request log is shared, so `openResetPage` empties it
 * for each test.
 */
let service: RunningService;
/** While set, the reset request waits for it before answering. */
let gate: Promise<void> | null = null;

beforeAll(async () => {
  // The shell hands the holder its alert; here the test does.
  registerScreens({ showAlert: showMyAlertDialog });
  // The default route still makes the answers; the held one only delays them.
  const reset = defaultRoutes.find((route) => route.path === 'api/forgot_password')!;
  const held: Route = {
    method: 'POST',
    path: 'api/forgot_password',
    handle: async (request, context): Promise<Answer> => {
      // Awaiting null continues at once, so tests that set no gate are answered without delay.
      await gate;
      return reset.handle(request, context);
    },
  };
  // The held route stands ahead of the default one with the same method and path, since the busy
  // test needs its request to arrive here.
  service = await startService({ routes: [held, ...defaultRoutes] });
  // The base address exists only once the service has started, and the helper is made after the
  // settings carry it.
  configureSettings({ apiBaseUrl: service.baseUrl });
  installFakePlatform();
  Prefs.reset();
  await Prefs.init();
  const helper = new ApiHelper();
  await helper.setUpOptions();
  installConfiguredHelper(helper);
});
afterAll(async () => {
  forgetConfiguredHelper();
  await service.close();
});

/** The sign-in screen (a stand-in) with the reset page pushed above it. */
async function openResetPage() {
  // Emptied in place, as the array belongs to the service. The checks for "no request" and
  // "exactly one" rely on it.
  service.requests.length = 0;
  const SignInStandIn = () => <Text>sign-in screen</Text>;
  // A new holder for each test, so no busy flag carries over; it is returned for tests that listen
  // to it.
  const provider = new ForgetPassProvider();
  const { navigator } = renderInShell({ home: SignInStandIn, entries: [provide.value(ForgetPassProvider, provider)] });
  await screen.findByText('sign-in screen');
  // `void` drops the result of `push`, so `act` sees a plain synchronous callback and does not
  // wait for the pushed page to close.
  act(() => void navigator.push(<ForgotPasswordPage />));
  await screen.findByText('Reset your password');
  return { provider };
}

/**
 * The label can match more than one node; the one with `onChangeText` is the input itself.
 */
const emailField = () => screen.getAllByLabelText('Your Email').find((node) => node.props.onChangeText)!;

async function requestReset(email: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.press(screen.getByText('Reset Password'));
}

describe('validateResetEmail', () => {
  // The last row matters beyond validation: a trailing space passes, so the address can be sent
  // with it. A hyphen in the domain is refused.
  it.each([
    ['', 'Email is not valid'],
    ['agent@velloran', 'Email is not valid.'],
    ['agent@my-desk.test', 'Email is not valid.'],
    ['agent@Velloran.TEST', null],
    ['agent@mail.velloran.test', null],
    ['agent@velloran.test ', null],
  ])('%j gives %j', (text, error) => {
    expect(validateResetEmail(text)).toBe(error);
  });
});

describe('ForgotPasswordPage', () => {
  it('shows its title, image, heading and hint', async () => {
    await openResetPage();
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    // The image's test id is its asset path. In a window 500 wide and 1000 high the expected size
    // is 350 by 300.
    expect(screen.getByTestId('assets/images/reset-password.png').props.style).toMatchObject({ height: Dimensions.get('window').height * 0.3, width: Dimensions.get('window').width * 0.7 });
    expect(screen.getByText('Enter your email address and we will send you a reset link to your email address.')).toBeTruthy();
    expect(emailField().props.autoFocus).toBe(true);
  });

  it.each([
    ['', 'Email is not valid'],
    ['agent@velloran', 'Email is not valid.'],
  ])('refuses %j with %j and sends nothing', async (email, text) => {
    await openResetPage();
    await requestReset(email);
    // A string matches the whole text, so the full stop tells the two messages apart.
    expect(screen.getByText(text)).toBeTruthy();
    // Gives pending promise callbacks a turn, so a request started by the press would not be
    // missed merely for being late.
    await act(async () => {});
    expect(service.requests).toEqual([]);
  });

  it('sends the address as typed, busy until the dialog shows; "OK" after a success returns to the sign-in screen', async () => {
    let release!: () => void;
    // Set before the press, so the answer cannot come until `release` is called and the busy state
    // can be observed.
    gate = new Promise<void>((resolve) => (release = resolve));
    const { provider } = await openResetPage();
    const busy: boolean[] = [];
    provider.addListener(() => busy.push(provider.isLoading));
    await requestReset(`${DEMO_EMAIL} `);
    // The request has reached the service but is still held by the gate, so the checks below see
    // the page while it waits.
    await waitFor(() => expect(service.requestsTo('api/forgot_password')).toHaveLength(1));
    // The space typed after the address is still in the body: nothing trims it on the way.
    expect(service.requestsTo('api/forgot_password')[0].body).toBe('{"email":"demo@velloran.test "}');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('Reset Password')).toBeNull();

    await act(async () => release());
    // Back to null, so that later tests are answered directly.
    gate = null;
    expect(await screen.findByText('Success!')).toBeTruthy();
    expect(screen.getByText('Go to your email account for further steps.')).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    // Exactly two notifications: one as the request starts, one as it ends.
    expect(busy).toEqual([true, false]);

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    // Finding the sign-in text is not enough; the reset page must also have left the tree, along
    // with the dialog.
    await waitFor(() => expect(screen.queryByText('Reset your password')).toBeNull());
    expect(screen.queryByText('Success!')).toBeNull();
  });

  // Both kinds of failure take the same path on the page and differ only in the text shown.
  it.each([
    ['an unknown address', 'stranger@velloran.test', RESET_UNKNOWN_ADDRESS],
    ['a service failure', SIGN_IN_FAILURE_EMAILS.serverError, 'Server error: the service answered with status 500.'],
  ])('%s shows "Error!" with the failure text; "OK" stays on the page', async (_name, email, text) => {
    await openResetPage();
    await requestReset(email);
    expect(await screen.findByText('Error!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Error!')).toBeNull());
    // Unlike after a success, closing the dialog does not pop the page, so the agent can correct
    // the address and try again.
    expect(screen.getByText('Reset your password')).toBeTruthy();
    expect(screen.queryByText(RESET_LINK_SENT)).toBeNull();
  });
});
