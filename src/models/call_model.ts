/*
 * Requests one page of calls by building the whole query into the address and passing the answer
 * through decodeStrict. A refused request therefore gives the caller null instead of the back
 * end's refusal text.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { buildQuery, decodeStrict, type ApiResponse } from './envelope';
import type { CallList } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** The paged call log of one contact, ten calls a page. */
export class CallModel {
  private constructor() {}

  static readonly api = new Api();

  static async getCalls(
    user: UserStatusNotifierModel,
    phone: string | null,
    currentPage: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CallList> | null> {
    // A null phone becomes an empty contact number; the page size is fixed here, so callers choose
    // just the page.
    const url =
      AppConfig.apiCalls +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['contact_number', phone ?? ''],
        ['current_page', currentPage],
        ['per_page', 10],
        ['populate', 'true'],
        ['user_id', user.getUserId()],
        ['mater_number', ''],
      ]);
    return decodeStrict(await CallModel.api.apiGetCalls(url, signal));
  }
}
