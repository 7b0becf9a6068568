import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import {
  buildQuery,
  decodeAnswer,
  decodeStrict,
  isOk,
  jsonBody,
  optionId,
  seg,
  type ApiResponse,
  type FilterMap,
} from './envelope';
import { filteredListUrl } from './list_query';
import { DEAL_TYPE, type DealList, type DealRecord, type PipelineRecord } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** A deal form's values by field id. */
export type DealForm = Record<string, unknown>;
/** The deal form's choice fields: field id to the chosen option (with an `id`) or null. */
export type DealSelections = Readonly<Record<string, unknown>>;

type Id = number | string;

/** Deals, their contacts (members) and their followers. */
export class DealsModel {
  private constructor() {}

  static readonly api = new Api();

  /** One page of 20 deals of a stage; the range as local days, custom filters as for contacts. */
  static async getDeals(
    user: UserStatusNotifierModel,
    workflowId: Id,
    stageId: Id,
    currentPage: string,
    userId: number | string,
    isArchived: number | string,
    isAssigned: number | string,
    fromDate: Date,
    toDate: Date,
    filters?: FilterMap | null,
    signal?: AbortSignal,
  ): Promise<ApiResponse<DealList> | null> {
    const url = filteredListUrl(
      AppConfig.apiDeals,
      [
        ['api_token', user.getUserToken()],
        ['workflow_id', workflowId],
        ['workflow_stage_id', stageId],
        ['current_page', currentPage],
        ['per_page', 20],
        ['view', 'GRID'],
      ],
      { userId, isArchived, isAssigned, fromDate, toDate },
      filters,
    );
    return decodeStrict(await DealsModel.api.apiGetCalls(url, signal));
  }

  static async getDealDetails(
    user: UserStatusNotifierModel,
    id: Id,
    signal?: AbortSignal,
  ): Promise<ApiResponse<DealRecord> | null> {
    const url =
      AppConfig.apiDeals +
      seg(id) +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['populate', 'true'],
      ]);
    return decodeStrict(await DealsModel.api.apiGetCalls(url, signal));
  }

  /** The caller picks the entry whose "id" equals the deal's "workflow_id". */
  static async getWorkFlow(
    user: UserStatusNotifierModel,
    workflowId: Id,
    signal?: AbortSignal,
  ): Promise<ApiResponse<PipelineRecord[]> | null> {
    const url =
      AppConfig.apigetWorkFlow +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['id', workflowId],
      ]);
    return decodeStrict(await DealsModel.api.apiGetCalls(url, signal));
  }

  static async changeDealStage(
    user: UserStatusNotifierModel,
    dealId: Id,
    stageId: Id,
  ): Promise<ApiResponse | null> {
    const answer = await DealsModel.changeDealStageAnswer(user, dealId, stageId);
    return isOk(answer) ? answer : null;
  }

  /** The same request as `changeDealStage`, answered whatever its "responseCode", so a refusal can be shown. */
  static async changeDealStageAnswer(
    user: UserStatusNotifierModel,
    dealId: Id,
    stageId: Id,
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiDeals +
      seg(dealId) +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['workflow_stage_id', stageId],
      ]);
    const body = { id: dealId, phase_id: stageId, workflow_stage_id: stageId };
    return decodeAnswer(await DealsModel.api.apiPutHttpCalls(url, jsonBody(body)));
  }

  /**
   * Changes `form` in place: each chosen option becomes its id, an empty
   * choice drops its key (a contact the form was opened for stays), then
   * "src" "manual".
   */
  static async addDeals(
    user: UserStatusNotifierModel,
    form: DealForm,
    selections: DealSelections,
  ): Promise<ApiResponse<DealRecord> | null> {
    for (const [field, chosen] of Object.entries(selections)) {
      if (field === 'name' || field === 'value') continue;
      if (chosen !== null && chosen !== undefined) {
        form[field] = optionId(chosen);
      } else if (!(field === 'lead_id' && Number.isInteger(form['lead_id']))) {
        delete form[field];
      }
    }
    form['src'] = 'manual';
    const url = AppConfig.apiDeals + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await DealsModel.api.apiPostHttpCalls(url, jsonBody(form)));
  }

  /** The token travels in the body; "lead_id" is never sent. Changes `form` in place. */
  static async editDeal(
    user: UserStatusNotifierModel,
    form: DealForm,
    selections: DealSelections,
    id: Id,
  ): Promise<ApiResponse<DealRecord> | null> {
    form['api_token'] = user.getUserToken();
    for (const [field, chosen] of Object.entries(selections)) {
      if (field === 'name' || field === 'lead_id' || field === 'value') continue;
      form[field] = chosen === null || chosen === undefined ? null : optionId(chosen);
    }
    delete form['lead_id'];
    return decodeAnswer(
      await DealsModel.api.apiPutHttpCalls(AppConfig.apiDeals + seg(id), jsonBody(form)),
    );
  }

  static async deleteDeals(user: UserStatusNotifierModel, id: Id): Promise<ApiResponse | null> {
    const url = AppConfig.apiDeals + seg(id) + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await DealsModel.api.apiDeleteCalls(url));
  }

  static async bulkDeleteDeals(
    user: UserStatusNotifierModel,
    ids: readonly Id[],
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiDeals + '/batch/delete' + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await DealsModel.api.apiPostHttpCalls(url, jsonBody({ list: ids })));
  }

  /** The token travels in the body only. */
  static async assignContactTODeal(
    user: UserStatusNotifierModel,
    dealId: Id,
    leadId: Id,
  ): Promise<ApiResponse | null> {
    const body = { api_token: user.getUserToken(), deal_id: dealId, is_active: 1, lead_id: leadId };
    return decodeAnswer(
      await DealsModel.api.apiPostHttpCalls(AppConfig.apiDeals + '/member', jsonBody(body)),
    );
  }

  /** `memberId` is the member link's own id, not the contact's. */
  static async removeContactFromDeal(
    user: UserStatusNotifierModel,
    memberId: Id,
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiDeals +
      '/member' +
      seg(memberId) +
      buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await DealsModel.api.apiDeleteCalls(url));
  }

  /** The token travels in the body only. */
  static async assignFollowerTODeal(
    user: UserStatusNotifierModel,
    dealId: Id,
    userId: Id,
  ): Promise<ApiResponse | null> {
    const body = {
      api_token: user.getUserToken(),
      followable_id: dealId,
      followable_type: DEAL_TYPE,
      user_id: userId,
    };
    return decodeAnswer(
      await DealsModel.api.apiPostHttpCalls(AppConfig.apiFollower, jsonBody(body)),
    );
  }

  /** `followerId` is the follower link's own id, not the user's. */
  static async removeFollowerFromDeal(
    user: UserStatusNotifierModel,
    followerId: Id,
  ): Promise<ApiResponse | null> {
    const url =
      AppConfig.apiFollower + seg(followerId) + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await DealsModel.api.apiDeleteCalls(url));
  }
}
