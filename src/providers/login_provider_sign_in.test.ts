/*
 * Drives `LoginProvider` through its password, Google and Apple sign-ins, with HTTP going to a
 * locally started service and the platform replaced by fakes. The service is started once for all
 * the tests, while its request log, the fakes, the preferences and the recording arrays are
 * renewed before each one. A test arranges a failure through a chosen e-mail, token or fake
 * setting, runs a sign-in, then compares what was sent, notified, shown and stored. Platform
 * writes and session clean-up are not awaited by the provider, so checks on them have to come
 * after `settle()`.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, DEMO_TOKEN } from '../../devserver/seed';
import {
  APPLE_IDENTITY_REFUSAL,
  APPLE_REFUSAL,
  APPLE_VALUE_REFUSAL,
  GOOGLE_REFUSAL,
  REFUSED_ACCOUNT,
  SIGN_IN_FAILURE_EMAILS,
  appleSignInValue,
  googleFailureToken,
  type SignInFailure,
} from '../../devserver/seed_signin';
import { startService, type RunningService } from '../../devserver/server';
import type { RecordedRequest } from '../../devserver/types';
import { configureSettings } from '../config/settings';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { HttpException } from '../models/http_exception';
import { fakeAppleIdentityToken } from '../platform/fakes/fake_apple_sign_in';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { SignInUnavailableError } from '../platform/sign_in_unavailable_error';
import { setGlobalOverlays } from '../toolkit/global_overlays';
import { HolderRegistry, provide } from '../toolkit/holder_registry';
import type { AppNavigator } from '../toolkit/navigator';
import type { Overlays, SnackbarRequest } from '../toolkit/overlays';
import { ViewContext } from '../toolkit/view_context';
import { Environment } from '../util/environment';
import { EXCHANGE_REFUSED_MESSAGE, LoginProvider, SERVICE_UNREACHABLE_MESSAGE, SIGN_IN_FAILED_MESSAGE, SIGN_IN_FAILED_TITLE, SignInRefusal } from './login_provider';

let service: RunningService;
let fakes: FakePlatform;
let snackbars: SnackbarRequest[];
let replaced: string[];

beforeAll(async () => {
  // One service instance serves all the tests, so requests pile up in its log unless `beforeEach`
  // empties it.
  service = await startService();
  configureSettings({ apiBaseUrl: service.baseUrl });
});
afterAll(() => service.close());

beforeEach(async () => {
  // Setting the length to zero empties the array in place, so the service and the tests go on
  // sharing the same log.
  service.requests.length = 0;
  fakes = installFakePlatform();
  // The fakes are installed before the preferences are reset and initialised, so no test starts
  // from values an earlier one left in memory.
  Prefs.reset();
  await Prefs.init();
  snackbars = [];
  replaced = [];
  setGlobalOverlays({ showSnackbar: (request: SnackbarRequest) => snackbars.push(request) } as unknown as Overlays);
  // Each test begins with the value the service accepts for Apple. Tests that need a wrong or
  // absent value replace it after this point.
  Environment.set({ APPLE_SIGNIN_VELLORAN_TOKEN: appleSignInValue() ?? '' });
});

/** A holder with a context whose navigator records replacements, and the holder's notifications. */
function signInHolder() {
  const login = new LoginProvider();
  // The navigator implements `replaceNamed` alone, which is enough for the three sign-ins;
  // `logOut` does not use this object but the global navigator.
  const navigator = { replaceNamed: (name: string) => replaced.push(name) } as unknown as AppNavigator;
  const context = new ViewContext(new HolderRegistry([provide.value(LoginProvider, login)]), navigator, {} as Overlays);
  // Each notification as [busy flag, token].
  const notified: [boolean, string | null][] = [];
  // The listener copies the fields at the moment of the notification, so a value that was set and
  // rolled back between two notifications does not appear in the list.
  login.addListener(() => notified.push([login.isLoading, login.token]));
  return { login, context, notified };
}

/** Lets the calls that are not waited for (platform writes, the Firebase mirror) finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Fails on a missing request as well as on a repeated one, so a test using it also proves that the
 * call was sent exactly once.
 */
const only = (path: string): RecordedRequest => {
  const requests = service.requestsTo(path);
  expect(requests).toHaveLength(1);
  return requests[0];
};

/** Headers other than the ones the HTTP stack always sends. */
const ownHeaders = (request: RecordedRequest) => request.headers.filter(([name]) => ['authorization', 'content-type'].includes(name));

/**
 * Looks at the three places a sign-in can leave traces. It settles first because the preference
 * writes to the platform may still be running when the sign-in returns; without the wait a late
 * write could be missed.
 */
async function storedEverywhere(): Promise<Record<string, unknown>> {
  await settle();
  return {
    memory: [PrefKeys.token, PrefKeys.userData, PrefKeys.userInfo].filter((key) => Prefs.containsKey(key)),
    secure: [...fakes.secureStorage.values.keys()],
    plain: Object.keys(await fakes.preferenceStore.loadAll()),
  };
}

const NOTHING_STORED = { memory: [], secure: [], plain: [] };

/** The demo agent's record as the service hands it out. */
async function demoUserRecordText(): Promise<string> {
  // This request goes to the same service and so lands in its log too. Calls such as
  // `only('mobile-apis/me')` must therefore run before this helper, or they would count two
  // requests.
  const answer = await fetch(`${service.baseUrl}mobile-apis/me?token=${DEMO_TOKEN}`);
  const body = (await answer.json()) as { data: { user: unknown } };
  // The object is parsed and serialised again just as the provider does it, so key order and
  // spacing match and the two texts can be compared directly.
  return JSON.stringify(body.data.user);
}

/**
 * Compared as text, so the order of the keys is part of the expectation: reordering the fields in
 * the encoder would fail these tests even though the data is the same.
 */
const FRESH_RECORD = `{"token":"${DEMO_TOKEN}","selectedMailboxID":0,"selectedCategoryId":0,"selectedMailboxType":null,"selectedMailboxTab":null}`;

/** The demo agent's sign-in by `method`: fields, records, notifications, the picker and what was recorded. */
async function expectSignedInAsDemo(login: LoginProvider, notified: [boolean, string | null][], method: string): Promise<void> {
  expect([login.token, login.selectedMailboxID, login.selectedCategoryId, login.selectedMailboxType, login.selectedMailboxTab]).toEqual([DEMO_TOKEN, 0, 0, null, null]);
  expect(Prefs.getToken()).toBe(DEMO_TOKEN);
  expect(Prefs.get(PrefKeys.userData)).toBe(FRESH_RECORD);
  expect(Prefs.get(PrefKeys.userInfo)).toBe(await demoUserRecordText());
  // The checks above read the preferences held in memory; those below read the fake platform
  // stores, which are filled without being waited for.
  await settle();
  // The two records that carry the token live in secure storage.
  expect(fakes.secureStorage.values.get(PrefKeys.userData)).toBe(JSON.stringify(FRESH_RECORD));
  // The whole key list is compared, so a token or sign-in record that also reached the plain store
  // would fail here.
  expect(Object.keys(await fakes.preferenceStore.loadAll())).toEqual([PrefKeys.userInfo]);
  // Busy on, the signed-in state, busy off; then the picker replaces the sign-in screen.
  expect(notified).toEqual([
    [true, null],
    [true, DEMO_TOKEN],
    [false, DEMO_TOKEN],
  ]);
  // The route is written out instead of taken from `Routes`, so changing the constant shows up as
  // a failure.
  expect(replaced).toEqual(['/select-mailbox-screen']);
  expect(snackbars).toEqual([]);
  expect(fakes.crashReporter.userIdentifier).toBe(DEMO_EMAIL);
  expect([...fakes.crashReporter.keys]).toEqual([['email', DEMO_EMAIL]]);
  expect(fakes.analytics.logins).toEqual([method]);
}

describe('password sign-in', () => {
  it('signs the demo agent in: the exact body, no headers of ours, the stored records, the notifications and the mailbox picker', async () => {
    const { login, context, notified } = signInHolder();
    await login.trylogin(DEMO_EMAIL, DEMO_PASSWORD, context);

    const request = only('mobile-apis/login');
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"email":"demo@velloran.test","password":"demo-password"}');
    // Only "authorization" is checked because a POST with a JSON body may carry a content type.
    // The user record request further down has no body, so there both headers must be absent.
    expect(ownHeaders(request).filter(([name]) => name === 'authorization')).toEqual([]);
    const me = only('mobile-apis/me');
    expect(me.url).toBe(`/mobile-apis/me?token=${DEMO_TOKEN}`);
    expect(ownHeaders(me)).toEqual([]);

    // Has to follow the `only('mobile-apis/me')` check, since it requests the same path once more.
    await expectSignedInAsDemo(login, notified, 'email');
    // The Firebase mirror: the first sign-in fails (no account), so the account is created.
    expect([...fakes.firebaseAuth.accounts]).toEqual([[DEMO_EMAIL, DEMO_PASSWORD]]);
    expect(fakes.firebaseAuth.currentUser()?.email).toBe(DEMO_EMAIL);
  });

  it('mirrors into an existing Firebase account without creating one', async () => {
    // With the account already present the mirror's first call succeeds, so its `catch` branch,
    // which creates the account, is not entered.
    fakes.firebaseAuth.accounts.set(DEMO_EMAIL, DEMO_PASSWORD);
    const create = jest.spyOn(fakes.firebaseAuth, 'createUserWithEmailAndPassword');
    const { login, context } = signInHolder();
    await login.trylogin(DEMO_EMAIL, DEMO_PASSWORD, context);
    await settle();
    expect(fakes.firebaseAuth.currentUser()?.email).toBe(DEMO_EMAIL);
    expect(create).not.toHaveBeenCalled();
  });

  it('is not failed by a Firebase mirror that fails both ways', async () => {
    // No account exists, so the mirror's sign-in fails first and then the creation fails as well.
    // The provider swallows the second error, and the mirror starts only after the sign-in has
    // been stored.
    jest.spyOn(fakes.firebaseAuth, 'createUserWithEmailAndPassword').mockRejectedValue(new Error('auth/network-request-failed'));
    const { login, context } = signInHolder();
    await login.trylogin(DEMO_EMAIL, DEMO_PASSWORD, context);
    await settle();
    expect(replaced).toEqual(['/select-mailbox-screen']);
    expect(snackbars).toEqual([]);
  });

  // An answer of the service's own asks the agent to check what was typed; no answer, a server
  // error or a page that is no JSON says the service could not be reached.
  const unreachable = new Set<string>(['serverError', 'notJson']);
  // Two hand-written refusals plus one row for each seeded failure. The text depends on where
  // `authenticate` stops: "serverError" and "notJson" throw while `unreachable` is still true,
  // whereas "status401" passes the JSON check, clears the flag and then throws, giving the
  // password text.
  const failures: [string, string, string, string][] = [
    ['a wrong password ("status" "error")', DEMO_EMAIL, 'wrong-password', SIGN_IN_FAILED_MESSAGE],
    ['a refused account ("isValid" false)', REFUSED_ACCOUNT.email, REFUSED_ACCOUNT.password, SIGN_IN_FAILED_MESSAGE],
    ...(Object.entries(SIGN_IN_FAILURE_EMAILS) as [SignInFailure, string][]).map(([failure, email]): [string, string, string, string] => [
      failure,
      email,
      'any-password',
      unreachable.has(failure) ? SERVICE_UNREACHABLE_MESSAGE : SIGN_IN_FAILED_MESSAGE,
    ]),
  ];

  it.each(failures)('%s shows its failure text, records nothing and keeps nothing stored', async (_name, email, password, message) => {
    const { login, context, notified } = signInHolder();
    await login.trylogin(email, password, context);

    expect(snackbars).toEqual([expect.objectContaining({ kind: 'error', message, title: SIGN_IN_FAILED_TITLE, duration: 5000, position: 'top' })]);
    expect(replaced).toEqual([]);
    // Exactly two notifications, both without a token. For "userFails" the token is set for a
    // while inside `completeSignIn`, but nothing is notified before the fields are put back.
    expect(notified).toEqual([
      [true, null],
      [false, null],
    ]);
    expect([login.token, login.selectedMailboxID, login.selectedCategoryId]).toEqual([null, 0, 0]);
    // Matters most for "userFails", where the token and the sign-in record were already written
    // and had to be removed again.
    expect(await storedEverywhere()).toEqual(NOTHING_STORED);
    expect(fakes.crashReporter.userIdentifier).toBeNull();
    expect(fakes.crashReporter.keys.size).toBe(0);
    expect(fakes.analytics.logins).toEqual([]);
    expect(fakes.firebaseAuth.accounts.size).toBe(0);
  });

  it('a sign-in whose user record fails is not restored at the next start', async () => {
    const { login, context } = signInHolder();
    await login.trylogin(SIGN_IN_FAILURE_EMAILS.userFails, 'any-password', context);
    // The token was handed out and its record requested before the failure.
    expect(service.requestsTo('mobile-apis/me')).toHaveLength(1);
    await settle();
    // Resetting and initialising again stands for a restart: the new provider sees only what the
    // platform stores kept. A leftover "userData" record would make `tryAutoLogin` return true.
    Prefs.reset();
    await Prefs.init();
    await expect(new LoginProvider().tryAutoLogin()).resolves.toBe(false);
  });

  it('says the service could not be reached when nothing answers', async () => {
    configureSettings({ apiBaseUrl: 'http://127.0.0.1:9/' });
    try {
      const { login } = signInHolder();
      // The promise is kept so that both expectations examine one and the same attempt instead of
      // starting a second sign-in.
      const failure = login.authenticate(DEMO_EMAIL, DEMO_PASSWORD);
      await expect(failure).rejects.toBeInstanceOf(HttpException);
      await expect(failure).rejects.toThrow(SERVICE_UNREACHABLE_MESSAGE);
    } finally {
      // The address is configured once for all tests, so it must be put back even when an
      // expectation fails; otherwise the later tests would call the dead port.
      configureSettings({ apiBaseUrl: service.baseUrl });
    }
  });

  it('sends the address and password exactly as typed, blanks included', async () => {
    const { login } = signInHolder();
    await expect(login.authenticate(` ${DEMO_EMAIL} `, ' p"w ')).rejects.toThrow(SIGN_IN_FAILED_MESSAGE);
    // The blanks survive and the quote in the password is escaped by JSON: ` p"w ` travels as `
    // p\"w `.
    expect(only('mobile-apis/login').body).toBe('{"email":" demo@velloran.test ","password":" p\\"w "}');
  });

  it('never hands the password or the token to the crash reporter', async () => {
    const { login, context } = signInHolder();
    await login.trylogin(DEMO_EMAIL, DEMO_PASSWORD, context);
    const reported = JSON.stringify([fakes.crashReporter.userIdentifier, [...fakes.crashReporter.keys], fakes.crashReporter.lines, fakes.analytics.logins]);
    // The e-mail address is reported on purpose, so only the password and the token are searched
    // for in the combined text.
    expect(reported).not.toContain(DEMO_PASSWORD);
    expect(reported).not.toContain(DEMO_TOKEN);
  });
});

describe('Google sign-in', () => {
  it('exchanges the access token, stores the sign-in and shows the mailbox picker, with no Firebase account', async () => {
    const { login, context, notified } = signInHolder();
    await login.signInWithGoogle(context);

    const request = only('mobile-apis/googleLogin');
    expect(request.body).toBe('{"googleToken":"google-access-demo"}');
    expect(ownHeaders(request).filter(([name]) => name === 'authorization')).toEqual([]);
    await expectSignedInAsDemo(login, notified, 'google');
    expect(fakes.firebaseAuth.accounts.size).toBe(0);
    // The Google session is ended only after a failure, so an accepted sign-in must leave it
    // alone.
    expect(fakes.googleSignIn.signOuts).toBe(0);
  });

  it('a cancelled account chooser only ends the busy state', async () => {
    // A null account makes the provider throw before `chosen` is set, so it neither asks for
    // tokens nor signs out of Google.
    fakes.googleSignIn.account = null;
    const { login, context, notified } = signInHolder();
    await login.signInWithGoogle(context);
    expect(notified).toEqual([
      [true, null],
      [false, null],
    ]);
    expect(service.requests).toEqual([]);
    expect([snackbars, replaced, fakes.analytics.logins]).toEqual([[], [], []]);
  });

  it('a failing Google Sign-In only ends the busy state', async () => {
    fakes.googleSignIn.failure = Object.assign(new Error('Play services not available'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' });
    const { login, context } = signInHolder();
    await login.signInWithGoogle(context);
    expect([login.isLoading, snackbars, replaced, service.requests]).toEqual([false, [], [], []]);
  });

  it('a sign-in that cannot start says why under the sign-in failure title, and sends nothing', async () => {
    // This error type is the only one whose text `signInWithGoogle` shows. It is thrown before an
    // account is chosen, hence no sign-out.
    fakes.googleSignIn.failure = new SignInUnavailableError('Google sign-in is not set up in this build.');
    const { login, context } = signInHolder();
    await login.signInWithGoogle(context);
    expect([login.isLoading, replaced, service.requests, fakes.googleSignIn.signOuts]).toEqual([false, [], [], 0]);
    expect(snackbars).toEqual([expect.objectContaining({ kind: 'error', message: 'Google sign-in is not set up in this build.', title: SIGN_IN_FAILED_TITLE })]);
  });

  // Refusals are silent here, unlike with Apple: a 500 answer becomes a `SignInRefusal`, which
  // `signInWithGoogle` does not show. "validAsNumber" fails because `isValid` is compared strictly
  // with true.
  it.each<SignInFailure>(['serverError', 'status401', 'invalid', 'notJson', 'jsonArray', 'missingData', 'validAsNumber', 'missingToken', 'userFails'])(
    'an exchange answered with %s shows nothing, stores nothing and signs out of Google',
    async (failure) => {
      fakes.googleSignIn.account = { email: 'agent@velloran.test', accessToken: googleFailureToken(failure), idToken: null };
      const { login, context, notified } = signInHolder();
      await login.signInWithGoogle(context);
      expect(only('mobile-apis/googleLogin').body).toBe(`{"googleToken":"${googleFailureToken(failure)}"}`);
      expect(notified.at(-1)).toEqual([false, null]);
      expect([snackbars, replaced, fakes.analytics.logins]).toEqual([[], [], []]);
      expect(fakes.crashReporter.userIdentifier).toBeNull();
      expect(await storedEverywhere()).toEqual(NOTHING_STORED);
      // The sign-out is not awaited by the provider; the `settle()` inside `storedEverywhere` just
      // above gives it time to finish.
      expect(fakes.googleSignIn.signOuts).toBe(1);
    },
  );
});

describe('Sign in with Apple', () => {
  function appleBody(request: RecordedRequest) {
    return JSON.parse(request.body) as { appleToken: unknown; email: unknown; identityToken: unknown };
  }

  it('signs in with the app value, the Firebase e-mail and the identity token, the nonce hashed for Apple', async () => {
    const { login, context, notified } = signInHolder();
    await login.signInWithApple(context);

    const [hashedNonce] = fakes.appleSignIn.hashedNonces;
    const [credential] = fakes.firebaseAuth.appleSignIns;
    expect(credential.rawNonce).toHaveLength(32);
    // Apple receives the digest and Firebase the raw text, so the two can be matched only if both
    // come from the same nonce.
    expect(hashedNonce).toBe(await login.sha256ofString(credential.rawNonce));
    expect(credential.identityToken).toBe(fakeAppleIdentityToken({ email: DEMO_EMAIL, nonce: hashedNonce }));
    const request = only('mobile-apis/googleLogin');
    expect(request.body).toBe(`{"appleToken":"${appleSignInValue()}","email":"${DEMO_EMAIL}","identityToken":"${credential.identityToken}"}`);
    await expectSignedInAsDemo(login, notified, 'apple');
    expect(fakes.firebaseAuth.accounts.size).toBe(0);
  });

  // The arrangements are functions because the table is built before any `beforeEach` runs, when
  // `fakes` is not yet assigned.
  it.each([
    ['an exchange answered with 500', () => (fakes.appleSignIn.email = SIGN_IN_FAILURE_EMAILS.serverError), EXCHANGE_REFUSED_MESSAGE],
    ['an Apple ID without an agent', () => (fakes.appleSignIn.email = 'stranger@velloran.test'), APPLE_REFUSAL],
    ['"isValid" false', () => (fakes.appleSignIn.email = SIGN_IN_FAILURE_EMAILS.invalid), 'This sign-in is not valid.'],
    ['a wrong app value', () => Environment.set({ APPLE_SIGNIN_VELLORAN_TOKEN: 'not-the-value' }), APPLE_VALUE_REFUSAL],
  ])('%s shows the refusal under the failure title and leaves no session', async (_name, arrange, text) => {
    arrange();
    const { login, context } = signInHolder();
    await login.signInWithApple(context);
    expect(snackbars).toEqual([expect.objectContaining({ message: text, title: SIGN_IN_FAILED_TITLE })]);
    expect([replaced, fakes.analytics.logins, login.isLoading]).toEqual([[], [], false]);
    expect(await storedEverywhere()).toEqual(NOTHING_STORED);
    // Firebase had already accepted the user before the exchange was refused, so the provider has
    // to sign out again. The check follows `storedEverywhere`, whose wait covers that unawaited
    // call.
    expect(fakes.firebaseAuth.currentUser()).toBeNull();
  });

  it('an identity token of another address is refused', async () => {
    const { login } = signInHolder();
    const forged = fakeAppleIdentityToken({ email: 'someone-else@velloran.test', nonce: 'n' });
    await expect(login.googleAuthentication(appleSignInValue(), { email: DEMO_EMAIL, identityToken: forged })).rejects.toThrow(APPLE_IDENTITY_REFUSAL);
  });

  it('sends "email" as null when the Firebase user has none, and "appleToken" as null without the configuration value', async () => {
    // Null differs from a missing e-mail: only undefined or the empty text selects the Google
    // form, so null still goes out in the Apple form.
    fakes.appleSignIn.email = null;
    Environment.set({});
    const { login, context } = signInHolder();
    await login.signInWithApple(context);
    const body = appleBody(only('mobile-apis/googleLogin'));
    expect([body.appleToken, body.email]).toEqual([null, null]);
    expect(Object.keys(body)).toEqual(['appleToken', 'email', 'identityToken']);
    expect(snackbars.map((snack) => snack.message)).toEqual([APPLE_VALUE_REFUSAL]);
  });

  // None of these failures is a `SignInRefusal`, so no text is shown. The first two stop before
  // the exchange; the last one fails after the token was stored and is rolled back.
  it.each([
    ['a cancelled Apple dialog', () => (fakes.appleSignIn.cancelled = true)],
    ['a failing Firebase sign-in', () => jest.spyOn(fakes.firebaseAuth, 'signInWithApple').mockRejectedValue(new Error('auth/invalid-credential'))],
    ['a body that is not JSON', () => (fakes.appleSignIn.email = SIGN_IN_FAILURE_EMAILS.notJson)],
    ['a failing user record', () => (fakes.appleSignIn.email = SIGN_IN_FAILURE_EMAILS.userFails)],
  ])('%s only ends the busy state', async (_name, arrange) => {
    arrange();
    const { login, context, notified } = signInHolder();
    await login.signInWithApple(context);
    expect(notified.at(-1)).toEqual([false, null]);
    expect([snackbars, replaced, fakes.analytics.logins]).toEqual([[], [], []]);
    expect(await storedEverywhere()).toEqual(NOTHING_STORED);
  });
});

describe('LoginProvider.googleAuthentication', () => {
  it('fails with a refusal whose text is the answer\'s "message", or the status text', async () => {
    const { login } = signInHolder();
    const refusal = login.googleAuthentication('unknown-google-token');
    await expect(refusal).rejects.toBeInstanceOf(SignInRefusal);
    await expect(refusal).rejects.toThrow(GOOGLE_REFUSAL);
    // A status other than 200 is refused before the body is read, so the fixed text is used
    // whatever the answer says.
    await expect(login.googleAuthentication(googleFailureToken('serverError'))).rejects.toThrow(EXCHANGE_REFUSED_MESSAGE);
  });

  it('passes every other failure on unchanged', async () => {
    const { login } = signInHolder();
    const failure = login.googleAuthentication(googleFailureToken('notJson'));
    await expect(failure).rejects.toMatchObject({ kind: 'undecodable' });
    await expect(login.googleAuthentication(googleFailureToken('missingData'))).rejects.not.toBeInstanceOf(SignInRefusal);
  });

  it('sends the Google form without `email` (or with the empty text) and a missing token as null', async () => {
    const { login } = signInHolder();
    await login.googleAuthentication('google-access-demo', { email: '' });
    // Only the body sent is of interest, so the outcome of this call is ignored.
    await login.googleAuthentication(undefined).catch(() => undefined);
    expect(service.requestsTo('mobile-apis/googleLogin').map((request) => request.body)).toEqual(['{"googleToken":"google-access-demo"}', '{"googleToken":null}']);
  });
});

describe('the Apple nonce and its digest', () => {
  it('is 32 characters of the 64-character alphabet, never a W, and new at each call', () => {
    const login = new LoginProvider();
    const nonces = Array.from({ length: 200 }, () => login.generateNonce());
    // The class holds 10 digits, 25 capitals without W, 26 small letters and 3 signs, 64 in all.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('picks the character at each random position of the alphabet', () => {
    // Fourteen chosen bytes plus eighteen ones make the 32 needed. Bytes from 64 up wrap around:
    // 64 gives index 0, "0", while 127 and 255 both give index 63, "_".
    fakes.secureCrypto.scripted = [0, 9, 10, 22, 23, 34, 35, 60, 61, 62, 63, 64, 127, 255, ...Array<number>(18).fill(1)];
    expect(new LoginProvider().generateNonce()).toBe('09AMNZaz-._0__' + '1'.repeat(18));
  });

  // "é" is two bytes in UTF-8 but one in Latin-1, so its digest tells the encodings apart, which
  // "abc" cannot. The empty text is valid input with a digest of its own.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('the SHA-256 of %j is the lower-case hex digest of its UTF-8 bytes', async (text, digest) => {
    await expect(new LoginProvider().sha256ofString(text)).resolves.toBe(digest);
  });
});
