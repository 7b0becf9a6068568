/** A drawn row and the slot (the element) it is drawn in. */
export interface SlottedRow {
  key: unknown;
  slot: number;
  /** Where the row stands among the rows drawn, in the order of the list. */
  at: number;
}

export interface RowSlots {
  /** The drawn rows in the order of their elements, each with its slot. */
  rows: readonly SlottedRow[];
  /** The next slot never given yet. */
  next: number;
}

export const NO_SLOTS: RowSlots = { rows: [], next: 0 };

export interface PlaceOptions {
  /**
   * Leave every element where it is, each row scrolled into view taking the
   * place of a row that left (while the list is being scrolled): a moved
   * element is laid out and styled anew, which costs about what a new one does.
   * Otherwise the elements follow the order of the rows.
   */
  inPlace: boolean;
  /** A slot never given to another row (the one holding the focus). */
  keep?: number;
}

/**
 * Gives each row of the window a slot, the key of the element it is drawn in,
 * so that a row scrolled into view is drawn in the element of a row that left
 * it rather than in a new one. A row still in the window keeps its slot.
 *
 * In place, rows entering take the slots of rows that left in the order those
 * are drawn, and only a window grown gets new slots at the end. In order, the
 * elements follow the rows: a row entering after the last row that stays takes
 * the slot of one that left (one move each), and a row entering before one
 * that stays (scrolling up, an inserted row) gets a new slot, since reusing one
 * there would move every element after it.
 */
export function placeRows(
  previous: RowSlots,
  keys: readonly unknown[],
  { inPlace, keep }: PlaceOptions,
): RowSlots {
  const at = new Map(keys.map((key, i) => [key, i]));
  const before = new Map(previous.rows.map((row) => [row.key, row.slot]));
  const entering = keys.filter((key) => !before.has(key));
  let next = previous.next;

  if (inPlace) {
    const rows: SlottedRow[] = [];
    let taken = 0;
    for (const row of previous.rows) {
      const stays = at.get(row.key);
      if (stays !== undefined) rows.push({ key: row.key, slot: row.slot, at: stays });
      else if (row.slot !== keep && taken < entering.length) {
        const key = entering[taken++];
        rows.push({ key, slot: row.slot, at: at.get(key)! });
      }
    }
    for (const key of entering.slice(taken)) rows.push({ key, slot: next++, at: at.get(key)! });
    return { rows, next };
  }

  let lastStaying = -1;
  keys.forEach((key, i) => {
    if (before.has(key)) lastStaying = i;
  });
  const free = previous.rows
    .filter((row) => !at.has(row.key) && row.slot !== keep)
    .map((row) => row.slot);
  let freeAt = 0;
  const rows = keys.map((key, i): SlottedRow => {
    const slot = before.get(key);
    if (slot !== undefined) return { key, slot, at: i };
    if (i > lastStaying && freeAt < free.length) return { key, slot: free[freeAt++]!, at: i };
    return { key, slot: next++, at: i };
  });
  return { rows, next };
}
