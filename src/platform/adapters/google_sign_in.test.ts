/**
 * Runs the Google sign-in adapter against a mocked library and checks its one-time configuration,
 * the account or null it returns, and which library failures become a SignInUnavailableError. Each
 * test sets the answers of the shared mocks, loads its own copy of the adapter through
 * freshAdapter, and then calls signIn. The mocks outlive those copies, so they are reset before
 * each test.
 */
const mockConfigure = jest.fn();
const mockHasPlayServices = jest.fn();
const mockSignIn = jest.fn();

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    // The wrapper looks mockConfigure up only when called, so the hoisted mock factory does not
    // read the constant before it is initialised.
    configure: (...args: unknown[]) => mockConfigure(...args),
    hasPlayServices: (...args: unknown[]) => mockHasPlayServices(...args),
    signIn: (...args: unknown[]) => mockSignIn(...args),
  },
  statusCodes: { PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE', NULL_PRESENTER: 'NULL_PRESENTER', SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));

const codeError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

/** Fresh modules, settings included: the adapter configures the library once per app run. */
function freshAdapter(settings: { googleIosClientId: string; googleWebClientId: string } = { googleIosClientId: '', googleWebClientId: '' }) {
  let modules!: typeof import('./google_sign_in') & typeof import('../sign_in_unavailable_error');
  jest.isolateModules(() => {
    // Settings go into the same isolated registry the adapter then loads from, so its settings()
    // call sees these values.
    require('../../config/settings').configureSettings(settings);
    // The error class must come from this registry too; a copy loaded elsewhere would fail the
    // instanceof check.
    modules = { ...require('./google_sign_in'), ...require('../sign_in_unavailable_error') };
  });
  return modules;
}

beforeEach(() => {
  jest.resetAllMocks();
  // The reset also drops implementations, so the Play services check is made to pass again.
  mockHasPlayServices.mockResolvedValue(true);
});

describe('GoogleSignInAdapter', () => {
  it('configures the library once with the iOS and web client ids of the settings', async () => {
    mockSignIn.mockResolvedValue({ type: 'success', data: { user: { email: 'agent@velloran.test' } } });
    const { GoogleSignInAdapter } = freshAdapter({ googleIosClientId: '123-ios.apps.googleusercontent.com', googleWebClientId: '123-web.apps.googleusercontent.com' });
    const google = new GoogleSignInAdapter();
    await expect(google.signIn()).resolves.toEqual({ email: 'agent@velloran.test' });
    await google.signIn();
    // Comparing the whole call list proves both the arguments and that two sign-ins configured
    // once.
    expect(mockConfigure.mock.calls).toEqual([[{ iosClientId: '123-ios.apps.googleusercontent.com', webClientId: '123-web.apps.googleusercontent.com' }]]);
  });

  it('passes no empty client id, and a cancelled chooser gives no account', async () => {
    mockSignIn.mockResolvedValue({ type: 'cancelled', data: null });
    const { GoogleSignInAdapter } = freshAdapter();
    await expect(new GoogleSignInAdapter().signIn()).resolves.toBeNull();
    expect(mockConfigure).toHaveBeenCalledWith({});
  });

  it.each([
    ['the native configuration is refused (iOS without a client id)', 'signIn', 'configure', 'Google sign-in is not set up in this build.'],
    ['Play services are missing', 'hasPlayServices', 'PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services are not available on this device.'],
    ['there is no screen to open on', 'signIn', 'NULL_PRESENTER', 'Google sign-in could not open.'],
  ])('a sign-in that cannot start because %s fails with a text for the agent', async (_case, step, code, text) => {
    // The step column picks the call that rejects; the "configure" code arrives through signIn,
    // not from configure itself.
    (step === 'signIn' ? mockSignIn : mockHasPlayServices).mockRejectedValue(codeError(code));
    const { GoogleSignInAdapter, SignInUnavailableError } = freshAdapter();
    const failure = new GoogleSignInAdapter().signIn();
    await expect(failure).rejects.toBeInstanceOf(SignInUnavailableError);
    await expect(failure).rejects.toThrow(text);
  });

  it('passes every other failure on as the library gave it', async () => {
    const other = codeError('-5');
    mockSignIn.mockRejectedValue(other);
    const { GoogleSignInAdapter } = freshAdapter();
    // Identity is compared, so wrapping or copying the error would fail here.
    await expect(new GoogleSignInAdapter().signIn()).rejects.toBe(other);
  });
});
