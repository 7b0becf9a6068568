/*
 * Sends a password change or a reset request and hands back the decoded answer, including a
 * refusal by the back end. A change takes its three texts from static fields that the form must
 * fill beforehand, while a reset gets its e-mail as an argument. The fields are not emptied after
 * a change, so a second call sends the same texts again.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import {
  decodeAnswer,
  jsonBody,
  localRefusal,
  type ApiResponse,
  type LocalRefusal,
} from './envelope';
import { TextController } from './text_controller';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** Changing the own password and starting a password reset. */
export class ChangePasswordModel {
  private constructor() {}

  static readonly api = new Api();

  static readonly oldPasswordController = new TextController();
  static readonly newPasswordController = new TextController();
  static readonly confirmPasswordController = new TextController();
  static readonly emailController = new TextController();

  /** The token travels in the body; the address has no query. */
  static async changePassword(
    userId: string,
    user: UserStatusNotifierModel,
  ): Promise<ApiResponse | LocalRefusal | null> {
    const password = ChangePasswordModel.newPasswordController.text;
    const confirm = ChangePasswordModel.confirmPasswordController.text;
    // Checked before the request, so a mismatch never reaches the back end. Two empty fields count
    // as equal and are sent.
    if (password !== confirm) return localRefusal('Confirm Password Mismatched');
    const body = {
      api_token: user.getUserToken(),
      confirm_password: confirm,
      id: userId,
      old_password: ChangePasswordModel.oldPasswordController.text,
      password,
    };
    return decodeAnswer(
      await ChangePasswordModel.api.apiPutHttpCalls(AppConfig.changePassword, jsonBody(body)),
    );
  }

  /**
   * Needs no signed-in user: the e-mail is the whole body.
   */
  static async resetPassword(email: string): Promise<ApiResponse | null> {
    return decodeAnswer(
      await ChangePasswordModel.api.apiPostHttpCalls(AppConfig.resetPassword, jsonBody({ email })),
    );
  }
}
