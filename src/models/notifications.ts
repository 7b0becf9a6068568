/*
 * Lists the user's notifications and marks one as read or deletes it. All requests carry the token
 * in the query; the two writes are POSTs to sub-paths, with the id in the JSON body. The list is
 * decoded strictly and gives null on a refusal, whereas the writes return the refusal itself.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { buildQuery, decodeAnswer, decodeStrict, jsonBody, type ApiResponse } from './envelope';
import type { NotificationRecord } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** The signed-in user's in-app notifications. */
export class Notifications {
  private constructor() {}

  static readonly api = new Api();

  static async getNotifications(
    user: UserStatusNotifierModel,
    signal?: AbortSignal,
  ): Promise<ApiResponse<NotificationRecord[]> | null> {
    // No page or filter is sent, so the caller takes whatever the server returns for this token.
    const url = AppConfig.apiNotication + buildQuery([['api_token', user.getUserToken()]]);
    return decodeStrict(await Notifications.api.apiGetCalls(url, signal));
  }

  static async readNotification(
    user: UserStatusNotifierModel,
    id: number | string,
  ): Promise<ApiResponse | null> {
    // The sub-path has to come before the query, as anything appended later would become part of
    // the token's value.
    const url =
      AppConfig.apiNotication + '/read-single' + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(
      await Notifications.api.apiPostHttpCalls(url, jsonBody({ notification_id: id })),
    );
  }

  /** Success is "status" true; a refusal carries its text in "message". */
  static async deleteNotification(
    user: UserStatusNotifierModel,
    id: number | string,
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiNotication + '/delete-single' + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(
      await Notifications.api.apiPostHttpCalls(url, jsonBody({ notification_id: id })),
    );
  }
}
