/** One saved reply of the list ("savedReplies" of the answer's data object). */
export type SavedReplyRecord = { [key: string]: unknown; id: number; name: string; snippet: string };

/** The data object of the saved-reply list. */
export type SavedReplyList = { [key: string]: unknown; savedReplies?: SavedReplyRecord[] };
