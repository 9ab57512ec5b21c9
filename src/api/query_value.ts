/** A value as a query value: its text with every reserved character encoded, digits unchanged. */
export const encodeQueryValue = (value: unknown): string => encodeURIComponent(String(value));

/** A query value where an absent value is sent as the word null, as the service has always seen it. */
export const queryValueOrNull = (value: unknown): string => encodeURIComponent(String(value ?? null));
