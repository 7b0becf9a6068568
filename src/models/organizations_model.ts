/*
 * Reads and writes organization records through one shared Api. The two reads insist on an answer:
 * a refusal is returned as content, but a JSON null makes them reject. The three writes return the
 * refusal too, yet let null through. Before a form is added or edited, the agent option chosen in
 * it is replaced by its id, and this happens in the caller's own object.
 */
import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { dateTimeText } from './dates';
import {
  buildQuery,
  decodeAnswer,
  decodeRequired,
  jsonBody,
  optionId,
  seg,
  type ApiResponse,
} from './envelope';
import type { OrganizationList, OrganizationRecord } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** An organization form's values by field id; "user_id" holds the chosen agent. */
export type OrganizationForm = Record<string, unknown>;

/**
 * Ids are accepted as number or text, since in an address both end up as text.
 */
type Id = number | string;

/** A date-time goes out as its default local text, a text unchanged. */
function rangeText(value: Date | string): string {
  // 1 January 2015 as a Date becomes "2015-01-01 00:00:00.000", while the text "2015-01-01" keeps
  // its short form.
  return typeof value === 'string' ? value : dateTimeText(value);
}

/**
 * Turns { name: 'Bo', id: 2 } under "user_id" into 2. A missing or null agent is left alone, so no
 * key is added to a form that has none.
 */
function replaceAgent(form: OrganizationForm): void {
  const agent = form['user_id'];
  if (agent !== null && agent !== undefined) form['user_id'] = optionId(agent);
}

/** Customer organizations (shown as companies). */
export class OrganizationsModel {
  private constructor() {}

  static readonly api = new Api();

  static async getOrganizations(
    user: UserStatusNotifierModel,
    currentPage: string,
    perPage: number | string,
    userId: number | string,
    fromDate: Date | string,
    toDate: Date | string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<OrganizationList | string>> {
    // Both ends of the range are required and always sent, unlike the optional dates of the
    // follow-up list.
    const url =
      AppConfig.apiOrganizations +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['current_page', currentPage],
        ['per_page', perPage],
        ['user_id', userId],
        ['from_date', rangeText(fromDate)],
        ['to_date', rangeText(toDate)],
        ['view', 'Grid'],
      ]);
    return decodeRequired(await OrganizationsModel.api.apiGetCalls(url, signal));
  }

  static async getOrganizationDetails(
    user: UserStatusNotifierModel,
    id: Id,
    userId: number | string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<OrganizationRecord | string>> {
    const url =
      AppConfig.apiOrganizations +
      seg(id) +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['user_id', userId],
        ['populate', 'true'],
      ]);
    // Callers needn't test for null, but must check whether the response is a record or a
    // refusal's text.
    return decodeRequired(await OrganizationsModel.api.apiGetCalls(url, signal));
  }

  /** Changes `form` in place: the chosen agent becomes its id. */
  static async addOrganization(
    user: UserStatusNotifierModel,
    form: OrganizationForm,
  ): Promise<ApiResponse<OrganizationRecord | string> | null> {
    // Has to run before the form is serialized, or the whole option would be sent in place of the
    // id.
    replaceAgent(form);
    const url = AppConfig.apiOrganizations + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await OrganizationsModel.api.apiPostHttpCalls(url, jsonBody(form)));
  }

  /** The token travels in the body only. Changes `form` in place. */
  static async editOrganization(
    user: UserStatusNotifierModel,
    form: OrganizationForm,
    id: Id,
  ): Promise<ApiResponse<OrganizationRecord | string> | null> {
    // The token is written into the caller's form and stays there after the call. As a new key it
    // lands last in the body; replaceAgent then overwrites an existing key, which doesn't change
    // the order.
    form['api_token'] = user.getUserToken();
    replaceAgent(form);
    return decodeAnswer(
      await OrganizationsModel.api.apiPutHttpCalls(
        AppConfig.apiOrganizations + seg(id),
        jsonBody(form),
      ),
    );
  }

  /** Sent by PUT with the one id inside a list. */
  static async deleteOrganizations(
    user: UserStatusNotifierModel,
    id: Id,
  ): Promise<ApiResponse | null> {
    // Deletion has an address of its own, without the id in the path; for organization 12 the body
    // is { allSelectedRowIDs: [12] }.
    const url = AppConfig.apiOrganizationsDelete + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(
      await OrganizationsModel.api.apiPutHttpCalls(url, jsonBody({ allSelectedRowIDs: [id] })),
    );
  }
}
