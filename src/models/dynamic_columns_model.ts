/*
 * Reads the custom columns of contacts or deals and saves one record's value of one column. Both
 * requests go through one shared `Api` object and carry the user's token. They differ in how they
 * fail: the read gives null for any code but 200, so its refusal text is lost, while the save
 * returns the refusal and throws on the JSON null.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import {
  buildQuery,
  decodeRequired,
  decodeStrict,
  jsonBody,
  type ApiResponse,
  type QueryValue,
} from './envelope';
import type { ColumnList, RecordType } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** Custom columns of contacts or deals, and one record's value of one column. */
export class DynamicColumnsModel {
  private constructor() {}

  static readonly api = new Api();

  /** Deals pass their pipeline's id; contacts pass none. */
  static async getDynamicColumns(
    user: UserStatusNotifierModel,
    relatedTo: RecordType,
    workflowId?: number | string | null,
    signal?: AbortSignal,
  ): Promise<ApiResponse<ColumnList> | null> {
    const pairs: Array<[string, QueryValue]> = [
      ['api_token', user.getUserToken()],
      ['related_to', relatedTo],
      ['perPage', 1000],
    ];
    // Only null and undefined leave the pair out; an id of 0 would still be sent.
    if (workflowId !== null && workflowId !== undefined) pairs.push(['workflow_id', workflowId]);
    return decodeStrict(
      await DynamicColumnsModel.api.apiGetCalls(AppConfig.apiColumn + buildQuery(pairs), signal),
    );
  }

  /** The token travels in the body only. */
  static async updateDynamicColumns(
    user: UserStatusNotifierModel,
    id: number | string,
    relatedTo: RecordType,
    columnId: number | string,
    value: unknown,
  ): Promise<ApiResponse> {
    const body = {
      api_token: user.getUserToken(),
      column_id: columnId,
      id,
      type: relatedTo,
      value,
    };
    // Callers get an object without a null check, but must still test its "responseCode".
    return decodeRequired(
      await DynamicColumnsModel.api.apiPostHttpCalls(AppConfig.apiProperty, jsonBody(body)),
    );
  }
}
