// Home's first reads, sent as soon as a stored session's start knows its user,
// while the tab shell and Home are still being drawn: the first Home screen
// takes each answer on its first read instead of sending the same request
// itself. Only that first screen can take them: once its first reads have run
// whatever was not taken is dropped, and nothing more is read ahead. An
// answer already in when the screen draws is drawn in that first draw.
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import type { ReadOutcome } from '../../widgets/paged_list/use_read';
import { ownerFilterOf } from './home_logic';

interface Ahead {
  readonly answer: Promise<unknown>;
  /** What the answer was, once it is in. */
  settled?: { readonly ok: true; readonly value: unknown } | { readonly ok: false };
}

const started = new Map<string, Ahead>();
/** The answers drawn in a first draw, kept for a draw React makes twice. */
const drawn = new Map<string, Ahead>();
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
  const ahead: Ahead = { answer };
  // A failure is the taker's to show; unhandled it is not.
  answer.then(
    (value) => (ahead.settled = { ok: true, value }),
    () => (ahead.settled = { ok: false }),
  );
  started.set(key, ahead);
}

/**
 * The answer read ahead under the key `keyOf` gives, once; undefined when none
 * was read (the key is not even made once nothing is left ahead).
 */
export function takeAhead<T>(keyOf: () => string): Promise<T> | undefined {
  if (started.size === 0) return undefined;
  const key = keyOf();
  const ahead = started.get(key);
  started.delete(key);
  return ahead?.answer as Promise<T> | undefined;
}

/**
 * The answer read ahead under the key `keyOf` gives, if it is already in, as
 * the screen shows it (`shape` gives undefined for an unreadable one, as its
 * read does); undefined while it is out or when none was read. Taken once: a
 * read under that key sends its own request; a draw React makes twice finds
 * it again until the first screen has read.
 */
export function answerAhead<A, T>(
  keyOf: () => string,
  shape: (answer: A) => T | undefined,
): ReadOutcome<T> | undefined {
  if (started.size === 0 && drawn.size === 0) return undefined;
  const key = keyOf();
  const ahead = drawn.get(key) ?? started.get(key);
  const settled = ahead?.settled;
  if (ahead === undefined || settled === undefined) return undefined;
  started.delete(key);
  drawn.set(key, ahead);
  const value = settled.ok ? shape(settled.value as A) : undefined;
  return value === undefined ? { status: 'failed' } : { status: 'ready', value };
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
  drawn.clear();
  startedAt = null;
}

/** Tests only: reading ahead is open again. */
export function resetAheadForTests(): void {
  closeAhead();
  open = true;
}
