import type { Account } from './state';

export const DEMO_EMAIL = 'demo@velloran.test';
export const DEMO_PASSWORD = 'demo-password';
export const DEMO_TOKEN = 'demo-token-0001';

/**
 * The seeded mailboxes: one of each channel, and a large e-mail mailbox for the benchmark.
 * Feature seeds (conversations, tags, teammates) refer to these ids.
 */
export const SEED_MAILBOXES = [
  { id: 11, type: 'mail', subtype: 'gmail', name: 'Support' },
  { id: 12, type: 'sms', subtype: 'twilio', name: 'SMS Line' },
  { id: 13, type: 'whatsapp', subtype: 'whatsapp', name: 'WhatsApp' },
  { id: 14, type: 'facebook', subtype: 'facebook', name: 'Facebook Page' },
  { id: 15, type: 'chat', subtype: 'chat', name: 'Live Chat' },
  { id: 16, type: 'twitter', subtype: 'twitter', name: 'Twitter' },
  { id: 17, type: 'twitterdm', subtype: 'twitterdm', name: 'Twitter DMs' },
  { id: 18, type: 'mail', subtype: 'imap', name: 'Large Inbox' },
] as const;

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
