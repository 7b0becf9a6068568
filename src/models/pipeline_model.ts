/*
 * Fetches the list of pipelines with one GET whose only query key is the signed-in user's token.
 * The caller's optional signal is handed on to the API call, and the raw answer goes through
 * decodeRequired.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { buildQuery, decodeRequired, type ApiResponse } from './envelope';
import type { PipelineList } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** The company's pipelines (the back end's workflows). */
export class PipelineModel {
  private constructor() {}

  static readonly api = new Api();

  static async getPipelines(
    user: UserStatusNotifierModel,
    signal?: AbortSignal,
  ): Promise<ApiResponse<PipelineList>> {
    const url = AppConfig.apiWorkflows + buildQuery([['api_token', user.getUserToken()]]);
    return decodeRequired(await PipelineModel.api.apiGetCalls(url, signal));
  }
}
