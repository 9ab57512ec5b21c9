import { ApiResult } from '../api/api_result';
import { Apis } from '../api/apis';
import { NetworkExceptions } from '../api/network_exceptions';
import type { ViewContext } from '../toolkit/view_context';
import { BaseProvider } from './base_provider';
import { screenLink } from './screen_links';

/** The password reset: asks the service to mail a reset link and shows the outcome. */
export class ForgetPassProvider extends BaseProvider {
  /** Busy while the request runs; the busy flag goes off as soon as the dialog is shown. */
  async resetPassword(email: string, context: ViewContext): Promise<void> {
    this.startLoading();
    const result = await Apis.forgetPassword(email);
    const showAlert = screenLink('showAlert');
    ApiResult.map(result, {
      success: () => showAlert(context, 'Success!', 'Go to your email account for further steps.', true),
      failure: (failure) => showAlert(context, 'Error!', NetworkExceptions.getErrorMessage(failure.error), false),
    });
    this.stopLoading();
  }
}
