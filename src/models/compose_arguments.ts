/**
 * The e-mail composer's route argument: a new e-mail, an answer to or forward of the e-mail
 * "emailId", or the draft of the conversation "threadId".
 */
export type ComposeArguments =
  | { type: 'new' }
  | { type: 'reply' | 'reply-all' | 'forward'; emailId: unknown }
  | { type: 'draft'; threadId: unknown };
