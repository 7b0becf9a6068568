// Record texts are bounded where answers are decoded: a name of megabytes
// would freeze whichever screen draws it. A cut text ends with "…"; its whole
// value is kept beside it, so a form that sends a stored text back unchanged
// sends it whole and never shortens what the back end holds.

/** The most characters of a name, title or any other short record text. */
export const SHORT_TEXT_BOUND = 2_000;
/** The most characters of a note body, a description or a message. */
export const LONG_TEXT_BOUND = 20_000;

const LONG_TEXT_KEYS = new Set([
  'description',
  'note',
  'notes',
  'message',
  'body',
  'address',
  'default_value_options',
]);

/** Texts the app only hands back to the back end: never cut. */
function isUncut(key: string): boolean {
  return key === 'api_token' || key === 'token' || key.endsWith('_url');
}

function boundOf(key: string | null): number | null {
  if (key === null) return SHORT_TEXT_BOUND;
  if (isUncut(key)) return null;
  return LONG_TEXT_KEYS.has(key) ? LONG_TEXT_BOUND : SHORT_TEXT_BOUND;
}

/** The whole values of the cut texts most lately decoded, by their cut form. */
const wholeByCut = new Map<string, string>();
const KEPT_WHOLE = 64;
/** Two answers' worth of text at the most, so the kept values never grow without end. */
const KEPT_CHARACTERS = 8_000_000;
let keptCharacters = 0;

function keepWhole(shown: string, text: string): void {
  const before = wholeByCut.get(shown);
  if (before !== undefined) {
    keptCharacters -= before.length;
    wholeByCut.delete(shown);
  }
  wholeByCut.set(shown, text);
  keptCharacters += text.length;
  while (
    wholeByCut.size > KEPT_WHOLE ||
    (keptCharacters > KEPT_CHARACTERS && wholeByCut.size > 1)
  ) {
    const [oldest, whole] = wholeByCut.entries().next().value!;
    keptCharacters -= whole.length;
    wholeByCut.delete(oldest);
  }
}

function cut(text: string, bound: number): string {
  let end = bound - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  const shown = `${text.slice(0, end)}…`;
  keepWhole(shown, text);
  return shown;
}

/**
 * Cuts, in place, every text of a decoded answer that is longer than its key's
 * bound (texts in lists count as short ones). Walks without recursion: an
 * answer may nest deeper than the call stack goes.
 */
export function boundTexts<T>(value: T): T {
  if (typeof value === 'string') {
    return (value.length > SHORT_TEXT_BOUND ? cut(value, SHORT_TEXT_BOUND) : value) as T;
  }
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node === null || typeof node !== 'object') continue;
    const array = Array.isArray(node);
    const entries = node as Record<string, unknown>;
    for (const key of Object.keys(node)) {
      const item = entries[key];
      if (typeof item === 'string') {
        const bound = boundOf(array ? null : key);
        if (bound !== null && item.length > bound) entries[key] = cut(item, bound);
      } else if (item !== null && typeof item === 'object') {
        pending.push(item);
      }
    }
  }
  return value;
}

/** The stored text a shown one was cut from; the text itself when it was not cut. */
export function wholeText(text: string): string {
  return wholeByCut.get(text) ?? text;
}

/** A request body with every cut text it sends back put whole again. */
export function withWholeTexts(value: unknown): unknown {
  if (typeof value === 'string') return wholeText(value);
  if (Array.isArray(value)) return value.map(withWholeTexts);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = withWholeTexts(item);
  return out;
}
