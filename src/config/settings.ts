/** Deployment settings: where the service and its pages live. */
export type AppSettings = {
  /** Absolute, ending with "/": every request path is appended to it as written. */
  apiBaseUrl: string;
  assetHost: string;
  secondAssetHost: string;
  productWebsite: string;
  realtimeWebHost: string;
  /** Sent with every scheduled SMS or WhatsApp message: 40 lower-case hexadecimal digits. */
  scheduledDraftId: string;
  services: 'real' | 'fakes';
  /** Google sign-in's OAuth client of the iOS app (iOS cannot sign in without it). */
  googleIosClientId: string;
  /** The project's OAuth web client, for which Google sign-in asks its tokens. */
  googleWebClientId: string;
};

let current: AppSettings = {
  apiBaseUrl: 'https://app.velloran.com/',
  assetHost: 'https://assets.velloran.com/',
  secondAssetHost: 'https://cdn.velloran.com/',
  productWebsite: 'https://www.velloran.com/',
  realtimeWebHost: 'https://velloran.firebaseapp.com/',
  scheduledDraftId: '0000000000000000000000000000000000000000',
  services: 'real',
  googleIosClientId: '',
  googleWebClientId: '',
};

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

export function configureSettings(values: Partial<AppSettings>): AppSettings {
  current = { ...current, ...values };
  current.apiBaseUrl = withSlash(current.apiBaseUrl);
  return current;
}

export function settings(): AppSettings {
  return current;
}
