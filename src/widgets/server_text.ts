// Texts from the server can be of any length (a refusal once carried five
// million characters): wherever one is shown, in a snack bar or a dialog, only
// its first `MAX_SHOWN_TEXT` characters are.

/** The most characters of a server text that are shown. */
export const MAX_SHOWN_TEXT = 300;

/** `text` cut to `max` characters (an ellipsis marks the cut), never splitting a surrogate pair. */
export function cutText(text: string, max = MAX_SHOWN_TEXT): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}
