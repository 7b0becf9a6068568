/** A drawn row and the slot (the element) it is drawn in. */
export interface SlottedRow {
  key: unknown;
  slot: number;
}

export interface RowSlots {
  /** The drawn rows in the order of the list, each with its slot. */
  rows: readonly SlottedRow[];
  /** The next slot never given yet. */
  next: number;
}

export const NO_SLOTS: RowSlots = { rows: [], next: 0 };

/**
 * Gives each row of the window a slot, the key of the element it is drawn in,
 * so that a row scrolled into view is drawn in the element of a row that left
 * it rather than in a new one. A row still in the window keeps its slot. A row
 * entering after the last row that stays takes the slot of a row that left,
 * in the order those were drawn in, so the list's elements stay in the order
 * of its rows at the cost of one move each. A row entering before a row that
 * stays (scrolling up, an inserted row) gets a new slot: reusing one there
 * would move every element after it. The slot of `keep` (the row holding the
 * focus) is never given to another row.
 */
export function placeRows(previous: RowSlots, keys: readonly unknown[], keep?: number): RowSlots {
  const before = new Map(previous.rows.map((row) => [row.key, row.slot]));
  let lastStaying = -1;
  keys.forEach((key, i) => {
    if (before.has(key)) lastStaying = i;
  });
  const wanted = new Set(keys);
  const free = previous.rows
    .filter((row) => !wanted.has(row.key) && row.slot !== keep)
    .map((row) => row.slot);
  let next = previous.next;
  let freeAt = 0;
  const rows = keys.map((key, i): SlottedRow => {
    const slot = before.get(key);
    if (slot !== undefined) return { key, slot };
    if (i > lastStaying && freeAt < free.length) return { key, slot: free[freeAt++]! };
    return { key, slot: next++ };
  });
  return { rows, next };
}
