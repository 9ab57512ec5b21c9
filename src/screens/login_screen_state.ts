/*
 * Holds what the sign-in form needs between renders and turns its buttons into provider calls. The
 * provider is looked up once at the start, and every sign-in goes through it with the view context
 * of the caller. No action returns a promise: each is started and left to run, so the view learns
 * of progress from the provider.
 */
import React from 'react';
import { LoginProvider } from '../providers/login_provider';
import { FormController, TextEditingController } from '../toolkit/form';
import { ScreenState } from '../toolkit/screen_state';
import type { ViewContext } from '../toolkit/view_context';
import { PageAddresses } from '../value/routes';
import { ForgotPasswordPage } from './forgot_password_page';
import { fireAndForget } from '../util/fire_and_forget';

/** The sign-in screen's fields and actions. */
export class LoginScreenState extends ScreenState {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly formKey = new FormController();
  /**
   * Assigned in `initState`, so no action may run before that.
   */
  loginProvider!: LoginProvider;

  override initState(): void {
    this.loginProvider = this.context.read(LoginProvider);
  }

  /** Validates the form and, when both fields pass, signs in with the texts exactly as typed. */
  login(context: ViewContext): void {
    // A failed validation ends here, before the provider is called.
    if (!this.formKey.validate()) return;
    fireAndForget(this.loginProvider.trylogin(this.emailController.text, this.passwordController.text, context));
  }

  signInWithApple(context: ViewContext): void {
    fireAndForget(this.loginProvider.signInWithApple(context));
  }

  signInWithGoogle(context: ViewContext): void {
    fireAndForget(this.loginProvider.signInWithGoogle(context));
  }

  openForgotPassword(): void {
    fireAndForget(this.context.navigator.push(React.createElement(ForgotPasswordPage), undefined, PageAddresses.forgotPassword));
  }

  override dispose(): void {
    // The text controllers are created by this object, so they end with it, before the base class
    // is disposed.
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
