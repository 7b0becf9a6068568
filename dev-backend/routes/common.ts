import { randomBytes } from 'node:crypto';
import { nextNotificationId, type Db, type NotificationRow, type UserRow } from '../db.ts';
import { serverTime } from '../dates.ts';
import { toInt } from '../json.ts';
import { forbidden, type ApiAnswer, type AuthedContext } from '../http.ts';

export const now = (): Date => new Date();

/** Lists come newest first; of two rows made in the same second, the later one first. */
export const newestFirst = <T extends { created_at: string; id: number }>(a: T, b: T): number =>
  b.created_at.localeCompare(a.created_at) || b.id - a.id;

export function requireAdmin(ctx: AuthedContext): ApiAnswer | null {
  return ctx.user.role_id === 2 ? null : forbidden('Only an admin can do this.');
}

/** An active user of the same company, looked up by an id as the client sent it. */
export function activeColleague(ctx: AuthedContext, id: unknown): UserRow | undefined {
  const userId = toInt(id);
  return ctx.db.users.find(
    (u) => u.id === userId && u.company_id === ctx.user.company_id && u.activity === 1,
  );
}

export function notify(
  db: Db,
  userId: number,
  kind: string,
  data: NotificationRow['data'],
  at: Date = now(),
): void {
  db.notifications.push({
    id: nextNotificationId(db),
    user_id: userId,
    kind,
    data,
    read_at: null,
    created_at: serverTime(at),
  });
}

export function actorNames(user: UserRow): { user_firstname: string; user_lastname: string } {
  return { user_firstname: user.firstname, user_lastname: user.lastname ?? '' };
}

export function newToken(): string {
  return `dev-${randomBytes(20).toString('hex')}`;
}
