/**
 * Which saved reply to fill in, and for whom. The SMS and WhatsApp composer has no e-mail
 * address and leaves "recipientEmail" out.
 */
export type SavedReplyRequest = { savedReplyID?: number; recipientName?: string; recipientEmail?: string };
