/** The signs an address may hold before its "@"; the span from "+" to "/" also admits the comma. */
const LOCAL_PART = "[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+";

/**
 * The password-reset form's e-mail check: searched for in the text, not matched against all of
 * it, so a text passes when it begins with an address (whatever follows). Case-sensitive.
 */
export const emailValidator = new RegExp(`^${LOCAL_PART}@[a-zA-Z0-9]+\\.[a-zA-Z]+`);

/**
 * A recipient's address, anchored at the start like the check above, whose domain may hold
 * hyphens inside its labels (acme-corp.com), never at a label's start or end.
 */
export const recipientAddressPattern = new RegExp(`^${LOCAL_PART}@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\\.[a-zA-Z]+`);
