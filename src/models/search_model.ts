import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { buildQuery, decodeAnswer, type ApiResponse } from './envelope';
import type { SearchResults } from './records';
import { TextController } from './text_controller';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** The search over contacts, deals, notes, calls and organizations. */
export class SearchModel {
  private constructor() {}

  static readonly api = new Api();

  /** The search box's text, kept for the whole run. */
  static readonly assetSearchController = new TextController();

  static async getSearchResult(
    user: UserStatusNotifierModel,
    text: string,
    perPage: number,
  ): Promise<ApiResponse<SearchResults | string> | null> {
    const url =
      AppConfig.apiSearch +
      buildQuery([
        ['q', text],
        ['api_token', user.getUserToken()],
        ['per_page', perPage],
        ['populate', 'true'],
      ]);
    // A refusal comes back whole: the screen shows its "response".
    return decodeAnswer(await SearchModel.api.apiGetCalls(url));
  }
}
