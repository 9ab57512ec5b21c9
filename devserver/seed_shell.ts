/**
 * Tokens the token-refresh endpoint answers in particular ways. Any token the service does
 * not know is answered as expired.
 */
export const SHELL_TOKENS = {
  /** Answered {"status": "error"} without "data": the agent is signed out. */
  expired: 'expired-token-0001',
  /** Answered {"status": "error", "data": {...}}: a refusal that keeps the sign-in. */
  busy: 'busy-token-0001',
  /** Answered by a failing gateway with a page that is not JSON. */
  gatewayDown: 'gateway-down-token-0001',
} as const;

/** Where the token routes keep how often each token was renewed. */
export const RENEWALS_KEY = 'shell.renewals';
