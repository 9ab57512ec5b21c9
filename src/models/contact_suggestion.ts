/** One entry of the contact autocomplete ("data" → "contacts"). */
export type ContactSuggestion = { [key: string]: unknown; name: string; email: string };

/** The decoded autocomplete answer. */
export type ContactSuggestionResponse = { [key: string]: unknown; data?: { [key: string]: unknown; contacts?: ContactSuggestion[] } };
