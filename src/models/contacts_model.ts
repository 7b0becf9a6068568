import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import {
  buildQuery,
  decodeAnswer,
  decodeStrict,
  jsonBody,
  optionId,
  seg,
  type ApiResponse,
  type FilterMap,
} from './envelope';
import { filteredListUrl } from './list_query';
import type { ContactList, ContactRecord } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** A contact form's values by field id; "organization_id" and "user_id" hold chosen options. */
export type ContactForm = Record<string, unknown>;

export type DeleteMode = 'single' | 'array';

type Id = number | string;

function replaceOptions(form: ContactForm): void {
  for (const key of ['organization_id', 'user_id']) {
    const value = form[key];
    if (value !== null && value !== undefined) form[key] = optionId(value);
  }
}

function idList(ids: Id | readonly Id[]): Id[] {
  return Array.isArray(ids) ? [...ids] : [ids as Id];
}

/** Contacts (the back end's leads). */
export class ContactsModel {
  private constructor() {}

  static readonly api = new Api();

  /**
   * One page of contacts. The range goes out as local days; each filter entry
   * with a value becomes a custom-column pair and moves the request to "/filter".
   */
  static async getContacts(
    user: UserStatusNotifierModel,
    currentPage: string,
    perPage: number | string,
    userId: number | string,
    isArchived: number | string,
    isAssigned: number | string,
    fromDate: Date,
    toDate: Date,
    filters?: FilterMap | null,
    signal?: AbortSignal,
  ): Promise<ApiResponse<ContactList> | null> {
    const url = filteredListUrl(
      AppConfig.apiContacts,
      [
        ['api_token', user.getUserToken()],
        ['current_page', currentPage],
        ['per_page', perPage],
        ['view', 'Grid'],
      ],
      { userId, isArchived, isAssigned, fromDate, toDate },
      filters,
    );
    return decodeStrict(await ContactsModel.api.apiGetCalls(url, signal));
  }

  static async getContactDetails(
    user: UserStatusNotifierModel,
    id: Id,
    signal?: AbortSignal,
  ): Promise<ApiResponse<ContactRecord> | null> {
    const url =
      AppConfig.apiContacts +
      seg(id) +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['populate', 'true'],
      ]);
    return decodeStrict(await ContactsModel.api.apiGetCalls(url, signal));
  }

  /** Changes `form` in place: fixed keys added after the form's own, options become ids. */
  static async addContacts(
    user: UserStatusNotifierModel,
    form: ContactForm,
  ): Promise<ApiResponse<ContactRecord> | null> {
    form['src'] = 'manual';
    form['status'] = 'InProgress';
    form['lead_type'] = 'type_sales';
    replaceOptions(form);
    const url = AppConfig.apiContacts + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await ContactsModel.api.apiPostHttpCalls(url, jsonBody(form)));
  }

  /** The token travels in the body only. Changes `form` in place. */
  static async editContacts(
    user: UserStatusNotifierModel,
    form: ContactForm,
    id: Id,
  ): Promise<ApiResponse<ContactRecord> | null> {
    form['status'] = 'InProgress';
    form['lead_type'] = 'type_sales';
    form['api_token'] = user.getUserToken();
    replaceOptions(form);
    return decodeAnswer(
      await ContactsModel.api.apiPutHttpCalls(AppConfig.apiContacts + seg(id), jsonBody(form)),
    );
  }

  /** "single" sends the one id inside a list, "array" the given list. */
  static async deleteContacts(
    user: UserStatusNotifierModel,
    ids: Id | readonly Id[],
    mode: DeleteMode,
  ): Promise<ApiResponse | null> {
    const list = mode === 'single' && !Array.isArray(ids) ? [ids as Id] : idList(ids);
    const url = AppConfig.apiDeleteContacts + buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await ContactsModel.api.apiPostHttpCalls(url, jsonBody({ list })));
  }

  /** A refusal carries its text in "errors". */
  static async assignAgentTOContact(
    user: UserStatusNotifierModel,
    ids: Id | readonly Id[],
    agentId: Id,
  ): Promise<ApiResponse | null> {
    const token = user.getUserToken();
    const url =
      AppConfig.apiContacts + '/batch/assign' + seg(agentId) + buildQuery([['api_token', token]]);
    const body = { api_token: token, allSelectedRowIDs: idList(ids) };
    return decodeAnswer(await ContactsModel.api.apiPostHttpCalls(url, jsonBody(body)));
  }
}
