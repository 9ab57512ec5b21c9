import isEmail from 'validator/lib/isEmail';

/** A form field's validator: the error text to show, or null when the text is valid. */
export type FieldValidator = (text: string) => string | null;

/** Fails only an empty text (white space counts as given). */
export function requiredValidator(errorText: string): FieldValidator {
  return (text) => (text.length === 0 ? errorText : null);
}

/** Fails a text that is not an e-mail address (any letter case; the domain needs a dot). An empty text passes. */
export function emailValidator(errorText: string): FieldValidator {
  return (text) => (text.length === 0 || isEmail(text) ? null : errorText);
}

/** Runs the validators in order and gives the first error. */
export function multiValidator(validators: readonly FieldValidator[]): FieldValidator {
  return (text) => {
    for (const validate of validators) {
      const error = validate(text);
      if (error !== null) return error;
    }
    return null;
  };
}

/** The sign-in form's fields; the e-mail check runs first so an empty field shows only "email is required". */
export const signInValidators = {
  email: multiValidator([emailValidator('enter a valid email'), requiredValidator('email is required')]),
  password: requiredValidator('password is required'),
} as const;
