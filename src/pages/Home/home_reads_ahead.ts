// Home's first reads, sent as soon as a stored session's start knows its user,
// while the tab shell and Home are still being drawn: the first Home screen
// takes each answer on its first read instead of sending the same request
// itself. Only that first screen can take them: once its first reads have run
// whatever was not taken is dropped, and nothing more is read ahead.
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { ownerFilterOf } from './home_logic';

const started = new Map<string, Promise<unknown>>();
let open = true;
let startedAt: Date | null = null;

/** What a read's request is made of: the session, the owner filter and the read's own values. */
export function aheadKey(user: UserStatusNotifierModel, ...values: readonly string[]): string {
  return JSON.stringify([user.getUserToken(), String(ownerFilterOf(user)), ...values]);
}

/** Starts `read` under `key`, unless the first Home screen has already read. */
export function readAhead(key: string, read: () => Promise<unknown>): void {
  if (!open || started.has(key)) return;
  const answer = read();
  // A failure is the taker's to show; unhandled it is not.
  answer.catch(() => undefined);
  started.set(key, answer);
}

/**
 * The answer read ahead under the key `keyOf` gives, once; undefined when none
 * was read (the key is not even made once nothing is left ahead).
 */
export function takeAhead<T>(keyOf: () => string): Promise<T> | undefined {
  if (started.size === 0) return undefined;
  const key = keyOf();
  const answer = started.get(key);
  started.delete(key);
  return answer as Promise<T> | undefined;
}

/** The moment the reads ahead were made for, so the first Home screen asks for the same days. */
export function aheadMoment(): Date | null {
  return open ? startedAt : null;
}

/** Marks the moment the reads ahead are made for. */
export function startAhead(now: Date): void {
  if (open) startedAt = now;
}

/** The first Home screen has read: what it did not take is dropped, and reading ahead ends. */
export function closeAhead(): void {
  open = false;
  started.clear();
  startedAt = null;
}

/** Tests only: reading ahead is open again. */
export function resetAheadForTests(): void {
  closeAhead();
  open = true;
}
