// Sign-in, sign-up, passwords, the own account and the company account.

import { nextId, type Db, type UserRow } from '../db.ts';
import { serverTime } from '../dates.ts';
import { isBlank, toInt, toText } from '../json.ts';
import {
  authed,
  bodyOf,
  forbidden,
  invalid,
  missingKeys,
  notFound,
  ok,
  open,
  refuse,
  type Route,
} from '../http.ts';
import { companyRecord, currencyRecord, signInRecord } from '../records.ts';
import { newToken, now } from './common.ts';

/**
 * Asks for one @, no white space, and a dot with text on both sides after the @. Surrounding
 * blanks fail the test, which is why callers trim first.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Shared by registration and password change, including their messages: 7 characters are refused,
 * 8 pass.
 */
const MIN_PASSWORD = 8;

/**
 * Ignores case and searches the users of all companies, whatever their activity, so a deactivated
 * or invited user's address also counts as taken. Only the argument is trimmed, so stored
 * addresses must already be trimmed, as newAccount does.
 */
function findByEmail(db: Db, email: string): UserRow | undefined {
  const wanted = email.trim().toLowerCase();
  return db.users.find((u) => u.email.toLowerCase() === wanted);
}

/** A new account's company: it exists so that it can be filled, but has no name yet. */
function blankCompany(db: Db): number {
  // The row is stored at once and only its id is returned, for newAccount to put into the user.
  // The name and currency stay null until PUT company/:id fills them.
  const id = nextId(db, 'companies');
  db.companies.push({
    id,
    name: null,
    website: null,
    currency: null,
    created_at: serverTime(now()),
  });
  return id;
}

/**
 * Stores a new company and its first user together, without checking the address; callers must
 * have made sure with findByEmail that it is free. A null password marks an account opened through
 * social sign-in.
 */
function newAccount(
  db: Db,
  fields: { email: string; firstname: string; lastname: string | null; password: string | null },
): UserRow {
  const user: UserRow = {
    id: nextId(db, 'users'),
    company_id: blankCompany(db),
    firstname: fields.firstname,
    lastname: fields.lastname,
    email: fields.email.trim(),
    phone: null,
    // Whoever opens an account administers its company.
    role_id: 2,
    activity: 1,
    password: fields.password,
    api_token: newToken(),
    device_id: null,
    social_id: null,
    created_at: serverTime(now()),
  };
  db.users.push(user);
  return user;
}

/**
 * A missing or empty id keeps the device stored earlier, and a number is stored as text. The
 * sign-in routes call this after refusedAccount, so a refused sign-in leaves the row unchanged.
 */
function rememberDevice(user: UserRow, deviceId: unknown): void {
  const text = toText(deviceId);
  if (text !== null && text !== '') user.device_id = text;
}

/**
 * Null means the account may go on; otherwise the caller returns the answer as it is. Activity 0
 * is a deactivated user, -1 an invitation not yet accepted.
 */
function refusedAccount(user: UserRow) {
  if (user.activity === 0) return forbidden('Your account has been deactivated.');
  if (user.activity === -1) return forbidden('Please accept your invitation first.');
  return null;
}

/** The key sign-in's currency list: the company's currency first; never empty. */
function currencyListOf(db: Db, user: UserRow) {
  // Yields one entry at most. A company whose currency is null or unknown gets USD, or the first
  // row if there is no USD; the list is empty only when db.currencies has no rows.
  const company = db.companies.find((c) => c.id === user.company_id);
  const own = db.currencies.find((c) => c.code === company?.currency);
  const fallback = db.currencies.find((c) => c.code === 'USD') ?? db.currencies[0];
  const first = own ?? fallback;
  return first ? [currencyRecord(first)] : [];
}

export const accountRoutes: Route[] = [
  open('POST', 'auth/login', ({ db, req }) => {
    const body = bodyOf(req);
    const missing = missingKeys(body, ['email', 'password']);
    if (missing) return missing;
    const user = findByEmail(db, String(body.email));
    // An unknown address and a wrong password get the same answer. A user with a null password
    // cannot sign in here, whatever is sent.
    if (!user || user.password === null || user.password !== body.password)
      return refuse(401, 'These credentials do not match our records.');
    // Checked after the password, so the state of an account is told only to someone who knows its
    // password.
    const refused = refusedAccount(user);
    if (refused) return refused;
    rememberDevice(user, body.device_id);
    return ok(signInRecord(db, user, true));
  }),

  open('POST', 'auth/registerNew', ({ db, req }) => {
    const body = bodyOf(req);
    const missing = missingKeys(body, ['email', 'firstname', 'password', 'confirm_password']);
    if (missing) return missing;
    const email = String(body.email).trim();
    const password = String(body.password);
    if (!EMAIL.test(email)) return invalid('The email must be a valid email address.');
    if (findByEmail(db, email)) return invalid('The email has already been taken.');
    if (password !== body.confirm_password)
      return invalid('The password confirmation does not match.');
    if (password.length < MIN_PASSWORD)
      return invalid(`The password must be at least ${MIN_PASSWORD} characters.`);
    // newAccount writes to the db immediately, so it has to come after all the checks; a refused
    // registration then leaves neither a user nor an empty company behind.
    const user = newAccount(db, {
      email,
      firstname: String(body.firstname),
      lastname: isBlank(body.lastname) ? null : String(body.lastname),
      password,
    });
    // A fresh account has no company set up yet; the client goes to the company form.
    return ok(signInRecord(db, user, false));
  }),

  open('POST', 'auth/lvak', ({ db, req }) => {
    const body = bodyOf(req);
    const key = toText(body.key);
    // A missing or empty key skips the search and ends in the 401 below. The token is not renewed:
    // the answer repeats the one that was sent.
    const user = key ? db.users.find((u) => u.api_token === key) : undefined;
    if (!user) return refuse(401, 'Unauthenticated.');
    const refused = refusedAccount(user);
    if (refused) return refused;
    rememberDevice(user, body.device_id);
    return ok({ ...signInRecord(db, user, true), currency: currencyListOf(db, user) });
  }),

  open('POST', 'auth/continue-with-social-media', ({ db, req }) => {
    const body = bodyOf(req);
    const missing = missingKeys(body, ['email']);
    if (missing) return missing;
    const email = String(body.email).trim();
    if (!EMAIL.test(email)) return invalid('The email must be a valid email address.');
    // Sign-in and sign-up in one step: newAccount runs only when no user has the address. Without
    // a firstname, the part of the address before the @ takes its place.
    const user =
      findByEmail(db, email) ??
      newAccount(db, {
        email,
        firstname: toText(body.firstname) ?? email.split('@')[0]!,
        lastname: isBlank(body.lastname) ? null : String(body.lastname),
        password: null,
      });
    const refused = refusedAccount(user);
    if (refused) return refused;
    // An absent or empty id keeps the social_id already stored.
    const socialId = toText(body.user_sm_id);
    if (socialId) user.social_id = socialId;
    rememberDevice(user, body.device_id);
    return ok(signInRecord(db, user, true));
  }),

  // The same answer whether or not the address is known, so that the form cannot be
  // used to find out who has an account.
  open('POST', 'auth/password/forgot', ({ req }) => {
    const body = bodyOf(req);
    const missing = missingKeys(body, ['email']);
    if (missing) return missing;
    if (!EMAIL.test(String(body.email).trim()))
      return invalid('The email must be a valid email address.');
    return ok('If the address belongs to an account, we have e-mailed a password reset link.');
  }),

  authed('PUT', 'user/change/password', 'body', ({ user, req }) => {
    const body = bodyOf(req);
    const missing = missingKeys(body, ['id', 'password', 'confirm_password']);
    if (missing) return missing;
    // toInt lets the id arrive as 12 or as "12".
    if (toInt(body.id) !== user.id) return forbidden('You can only change your own password.');
    // A user without a password, as after social sign-in, can set a first one without
    // old_password; anyone else has to send the current one.
    if (user.password !== null && user.password !== body.old_password)
      return invalid('The old password is incorrect.');
    const password = String(body.password);
    if (password !== body.confirm_password)
      return invalid('The password confirmation does not match.');
    if (password.length < MIN_PASSWORD)
      return invalid(`The password must be at least ${MIN_PASSWORD} characters.`);
    user.password = password;
    return ok('Password changed successfully.');
  }),

  authed('DELETE', 'user/remove-pending-user/:id', 'query', ({ db, user, params }) => {
    if (user.role_id !== 2) return forbidden('Only an admin can remove invitations.');
    // An unknown id, a user of another company and a user who is not a pending invitation all get
    // the same not-found answer.
    const invitee = db.users.find(
      (u) => u.id === Number(params.id) && u.company_id === user.company_id && u.activity === -1,
    );
    if (!invitee) return notFound('Invitation');
    db.users.splice(db.users.indexOf(invitee), 1);
    return ok('Invitation removed successfully.');
  }),

  authed('DELETE', 'user/:id', 'query', ({ db, user, params }) => {
    if (Number(params.id) !== user.id)
      return refuse(403, 'You can only delete your own account.', { status: 'Forbidden' });
    // indexOf compares by identity, so user must be the row object itself; for a copy it would
    // give -1, and splice would remove the last user instead. Records that still name the deleted
    // id get null from userSummary.
    db.users.splice(db.users.indexOf(user), 1);
    return ok('Deletion successful', { status: 'Deletion successful' });
  }),

  authed('GET', 'company', 'query', ({ db, user }) => {
    const company = db.companies.find((c) => c.id === user.company_id);
    return company ? ok(companyRecord(company)) : notFound('Company');
  }),

  authed('GET', 'company/currency', 'query', ({ db }) => ok(db.currencies.map(currencyRecord))),

  authed('PUT', 'company/:id', 'query', ({ db, user, req, params }) => {
    const company = db.companies.find((c) => c.id === Number(params.id));
    if (!company) return notFound('Company');
    // An id that does not exist is answered as not found, another company's id as forbidden.
    if (company.id !== user.company_id) return forbidden('This is not your company.');
    const body = bodyOf(req);
    const missing = missingKeys(body, ['name', 'currency']);
    if (missing) return missing;
    const currency = db.currencies.find((c) => c.code === body.currency);
    if (!currency) return invalid('The selected currency is invalid.');
    // Writing starts only after the currency was found, so a refused request changes nothing. A
    // request without website clears the stored one, unlike the user update in agents.ts, where
    // missing fields keep their values.
    company.name = String(body.name).trim();
    company.website = isBlank(body.website) ? null : String(body.website).trim();
    company.currency = currency.code;
    return ok(companyRecord(company));
  }),
];
