import { Apis } from '../api/apis';
import { failureText } from '../api/request_failure';
import type { ViewContext } from '../toolkit/view_context';
import { BaseProvider } from './base_provider';
import { screenLink } from './screen_links';

/** The password reset: asks the service to mail a reset link and shows the outcome. */
export class ForgetPassProvider extends BaseProvider {
  /** Busy while the request runs; the busy flag goes off as soon as the dialog is shown. */
  async resetPassword(email: string, context: ViewContext): Promise<void> {
    this.startLoading();
    const showAlert = screenLink('showAlert');
    const failed = await Apis.forgetPassword(email).then(
      () => null,
      (error: unknown) => failureText(error),
    );
    if (failed === null) showAlert(context, 'Success!', 'Go to your email account for further steps.', true);
    else showAlert(context, 'Error!', failed, false);
    this.stopLoading();
  }
}
