/**
 * The password-reset form's e-mail check: searched for in the text, not matched against all of
 * it, so a text passes when it begins with an address (whatever follows). Case-sensitive.
 * Inside the first set, the span from "+" to "/" also admits the comma.
 */
export const emailValidator = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");
