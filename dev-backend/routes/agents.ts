// The users of a company account: lists, invitations, roles, deactivation with a
// hand-over of the agent's records, reactivation.

import { nextId, type RoleId, type UserRow } from '../db.ts';
import { serverTime } from '../dates.ts';
import { isBlank, toInt, toText, type JsonObject } from '../json.ts';
import {
  authed,
  bodyOf,
  invalid,
  missingKeys,
  notFound,
  ok,
  queryText,
  type AuthedContext,
  type Route,
} from '../http.ts';
import { agentRecord } from '../records.ts';
import { activeColleague, newToken, now, requireAdmin } from './common.ts';

/**
 * Same pattern as in account.ts; change both together, or the two ways of creating a user will
 * accept different addresses.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Accepts 2 and 4, as numbers or as texts: "4" gives 4, while 3 or a missing value gives null,
 * which callers turn into a refusal.
 */
function roleOf(value: unknown): RoleId | null {
  const id = toInt(value);
  return id === 2 || id === 4 ? id : null;
}

/**
 * Finds users of the caller's company whatever their activity, the caller included, so each route
 * checks the state it needs. A text that is not a number becomes NaN, which equals no id.
 */
function colleague(ctx: AuthedContext, id: string): UserRow | undefined {
  return ctx.db.users.find((u) => u.id === Number(id) && u.company_id === ctx.user.company_id);
}

/**
 * Looks through all companies, since sign-in finds a user by address alone. Callers pass the
 * address trimmed; except is compared by identity and lets a user keep the address they have.
 */
function emailTaken(ctx: AuthedContext, email: string, except?: UserRow): boolean {
  const wanted = email.toLowerCase();
  return ctx.db.users.some((u) => u !== except && u.email.toLowerCase() === wanted);
}

/** Hands every open record of one agent to another user of the company. */
function transferRecords(ctx: AuthedContext, from: UserRow, to: UserRow): void {
  // Contacts, organizations and deals move whatever their state, archived ones too, but notes move
  // only while actionable and not completed. From agent 5 to agent 8, a completed note keeps owner
  // 5. created_by is left alone, so authorship survives the hand-over.
  const { db } = ctx;
  for (const c of db.contacts) if (c.user_id === from.id) c.user_id = to.id;
  for (const o of db.organizations) if (o.user_id === from.id) o.user_id = to.id;
  for (const d of db.deals) if (d.user_id === from.id) d.user_id = to.id;
  for (const n of db.notes)
    if (n.owner_id === from.id && n.is_actionable === 1 && n.status !== 'completed')
      n.owner_id = to.id;
}

export const agentRoutes: Route[] = [
  authed('GET', 'admin/user', 'query', (ctx) => {
    const activity = queryText(ctx.req, 'is_active') ?? '1';
    // The allowed texts are compared exactly before Number turns them into an activity. Without
    // the parameter the list shows active users.
    if (!['1', '0', '-1'].includes(activity)) return invalid('The is active must be 1, 0 or -1.');
    const users = ctx.db.users.filter(
      (u) => u.company_id === ctx.user.company_id && u.activity === Number(activity),
    );
    return ok({ data: users.map(agentRecord), total: users.length });
  }),

  authed('POST', 'admin/user', 'body', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['firstname', 'email', 'role_id', 'password']);
    if (missing) return missing;
    const email = String(body.email).trim();
    const role = roleOf(body.role_id);
    if (!EMAIL.test(email)) return invalid('The email must be a valid email address.');
    if (role === null) return invalid('The selected role id is invalid.');
    if (emailTaken(ctx, email)) return invalid('The email has already been taken.');
    if (body.password !== body.confirm_password)
      return invalid('The password confirmation does not match.');
    // The user is active at once, with the password the admin chose, and not a pending invitation;
    // admin/resend_invite will therefore not find them.
    const user: UserRow = {
      id: nextId(ctx.db, 'users'),
      company_id: ctx.user.company_id,
      firstname: String(body.firstname).trim(),
      lastname: isBlank(body.lastname) ? null : String(body.lastname).trim(),
      email,
      phone: isBlank(body.phone) ? null : String(body.phone),
      role_id: role,
      activity: 1,
      password: String(body.password),
      api_token: newToken(),
      device_id: null,
      social_id: null,
      created_at: serverTime(now()),
    };
    ctx.db.users.push(user);
    return ok(agentRecord(user));
  }),

  authed('PUT', 'admin/user/:id/transfer/:receiverId', 'query', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    // The agent must still be active, so the hand-over has to come before the deactivation: once
    // activity is 0, this route answers not found.
    const agent = colleague(ctx, ctx.params.id!);
    if (!agent || agent.activity !== 1) return notFound('User');
    const receiver = activeColleague(ctx, ctx.params.receiverId);
    if (!receiver) return invalid('The selected receiver is invalid.');
    // activeColleague also finds the agent, so the same user has to be ruled out separately.
    if (receiver.id === agent.id) return invalid('The records cannot be handed to the same user.');
    transferRecords(ctx, agent, receiver);
    return ok('Data transferred successfully.');
  }),

  authed('PUT', 'admin/user/:id/activate', 'query', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    const user = colleague(ctx, ctx.params.id!);
    // A pending invitation (-1) is not activated this way. Records handed over earlier stay with
    // their receiver.
    if (!user || user.activity !== 0) return notFound('Deactivated user');
    user.activity = 1;
    return ok('User activated successfully.');
  }),

  authed('PUT', 'admin/user/:id', 'query', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    // Activity is not checked, so deactivated and invited users can be edited as well.
    const user = colleague(ctx, ctx.params.id!);
    if (!user) return notFound('User');
    // The client sends the values twice, in the query and in the body; the body wins.
    const body = bodyOf(ctx.req);
    // A null in the body counts as not given and falls through to the query, but an empty text
    // wins. With phone null in the body and 555 in the query, the result is 555; to clear a phone,
    // the body has to send an empty text.
    const pick = (key: string): unknown => body[key] ?? queryText(ctx.req, key) ?? undefined;
    const fields: JsonObject = {};
    for (const key of ['firstname', 'lastname', 'email', 'phone', 'role_id']) {
      // Only keys that were given enter fields, so the steps below can tell "keep the old value"
      // from "clear it".
      const value = pick(key);
      if (value !== undefined) fields[key] = value as JsonObject[string];
    }
    if (fields.firstname !== undefined && isBlank(fields.firstname))
      return invalid('The firstname field is required.');
    if (fields.email !== undefined) {
      const email = String(fields.email).trim();
      if (!EMAIL.test(email)) return invalid('The email must be a valid email address.');
      // The user is passed as the exception, since sending back an unchanged address would
      // otherwise be refused as taken.
      if (emailTaken(ctx, email, user)) return invalid('The email has already been taken.');
    }
    // Starts from the current role, so a request without role_id writes the same role back.
    let role: RoleId | null = user.role_id;
    if (fields.role_id !== undefined) {
      role = roleOf(fields.role_id);
      if (role === null) return invalid('The selected role id is invalid.');
    }
    // The checks are all done by now; keep new ones above this point, or a refused request could
    // leave the user half updated.
    if (fields.firstname !== undefined) user.firstname = String(fields.firstname).trim();
    if (fields.lastname !== undefined)
      user.lastname = isBlank(fields.lastname) ? null : String(fields.lastname).trim();
    if (fields.email !== undefined) user.email = String(fields.email).trim();
    if (fields.phone !== undefined)
      user.phone = isBlank(fields.phone) ? null : toText(fields.phone);
    user.role_id = role;
    return ok(agentRecord(user));
  }),

  // Deactivation: the account stays so that it can be reactivated.
  authed('DELETE', 'admin/user/:id', 'query', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    const user = colleague(ctx, ctx.params.id!);
    if (!user || user.activity !== 1) return notFound('User');
    // Keeps the acting admin's own account active.
    if (user.id === ctx.user.id) return invalid('You cannot deactivate yourself.');
    // Only the state changes: the agent's records keep their user_id unless the transfer route was
    // called before, and refusedAccount turns later sign-ins away.
    user.activity = 0;
    return ok('User deactivated successfully.');
  }),

  authed('POST', 'admin/resend_invite', 'body', (ctx) => {
    const denied = requireAdmin(ctx);
    if (denied) return denied;
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['id', 'email']);
    if (missing) return missing;
    // toInt lets the id come as a number or as text, and String then gives colleague the text form
    // it expects.
    const invitee = colleague(ctx, String(toInt(body.id) ?? ''));
    if (!invitee || invitee.activity !== -1) return notFound('Invitation');
    // Id and address must both point to the same invitation; case and surrounding blanks in the
    // sent address do not matter.
    if (invitee.email.toLowerCase() !== String(body.email).trim().toLowerCase())
      return invalid('The email does not match the invitation.');
    return ok('Invite sent successfully.');
  }),
];
