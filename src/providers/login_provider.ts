import { fetchUserRecord } from '../api/account';
import { jsonObjectOf, jsonOf, unexpectedAnswer, type HttpAnswer } from '../api/http';
import { RequestFailure } from '../api/request_failure';
import { exchangeAppleToken, exchangeGoogleToken, signIn } from '../api/session';
import { PrefKeys, Prefs } from '../data/local/prefs';
import { decodeSignInRecord, encodeSignInRecord } from '../data/local/sign_in_record';
import { HttpException } from '../models/http_exception';
import { isJsonObject, type JsonObject } from '../models/json_fields';
import { platform } from '../platform/platform';
import { SignInUnavailableError } from '../platform/sign_in_unavailable_error';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { getGlobalNavigator } from '../toolkit/global_navigator';
import type { ViewContext } from '../toolkit/view_context';
import { AnalyticsHelper } from '../util/analytics_helper';
import { Environment } from '../util/environment';
import { logger } from '../util/logger';
import { Routes } from '../value/routes';
import { KSnackbar } from '../toolkit/k_snackbar';
import { UserInfoProvider } from './user_info_provider';
import { loginScreenElement } from './screen_links';
import { fireAndForget } from '../util/fire_and_forget';

/** The text a refused password sign-in shows. */
export const SIGN_IN_FAILED_MESSAGE = 'Please check your email id and password again :(';
/**
 * The text of a password sign-in that no answer of the service's own reached: no answer at all,
 * a server error or a page that is no JSON (a proxy's or a server's error page). Asking the agent
 * to check the password there would send them the wrong way.
 */
export const SERVICE_UNREACHABLE_MESSAGE = 'The service could not be reached. Please try again later.';
/** The refusal text of a token exchange answered with a status other than 200. */
export const EXCHANGE_REFUSED_MESSAGE = 'Please recheck the Google login email!';
export const SIGN_IN_FAILED_TITLE = 'Sign in unsuccessful!';
/** The configuration value the Apple sign-in hands to the service as "appleToken". */
const APPLE_TOKEN_KEY = 'APPLE_SIGNIN_VELLORAN_TOKEN';

/** 64 characters (no capital W), so one random byte modulo 64 picks each one uniformly. */
const NONCE_CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** The service refused a Google or Apple token exchange; `message` is its text for the agent. */
export class SignInRefusal extends Error {
  override name = 'SignInRefusal';
}

/** "data"."token" of an accepted sign-in answer. */
function readServiceToken(answer: HttpAnswer, data: JsonObject): string {
  if (typeof data.token !== 'string') throw unexpectedAnswer(answer, 'The sign-in answer holds no token');
  return data.token;
}

type SignedInFields = Pick<LoginProvider, 'token' | 'selectedMailboxID' | 'selectedCategoryId' | 'selectedMailboxType' | 'selectedMailboxTab'>;

/** The signed-in agent: token, chosen mailbox and category, and the sign-in busy flag. */
export class LoginProvider extends ChangeNotifier {
  token: string | null = null;
  selectedMailboxID = 0;
  selectedCategoryId = 0;
  selectedMailboxType: string | null = null;
  selectedMailboxTab: string | null = null;
  isLoading = false;

  /** A token is held, whatever its text. */
  get isAuth(): boolean {
    return this.token != null;
  }

  get preSelected(): boolean {
    return this.selectedMailboxID !== 0 && this.selectedCategoryId !== 0;
  }

  /** Whether this platform offers Sign in with Apple (iOS); the sign-in screen shows its button then. */
  get appleSignInAvailable(): boolean {
    return platform().appleSignIn.isAvailable();
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Restores a stored sign-in; throws (without notifying) when the stored record is unreadable. */
  async tryAutoLogin(): Promise<boolean> {
    await Prefs.ready();
    if (!Prefs.containsKey(PrefKeys.userData)) return false;
    const record = decodeSignInRecord(String(Prefs.get(PrefKeys.userData)));
    this.token = record.token;
    this.selectedCategoryId = record.selectedCategoryId;
    this.selectedMailboxID = record.selectedMailboxID;
    this.selectedMailboxType = record.selectedMailboxType;
    this.selectedMailboxTab = record.selectedMailboxTab;
    this.notifyListeners();
    return true;
  }

  async setTheseIds(mailboxID: number, categoryId: number, mailboxType: string | null, mailboxTab: string | null): Promise<void> {
    this.selectedMailboxID = mailboxID;
    this.selectedCategoryId = categoryId;
    this.selectedMailboxType = mailboxType;
    this.selectedMailboxTab = mailboxTab;
    const text = encodeSignInRecord({
      token: this.token ?? '',
      selectedMailboxID: mailboxID,
      selectedCategoryId: categoryId,
      selectedMailboxType: mailboxType,
      selectedMailboxTab: mailboxTab,
    });
    await Prefs.ready();
    Prefs.set(PrefKeys.userData, text);
    this.notifyListeners();
  }

  /**
   * Records a new sign-in: the token under "token", the fields with nothing chosen yet (set
   * before the first wait, without notifying), then the sign-in record under "userData".
   */
  async storeSignIn(token: string): Promise<void> {
    Prefs.setToken(token);
    this.token = token;
    this.selectedMailboxID = 0;
    this.selectedCategoryId = 0;
    this.selectedMailboxType = null;
    this.selectedMailboxTab = null;
    const text = encodeSignInRecord({ token, selectedMailboxID: 0, selectedCategoryId: 0, selectedMailboxType: null, selectedMailboxTab: null });
    await Prefs.ready();
    Prefs.set(PrefKeys.userData, text);
  }

  /** The password sign-in of the sign-in screen: busy while it runs; never fails towards the caller. */
  async trylogin(email: string, password: string, context: ViewContext): Promise<void> {
    this.startLoading();
    try {
      await this.authenticate(email, password);
    } catch (error) {
      this.stopLoading();
      KSnackbar.errorSnackbar(error instanceof HttpException ? error.message : SIGN_IN_FAILED_MESSAGE, SIGN_IN_FAILED_TITLE);
      return;
    }
    this.stopLoading();
    context.navigator.replaceNamed(Routes.selectMailbox);
  }

  /**
   * Asks the service for a token with the e-mail and password exactly as typed and stores the
   * signed-in state. Every failure is an `HttpException`: the service unreachable, or the sign-in
   * failure text.
   */
  async authenticate(email: string, password: string): Promise<void> {
    let unreachable = true;
    try {
      const answer = await signIn(email, password);
      if (answer.status >= 500) throw new RequestFailure('server', { status: answer.status });
      jsonOf(answer);
      // From here the answer is the service's own: a failure asks the agent to check what was typed.
      unreachable = false;
      if (answer.status !== 200) throw new RequestFailure('rejected', { status: answer.status });
      const body = jsonObjectOf(answer, 'sign-in');
      if (body.status === 'error' || (isJsonObject(body.data) && body.data.isValid !== true)) throw new RequestFailure('rejected', { status: answer.status });
      if (!isJsonObject(body.data)) throw unexpectedAnswer(answer, 'The sign-in answer holds no "data"');
      const token = readServiceToken(answer, body.data);
      await this.completeSignIn(token);
    } catch (error) {
      // The name only: a message may quote the answer.
      logger.debug('password sign-in failed', error instanceof Error ? error.name : typeof error);
      throw new HttpException(unreachable ? SERVICE_UNREACHABLE_MESSAGE : SIGN_IN_FAILED_MESSAGE);
    }
    // Only an accepted sign-in reaches the crash reporter, analytics and Firebase.
    recordSignIn(email, 'email');
    fireAndForget(() => mirrorInFirebase(email, password), 'Firebase sign-in');
    this.notifyListeners();
  }

  /**
   * Google sign-in: busy while it runs. A sign-in that cannot start says why; any other
   * failure (a cancelled chooser, a refusal) only ends the busy state.
   */
  async signInWithGoogle(context: ViewContext): Promise<void> {
    this.startLoading();
    const google = platform().googleSignIn;
    let chosen = false;
    try {
      const account = await google.signIn();
      if (!account) throw new Error('The agent cancelled the Google account chooser');
      chosen = true;
      const tokens = await google.authentication();
      // The access token, not the ID token, is what the service exchanges.
      await this.googleAuthentication(tokens.accessToken);
      recordSignIn(account.email, 'google');
    } catch (error) {
      logger.debug('Google sign-in failed', error instanceof Error ? error.name : typeof error);
      // A sign-in that did not go through leaves no Google session behind.
      if (chosen) fireAndForget(() => google.signOut(), 'Google sign-out');
      this.stopLoading();
      if (error instanceof SignInUnavailableError) KSnackbar.errorSnackbar(error.message, SIGN_IN_FAILED_TITLE);
      return;
    }
    this.stopLoading();
    context.navigator.replaceNamed(Routes.selectMailbox);
  }

  /** Sign in with Apple: busy while it runs; only a refusal by the service shows its text. */
  async signInWithApple(context: ViewContext): Promise<void> {
    this.startLoading();
    const auth = platform().firebaseAuth;
    let inFirebase = false;
    try {
      const rawNonce = this.generateNonce();
      const hashedNonce = await this.sha256ofString(rawNonce);
      const credential = await platform().appleSignIn.requestCredential(hashedNonce);
      const user = await auth.signInWithApple({ identityToken: credential.identityToken, rawNonce });
      inFirebase = true;
      await this.googleAuthentication(Environment.get(APPLE_TOKEN_KEY) ?? null, { email: user.email, identityToken: credential.identityToken });
      recordSignIn(user.email, 'apple');
    } catch (error) {
      logger.debug('Apple sign-in failed', error instanceof Error ? error.name : typeof error);
      // A sign-in that did not go through leaves no Firebase session (database access) behind.
      if (inFirebase) fireAndForget(() => auth.signOut(), 'Firebase sign-out');
      this.stopLoading();
      if (error instanceof SignInRefusal) KSnackbar.errorSnackbar(error.message, SIGN_IN_FAILED_TITLE);
      return;
    }
    this.stopLoading();
    context.navigator.replaceNamed(Routes.selectMailbox);
  }

  /**
   * Exchanges a Google access token (no `email`) or the Apple sign-in value (with the Firebase
   * user's `email` and Apple's identity token) for a service token and stores the signed-in
   * state. A refusal fails with a `SignInRefusal`; every other failure passes on unchanged.
   */
  async googleAuthentication(token: string | null | undefined, options: { email?: string | null; identityToken?: string | null } = {}): Promise<void> {
    const email = options.email === undefined ? '' : options.email;
    const answer = await (email === '' ? exchangeGoogleToken(token ?? null) : exchangeAppleToken(token ?? null, email, options.identityToken ?? null));
    if (answer.status !== 200) throw new SignInRefusal(EXCHANGE_REFUSED_MESSAGE);
    const decoded = jsonObjectOf(answer, 'token exchange');
    if (!isJsonObject(decoded.data)) throw unexpectedAnswer(answer, 'The token exchange answer holds no "data"');
    if (decoded.data.isValid !== true) {
      const message = decoded.message;
      throw new SignInRefusal(message === undefined || message === null ? EXCHANGE_REFUSED_MESSAGE : String(message));
    }
    await this.completeSignIn(readServiceToken(answer, decoded.data));
    this.notifyListeners();
  }

  /** 32 characters, each drawn uniformly from the nonce alphabet with the secure random source. */
  generateNonce(length = 32): string {
    const bytes = platform().secureCrypto.randomBytes(length);
    return Array.from(bytes, (byte) => NONCE_CHARSET[byte % NONCE_CHARSET.length]).join('');
  }

  /** The SHA-256 digest of the text's UTF-8 bytes as 64 lower-case hexadecimal digits. */
  sha256ofString(input: string): Promise<string> {
    return platform().secureCrypto.sha256Hex(input);
  }

  /**
   * Stores the sign-in and the agent's user record. When any step fails, what was stored is
   * removed again and the fields go back to what they were, so a failed sign-in is not
   * restored at the next start nor shown as signed in when the holder next notifies.
   */
  private async completeSignIn(token: string): Promise<void> {
    const before: SignedInFields = {
      token: this.token,
      selectedMailboxID: this.selectedMailboxID,
      selectedCategoryId: this.selectedCategoryId,
      selectedMailboxType: this.selectedMailboxType,
      selectedMailboxTab: this.selectedMailboxTab,
    };
    try {
      await this.storeSignIn(token);
      const answer = await fetchUserRecord(token);
      const data = jsonObjectOf(answer, 'user').data;
      if (!isJsonObject(data) || !isJsonObject(data.user)) throw unexpectedAnswer(answer, 'The user answer holds no "data"."user" object');
      Prefs.set(PrefKeys.userInfo, JSON.stringify(data.user));
    } catch (error) {
      Object.assign(this, before);
      for (const key of [PrefKeys.token, PrefKeys.userData, PrefKeys.userInfo]) Prefs.remove(key);
      throw error;
    }
  }

  /**
   * Signs the agent out: tells the service and ends the Firebase and Google sessions (none
   * awaited), clears every preference key and shows the sign-in screen. The in-memory state
   * is kept and nothing is notified.
   */
  async logOut(context: ViewContext): Promise<void> {
    fireAndForget(context.read(UserInfoProvider).logOutUser(), 'Sign-out request');
    // The Firebase session carries realtime-database access; neither sign-out is waited for.
    fireAndForget(() => platform().firebaseAuth.signOut(), 'Firebase sign-out');
    fireAndForget(() => platform().googleSignIn.signOut(), 'Google sign-out');
    await Prefs.ready();
    await Prefs.clear();
    // The sign-in screen is the signed-out home view, whose address is the app's root.
    getGlobalNavigator().replaceAll(loginScreenElement(), { name: '' });
  }
}

/** The crash reporter's identity and the login event of an accepted sign-in; never a token. */
function recordSignIn(email: string | null, method: 'email' | 'google' | 'apple'): void {
  if (email !== null) {
    const reporter = platform().crashReporter;
    reporter.setUserIdentifier(email);
    reporter.setCustomKey('email', email);
  }
  AnalyticsHelper.trackLogin(method);
}

/** Mirrors the account in Firebase Authentication: sign in, or create it when that fails. */
async function mirrorInFirebase(email: string, password: string): Promise<void> {
  const auth = platform().firebaseAuth;
  try {
    await auth.signInWithEmailAndPassword(email, password);
  } catch {
    await auth.createUserWithEmailAndPassword(email, password).catch(() => undefined);
  }
}
