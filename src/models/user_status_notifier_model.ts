/*
 * Holds the signed-in user's id, type, name, token and currency symbol in memory and tells
 * listeners when one of them changes. The constructor copies the values in without notifying;
 * after that each setter writes one field and notifies at once, even when the value is the same.
 * Request code reads the token from here at the time of each call, so a changed token applies from
 * the next request on.
 */
import { Observable } from './observable';

export interface StoredUser {
  userId: string;
  userType: string;
  userName: string;
  userToken: string;
  userCompanySymbol: string;
}

/** The signed-in user. One object for the whole run; changed in place, never replaced. */
/** The role id, as text, of an admin ("4" is an agent). */
export const ADMIN_USER_TYPE = '2';

/** Whether a signed-in user's type is the admin's. */
export function isAdminType(userType: string): boolean {
  return userType === ADMIN_USER_TYPE;
}

export class UserStatusNotifierModel extends Observable {
  private userId: string;
  private userType: string;
  private userName: string;
  private userToken: string;
  private userCompanySymbol: string;

  constructor(values: StoredUser) {
    super();
    this.userId = values.userId;
    this.userType = values.userType;
    this.userName = values.userName;
    this.userToken = values.userToken;
    this.userCompanySymbol = values.userCompanySymbol;
  }

  /**
   * The getters are arrow fields, bound to the instance, so they can be passed around as bare
   * functions.
   */
  getUserId = (): string => this.userId;
  getUserType = (): string => this.userType;
  isAdmin = (): boolean => isAdminType(this.userType);
  getUserName = (): string => this.userName;
  getUserToken = (): string => this.userToken;
  getUserCompanySymbol = (): string => this.userCompanySymbol;

  setUserId(value: string): void {
    this.userId = value;
    this.notifyListeners();
  }
  setUserType(value: string): void {
    this.userType = value;
    this.notifyListeners();
  }
  setUserName(value: string): void {
    this.userName = value;
    this.notifyListeners();
  }
  setUserToken(value: string): void {
    this.userToken = value;
    this.notifyListeners();
  }
  setUserCompanySymbol(value: string): void {
    this.userCompanySymbol = value;
    this.notifyListeners();
  }

  /**
   * Removing a value stores an empty text through the setter, so listeners run after each removal
   * and can see a user who is only partly cleared.
   */
  removeUserId(): void {
    this.setUserId('');
  }
  removeUserType(): void {
    this.setUserType('');
  }
  removeUserName(): void {
    this.setUserName('');
  }
  removeUserToken(): void {
    this.setUserToken('');
  }
}

/** The keys of the encrypted preference store. */
export const StoredPreferences = {
  userId: 'userId',
  userType: 'userType',
  userName: 'userName',
  userToken: 'userToken',
  symbol: 'symbol',
  permissionAsked: 'permission_asked',
} as const;
