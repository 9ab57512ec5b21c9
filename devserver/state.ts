import { seedState } from './seed';

export type Account = {
  email: string;
  password: string;
  token: string;
  user: Record<string, unknown>;
  /** Refused accounts answer the sign-in with this message. */
  refusal?: string;
};

/** Everything the stand-in service holds; tests may change it freely. */
export type ServiceState = ReturnType<typeof seedState>;

export function newState(): ServiceState {
  return seedState();
}
