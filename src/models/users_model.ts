import { AppConfig } from '../config/app_config';
import { Api, ApiFormatError } from '../core/service/api';
import {
  buildQuery,
  decodeAnswer,
  decodeRequired,
  decodeStrict,
  isOk,
  jsonBody,
  localRefusal,
  optionId,
  seg,
  type ApiResponse,
  type QueryValue,
} from './envelope';
import type { AgentList } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

/** "1" active users, "0" deactivated users, "-1" pending invitations. */
export type UserActivity = '1' | '0' | '-1';

export type AgentForm = Record<string, unknown>;

function tokenQuery(token: string, more: ReadonlyArray<readonly [string, QueryValue]> = []) {
  return buildQuery([['api_token', token], ...more]);
}

/** The chosen role's id; fails before anything is sent when no role option is chosen. */
function chosenRoleId(form: AgentForm): unknown {
  const role = form['role_id'];
  if (role === null || typeof role !== 'object' || !('id' in role)) {
    throw new ApiFormatError('Please choose a role.');
  }
  return optionId(role);
}

/** The users of the company account: lists, deactivation, invitations, add and edit. */
export class UsersModel {
  private constructor() {}

  static readonly api = new Api();

  /**
   * With `keepNames` false the signed-in user's own entry is renamed "Myself"
   * (last name one blank), as the agent pickers show it.
   */
  static async getUsersList(
    user: UserStatusNotifierModel,
    keepNames: boolean,
    activity: UserActivity | string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<AgentList> | null> {
    const url = AppConfig.apiUsersList + tokenQuery(user.getUserToken(), [['is_active', activity]]);
    const answer = decodeStrict<AgentList>(await UsersModel.api.apiGetCalls(url, signal));
    const data = answer?.response?.data;
    if (answer && keepNames === false && Array.isArray(data)) {
      for (const entry of data) {
        if (entry && String(entry.id) === user.getUserId()) {
          entry.firstname = 'Myself';
          entry.lastname = ' ';
        }
      }
    }
    return answer;
  }

  /** The active users as the agent pickers and owner filters show them, the signed-in user as "Myself". */
  static pickerAgents(
    user: UserStatusNotifierModel,
    signal?: AbortSignal,
  ): Promise<ApiResponse<AgentList> | null> {
    return UsersModel.getUsersList(user, false, '1', signal);
  }

  /** Moves the agent's records to the receiver, then deletes the agent; no deletion after a refused move. */
  static async tranferAndDeleteAgent(
    user: UserStatusNotifierModel,
    agentId: number | string,
    receiverId: number | string,
  ): Promise<ApiResponse | null> {
    const token = user.getUserToken();
    const transferUrl =
      AppConfig.apiAgent + seg(agentId) + '/transfer' + seg(receiverId) + tokenQuery(token);
    const transfer = decodeRequired(
      await UsersModel.api.apiPutHttpCalls(transferUrl, jsonBody(agentId)),
    );
    if (!isOk(transfer)) return transfer;
    const deleteUrl = AppConfig.apiAgent + seg(agentId) + tokenQuery(token);
    return decodeAnswer(await UsersModel.api.apiDeleteCalls(deleteUrl));
  }

  static async reactiveUser(agentId: string, token: string): Promise<ApiResponse | null> {
    const url = AppConfig.apiAgent + seg(agentId) + '/activate' + tokenQuery(token);
    return decodeAnswer(await UsersModel.api.apiPutHttpCalls(url, '{}'));
  }

  static async removePendingUser(invitationId: string, token: string): Promise<ApiResponse | null> {
    const url = AppConfig.removePendingUser + seg(invitationId) + tokenQuery(token);
    return decodeAnswer(await UsersModel.api.apiDeleteCalls(url));
  }

  /** The caller builds the body: "api_token", "email", "id". */
  static async resendInvite(body: Record<string, unknown>): Promise<ApiResponse | null> {
    return decodeAnswer(
      await UsersModel.api.apiPostHttpCalls(AppConfig.apiResendInvite, jsonBody(body)),
    );
  }

  /** Changes `form` in place: "api_token" added, the role option replaced by its id. */
  static async editAgent(
    user: UserStatusNotifierModel,
    form: AgentForm,
    agentId: number | string,
  ): Promise<ApiResponse | null> {
    const roleId = chosenRoleId(form);
    const token = user.getUserToken();
    form['api_token'] = token;
    form['role_id'] = roleId;
    const url =
      AppConfig.apiAgent +
      seg(agentId) +
      tokenQuery(token, [
        ['firstname', form['firstname'] as QueryValue],
        ['lastname', form['lastname'] as QueryValue],
        ['email', form['email'] as QueryValue],
        ['phone', form['phone'] as QueryValue],
        ['role_id', form['role_id'] as QueryValue],
      ]);
    return decodeAnswer(await UsersModel.api.apiPutHttpCalls(url, jsonBody(form)));
  }

  /**
   * Changes `form` in place: both password keys get the initial agent
   * password (never a typed one), then the token; the role becomes its id.
   */
  static async addAgent(
    user: UserStatusNotifierModel,
    form: AgentForm,
  ): Promise<ApiResponse | null> {
    // A release build without the setting has no password to give; never send an empty one.
    if (AppConfig.agentInitialPassword === '') {
      return { ...localRefusal('The initial agent password is not configured for this build.') };
    }
    const roleId = chosenRoleId(form);
    form['password'] = AppConfig.agentInitialPassword;
    form['confirm_password'] = AppConfig.agentInitialPassword;
    form['api_token'] = user.getUserToken();
    form['role_id'] = roleId;
    return decodeAnswer(await UsersModel.api.apiPostHttpCalls(AppConfig.apiAgent, jsonBody(form)));
  }
}
