import { ForgetPassProvider } from '../providers/forget_pass_provider';
import { FormController, TextEditingController } from '../toolkit/form';
import { ScreenState } from '../toolkit/screen_state';
import type { ViewContext } from '../toolkit/view_context';
import { emailValidator } from '../util/regex';
import { fireAndForget } from '../util/fire_and_forget';

/** "Email is not valid" for an empty field (no full stop), "Email is not valid." for a text without an address. */
export function validateResetEmail(text: string): string | null {
  if (text.length === 0) return 'Email is not valid';
  return emailValidator.test(text) ? null : 'Email is not valid.';
}

let resetFormKey: FormController | undefined;

/** The reset form's key: one for the whole application, made at its first use. */
export function getResetFormKey(): FormController {
  resetFormKey ??= new FormController();
  return resetFormKey;
}

/** The reset form: the e-mail it sends is set only when the form is saved, just before the request. */
export class ForgotFormState extends ScreenState {
  email = '';
  readonly emailController = new TextEditingController();

  /** Validates; when valid, saves the field's text and asks for the reset link (not waited for). */
  submit(context: ViewContext): void {
    if (!getResetFormKey().validate()) return;
    this.email = this.emailController.text;
    fireAndForget(this.context.read(ForgetPassProvider).resetPassword(this.email, context));
  }

  override dispose(): void {
    this.emailController.dispose();
    super.dispose();
  }
}
