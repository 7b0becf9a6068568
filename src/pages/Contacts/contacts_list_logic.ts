// What a contact card and a bulk row show, and how ticking keeps the selection.
// Kept apart from the view so the rules can be checked without a browser.
import { isSameDay, subDays } from 'date-fns';
import { formatServerDayTime, parseServerTimestamp } from '../../models/dates';
import type { RecordId } from '../../navigation/route_record';
import { refusalText } from '../../models/envelope';
import type { ContactRecord } from '../../models/records';

export type SourceBadge = 'facebook' | 'import' | 'manual' | 'web';

/** Only the three known sources have their own mark; anything else came from the web. */
export function sourceBadge(src: unknown): SourceBadge {
  return src === 'facebook' || src === 'import' || src === 'manual' ? src : 'web';
}

export function dealsLine(contact: ContactRecord): string {
  return `${String(contact.deals_count ?? 0)} Deals`;
}

/**
 * "Added on Yesterday" when the local day of the creation is the day before
 * today, else "Added on" with the local day and time ("Jan 5, 2023 3:07 PM").
 */
export function addedOnText(createdAt: string | null | undefined, now: Date = new Date()): string {
  const created = parseServerTimestamp(createdAt);
  if (!created) return '';
  if (isSameDay(created, subDays(now, 1))) return 'Added on Yesterday';
  return `Added on ${formatServerDayTime(createdAt)}`;
}

const addedTexts = new Map<string, string>();
/** The day `addedTexts` holds texts for: "Added on Yesterday" holds for one day. */
let addedTextsDay = -1;
/** Beyond this many creation times the texts are made again (a list of many thousands). */
const ADDED_TEXTS_KEPT = 10_000;

/**
 * A card's "Added on" text, made once per creation time and day: a card that
 * scrolls into view again, or that of a contact added in the same minute,
 * formats no date.
 */
export function addedText(createdAt: string | null | undefined): string {
  if (typeof createdAt !== 'string') return addedOnText(createdAt);
  const now = new Date();
  const day = now.getFullYear() * 10_000 + now.getMonth() * 100 + now.getDate();
  if (day !== addedTextsDay || addedTexts.size >= ADDED_TEXTS_KEPT) {
    addedTexts.clear();
    addedTextsDay = day;
  }
  let text = addedTexts.get(createdAt);
  if (text === undefined) {
    text = addedOnText(createdAt, now);
    addedTexts.set(createdAt, text);
  }
  return text;
}

export type CardAction = 'Edit' | 'Delete' | 'Assign';

/** A contact that belongs to a deal cannot be deleted, so its card does not offer it. */
export function cardMenu(contact: ContactRecord): CardAction[] {
  return contact.deals_count === 0 ? ['Edit', 'Delete', 'Assign'] : ['Edit', 'Assign'];
}

/** A tick appends the id; an untick removes its first occurrence; order is tick order. */
export function toggleTick(
  selected: readonly RecordId[],
  id: RecordId,
  ticked: boolean,
): RecordId[] {
  if (ticked) return selected.some((s) => sameId(s, id)) ? [...selected] : [...selected, id];
  const at = selected.findIndex((s) => sameId(s, id));
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/** Ids come as numbers and sometimes as their text; both mean one record. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

export function isTicked(selected: readonly RecordId[], id: RecordId): boolean {
  return selected.some((s) => sameId(s, id));
}

/**
 * The text of a refused write: its "response", or the first message of a
 * validation answer that lists them, else the general refusal text.
 */
export function refusalOf(answer: unknown): string {
  return refusalText(answer);
}
