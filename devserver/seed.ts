import type { Account } from './state';

export const DEMO_EMAIL = 'demo@velloran.test';
export const DEMO_PASSWORD = 'demo-password';
export const DEMO_TOKEN = 'demo-token-0001';

/** The seeded accounts, mailboxes, teammates, tags and conversations. */
export function seedState() {
  const accounts: Account[] = [
    {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      token: DEMO_TOKEN,
      user: {
        id: 101,
        accountId: 7,
        firstName: 'Dana',
        lastName: 'Demo',
        email: DEMO_EMAIL,
        avatar: '',
        isAvailable: true,
      },
    },
  ];
  return {
    accounts,
    /** Tokens the service accepts, with the account they belong to. */
    tokens: new Map<string, Account>(accounts.map((account) => [account.token, account])),
    /** Free-form stores that feature routes keep their data in. */
    extra: new Map<string, unknown>(),
  };
}
