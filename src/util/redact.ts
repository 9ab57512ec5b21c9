/**
 * Keeps secrets out of the debug log: the bearer token travels in the "Authorization" header,
 * in "token=" query values and in token fields of bodies; passwords travel in bodies.
 */
const REDACTED = '[redacted]';

const SECRET_KEY = /token|password|secret/i;

/** The URL with the value of every query parameter whose name mentions a token left out. */
export function redactUrl(url: string): string {
  return url.replace(/((?:^|[?&;])[^=&#?]*(?:token|password|secret)[^=&#?]*=)[^&#]*/gi, `$1${REDACTED}`);
}

/** The headers with "Authorization" (in any letter case) left out. */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, /^(authorization|cookie)$/i.test(name) ? REDACTED : value]));
}

/** A body as it may be logged: token and password members left out, JSON texts included. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactValue(parsed));
    } catch {
      // Not JSON: form-encoded text carries tokens as key=value pairs.
    }
    return redactUrl(body);
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form data]';
  if (typeof body === 'object') return redactValue(body);
  return body;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? REDACTED : redactValue(item)]));
}

/**
 * An error as it may be logged: its name and message, with each of `secrets` (values the
 * caller knows it was handling) and every token or password member or query value left out.
 */
export function redactError(error: unknown, secrets: readonly string[] = []): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : describe(error);
  for (const secret of secrets) if (secret !== '') text = text.split(secret).join(REDACTED);
  return String(redactBody(text));
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

let secretSources: (() => readonly string[])[] = [];

/**
 * Adds values to cut out of every text `withoutSecrets` gives back (the stored token, read
 * afresh each time). Answers the function that takes them off again.
 */
export function registerSecrets(source: () => readonly string[]): () => void {
  secretSources = [...secretSources, source];
  return () => {
    secretSources = secretSources.filter((other) => other !== source);
  };
}

const BEARER = /(Bearer\s+)[^\s"',;]+/gi;
const SECRET_MEMBER = /("[^"]*(?:token|password|secret)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
// A query value inside a longer text ends at a space or a quote as well.
const SECRET_QUERY_VALUE = /((?:^|[?&;\s])[^=&#?\s"']*(?:token|password|secret)[^=&#?\s"']*=)[^&#\s"']*/gi;

/**
 * A text as it may leave the app in a log or a crash report: the registered secrets, bearer
 * credentials, token and password members of JSON written into it, and token or password query
 * values left out.
 */
export function withoutSecrets(text: string): string {
  const secrets = secretSources.flatMap((source) => source()).filter((secret) => secret.length > 0);
  let cut = text;
  for (const secret of [...new Set(secrets)].sort((a, b) => b.length - a.length)) cut = cut.split(secret).join(REDACTED);
  return cut.replace(BEARER, `$1${REDACTED}`).replace(SECRET_MEMBER, `$1"${REDACTED}"`).replace(SECRET_QUERY_VALUE, `$1${REDACTED}`);
}
