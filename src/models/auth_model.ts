/*
 * Talks to the back end about the user's own account and keeps the signed-in user in step with the
 * answers. Sign-in methods read the shared static input controllers or their arguments, post JSON
 * and decode the reply. On success they copy the record into the user model and, without waiting,
 * into the secure store; a refusal is returned as an ordinary answer and changes neither. Sign-out
 * runs the other way, emptying memory before the store. Company and currency calls, like deletion,
 * only pass answers back and leave the user untouched.
 */
import { AppConfig } from '../config/app_config';
import { logLine } from '../core/log';
import { platform } from '../core/platform';
import { Api, ApiFormatError } from '../core/service/api';
import { PushNotificationService } from '../core/service/push_notifications';
import {
  asText,
  buildQuery,
  decodeAnswer,
  decodeRequired,
  isOk,
  jsonBody,
  localRefusal,
  seg,
  type ApiResponse,
  type LocalRefusal,
} from './envelope';
import type { CompanyRecord, CurrencyRecord, SignInRecord } from './records';
import { TextController } from './text_controller';
import { StoredPreferences, type UserStatusNotifierModel } from './user_status_notifier_model';
import { withTimeout } from '../core/time_limit';

export type SignInAnswer = ApiResponse<SignInRecord>;

/**
 * Turns a missing token into null, because JSON drops `undefined` properties: with null the
 * `device_id` key is still sent.
 */
function deviceId(): string | null {
  return PushNotificationService.token ?? null;
}

function writeStored(key: string, value: string): void {
  // Started, not awaited: the user in memory counts even when a write fails.
  platform()
    .secureStore.write(key, value)
    .catch(() => logLine('session store write failed', 'warn'));
}

/**
 * Guards the step from a success code to a usable record. It throws before the user or the inputs
 * are touched, so a "200" carrying null or plain text leaves everything as it was.
 */
function signInRecord(answer: SignInAnswer): SignInRecord {
  const record = answer.response;
  // Null needs its own test because `typeof null` is also "object".
  if (record === null || typeof record !== 'object') {
    throw new ApiFormatError();
  }
  return record;
}

/**
 * Joins "Ava" and "Stone" to "Ava Stone". A null or absent last name gives just "Ava", without a
 * trailing space.
 */
function displayName(record: SignInRecord): string {
  const first = asText(record.firstname);
  return record.lastname == null ? first : `${first} ${asText(record.lastname)}`;
}

/** Sets the user (notifying once per field) and starts the store writes. */
function fillUser(user: UserStatusNotifierModel, record: SignInRecord, symbol?: string): void {
  // Values are turned into text once, so memory and store receive the same string: an id of 12
  // becomes "12" in both.
  const id = asText(record.id);
  const type = asText(record.role_id);
  const name = displayName(record);
  const token = asText(record.api_token);
  user.setUserId(id);
  user.setUserType(type);
  user.setUserName(name);
  // Set after id, type and name, so listeners that react to the token find those already in place.
  user.setUserToken(token);
  // Undefined means "leave the symbol alone", both here and in the store below.
  if (symbol !== undefined) user.setUserCompanySymbol(symbol);
  writeStored(StoredPreferences.userId, id);
  writeStored(StoredPreferences.userType, type);
  writeStored(StoredPreferences.userName, name);
  writeStored(StoredPreferences.userToken, token);
  if (symbol !== undefined) writeStored(StoredPreferences.symbol, symbol);
}

/** The first currency's symbol of a key sign-in; undefined when the answer names none. */
function firstSymbol(record: SignInRecord): string | undefined {
  // Treated as unknown because the answer is not checked against its type: the list may be absent,
  // empty or hold a null entry, and each of these gives undefined instead of throwing.
  const list: unknown = record.currency;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first = list[0] as CurrencyRecord | null;
  if (first === null || typeof first !== 'object' || first.symbol == null) return undefined;
  return asText(first.symbol);
}

/** The user's own account: sign-in, sign-up, sign-out, deletion and company account. */
export class AuthModel {
  private constructor() {}

  static readonly api = new Api();

  /**
   * The inputs are static, so the request methods read whatever text they hold at the moment of
   * the call, and that text outlives a single screen until it is cleared.
   */
  static readonly emailController = new TextController();
  static readonly passwordController = new TextController();
  static readonly firstNameController = new TextController();
  static readonly lastNameController = new TextController();
  static readonly newPasswordController = new TextController();
  static readonly confirmPasswordController = new TextController();
  static readonly companyNameController = new TextController();
  static readonly companyWebController = new TextController();

  static async login(user: UserStatusNotifierModel): Promise<SignInAnswer> {
    const body = {
      email: AuthModel.emailController.text,
      password: AuthModel.passwordController.text,
      device_id: deviceId(),
    };
    const answer = decodeRequired<SignInRecord>(
      await AuthModel.api.apiPostHttpCalls(AppConfig.apiLoginUser, jsonBody(body)),
    );
    // Inputs are cleared only after the user is filled. A refusal, a failed request or an unusable
    // record leaves the typed text in place.
    if (isOk(answer)) {
      fillUser(user, signInRecord(answer));
      AuthModel.emailController.clear();
      AuthModel.passwordController.clear();
    }
    return answer;
  }

  static async register(user: UserStatusNotifierModel): Promise<SignInAnswer | LocalRefusal> {
    const email = AuthModel.emailController.text;
    const firstname = AuthModel.firstNameController.text;
    const lastname = AuthModel.lastNameController.text;
    const password = AuthModel.newPasswordController.text;
    const confirm = AuthModel.confirmPasswordController.text;
    // Checked before the length, so "short" against "other" reports the mismatch. Both checks
    // return a refusal shaped like a back-end answer, and no request is sent.
    if (confirm !== password) return localRefusal('Confirm Password Mismatched');
    // Seven characters are refused and eight pass.
    if (password.length < 8) return localRefusal('Password should be 8 chars minimum');
    const body = { email, firstname, lastname, password, confirm_password: confirm };
    const answer = decodeRequired<SignInRecord>(
      await AuthModel.api.apiPostHttpCalls(AppConfig.apiRegisterUser, jsonBody(body)),
    );
    if (isOk(answer)) {
      // Taken before the inputs are emptied: if the record is unusable this throws and the form
      // keeps its text.
      const record = signInRecord(answer);
      AuthModel.emailController.clear();
      AuthModel.firstNameController.clear();
      AuthModel.lastNameController.clear();
      AuthModel.newPasswordController.clear();
      AuthModel.confirmPasswordController.clear();
      fillUser(user, record);
      AuthModel.emailController.clear();
      AuthModel.passwordController.clear();
    }
    return answer;
  }

  /**
   * Signs in again with the stored token. A "200" answer without a currency
   * list keeps the symbol the user already has.
   */
  static async loginViaKey(user: UserStatusNotifierModel): Promise<SignInAnswer> {
    // The user's current token serves as the credential. On success it is replaced by the token in
    // the answer.
    const body = { key: user.getUserToken(), via: 'key', device_id: deviceId() };
    const answer = decodeRequired<SignInRecord>(
      await AuthModel.api.apiPostHttpCalls(AppConfig.apilvak, jsonBody(body)),
    );
    if (isOk(answer)) {
      const record = signInRecord(answer);
      // The only sign-in that passes a symbol on; the others leave the user's symbol as it is.
      fillUser(user, record, firstSymbol(record));
    }
    return answer;
  }

  /**
   * Only a missing last name is replaced, by an empty string. A null e-mail, id or first name is
   * sent as null.
   */
  static async loginWithGoogle(
    user: UserStatusNotifierModel,
    email: string | null,
    socialId: string | null,
    firstName: string | null,
    lastName: string | null,
  ): Promise<SignInAnswer> {
    const body = {
      email,
      user_sm_id: socialId,
      platform: 'google',
      firstname: firstName,
      lastname: lastName ?? '',
      device_id: deviceId(),
    };
    const answer = decodeRequired<SignInRecord>(
      await AuthModel.api.apiPostHttpCalls(AppConfig.loginWithGoogle, jsonBody(body)),
    );
    if (isOk(answer)) {
      fillUser(user, signInRecord(answer));
      AuthModel.emailController.clear();
      AuthModel.passwordController.clear();
    }
    return answer;
  }

  /**
   * Signs out on this device: Google, the user in memory, then the store
   * (keeping "permission_asked"). Resolves once the store is cleared; the
   * caller navigates afterwards. A failing Google sign-out does not keep the
   * user signed in.
   */
  /** How long sign-out waits for Google before it goes on without it. */
  static googleSignOutLimitMs = 5_000;

  static async logout(user: UserStatusNotifierModel): Promise<void> {
    const { google, secureStore } = platform();
    try {
      // A Google sign-out that never answers must not hold the user signed in.
      await withTimeout(google.signOut(), AuthModel.googleSignOutLimitMs);
    } catch {
      // Reached both when Google rejects and when the time limit runs out; either way sign-out
      // goes on.
      logLine('google sign-out failed', 'warn');
    }
    // Memory is emptied before the store is touched, so the user counts as signed out even if a
    // store call fails afterwards.
    user.removeUserId();
    user.removeUserName();
    user.removeUserType();
    user.removeUserToken();
    let asked = '';
    // The flag has to be read before `clear` wipes it. If the read fails, `asked` stays empty and
    // the flag is lost, but the session is still cleared.
    try {
      asked = await secureStore.read(StoredPreferences.permissionAsked);
    } catch {
      logLine('session store read failed', 'warn');
    }
    // Not caught: a failing clear rejects `logout`, so the caller learns that stored session data
    // may remain.
    await secureStore.clear();
    if (asked === 'true') await secureStore.write(StoredPreferences.permissionAsked, 'true');
  }

  /**
   * Only sends the request. Neither memory nor the store is emptied here, so signing out is a
   * separate step for the caller.
   */
  static async selfDelete(user: UserStatusNotifierModel): Promise<ApiResponse | null> {
    const url =
      AppConfig.selfDelete +
      seg(user.getUserId()) +
      buildQuery([['api_token', user.getUserToken()]]);
    return decodeAnswer(await AuthModel.api.apiDeleteCalls(url));
  }

  static async getCompany(
    user: UserStatusNotifierModel,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CompanyRecord> | null> {
    const url = AppConfig.createCompany + buildQuery([['api_token', user.getUserToken()]]);
    const answer = decodeRequired<CompanyRecord>(await AuthModel.api.apiGetCalls(url, signal));
    // A refusal becomes null, so the caller cannot see its code or message. A failed request still
    // rejects.
    return isOk(answer) ? answer : null;
  }

  static async createCompany(
    user: UserStatusNotifierModel,
    companyId: string | number,
    currencyCode: string | null,
  ): Promise<ApiResponse<CompanyRecord>> {
    // The id may be a number or text: 3 and "3" both lead to `company/3`. The token goes in the
    // query, not in the body.
    const url =
      AppConfig.createCompany + seg(companyId) + buildQuery([['api_token', user.getUserToken()]]);
    const body = {
      name: AuthModel.companyNameController.text,
      website: AuthModel.companyWebController.text,
      currency: currencyCode,
    };
    return decodeRequired(await AuthModel.api.apiPutHttpCalls(url, jsonBody(body)));
  }

  static async getCurrencies(
    user: UserStatusNotifierModel,
    signal?: AbortSignal,
  ): Promise<ApiResponse<CurrencyRecord[]>> {
    const url =
      AppConfig.createCompany + '/currency' + buildQuery([['api_token', user.getUserToken()]]);
    // Returned whatever its code, so callers must check for success before treating `response` as
    // a list.
    return decodeRequired(await AuthModel.api.apiGetCalls(url, signal));
  }
}
