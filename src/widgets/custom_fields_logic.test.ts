/*
 * Table-driven checks of the pure custom-field helpers: who sees a column, which input it gets,
 * and how option lists, days and multiple choices turn into stored text and back. The `column`
 * helper supplies a valid record, so a case names just the fields it changes.
 */
import { describe, expect, it } from 'vitest';
import type { CustomColumnRecord } from '../models/records';
import {
  columnOptions,
  customInputKind,
  dayAsDateTimeText,
  isColumnShown,
  joinMulti,
  splitMulti,
  storedDay,
  toggleChecked,
} from './custom_fields_logic';

/**
 * The defaults describe a column that is shown to admins and agents alike; `over` is spread last
 * so that its fields win.
 */
const column = (over: Partial<CustomColumnRecord> = {}): CustomColumnRecord => ({
  id: 8,
  name: 'Tags',
  column_type: 'multi',
  default_value_options: '["A","B","C"]',
  is_hidden: '0',
  is_hidden_admin: '0',
  is_displayable: '1',
  is_deleteable: '1',
  ...over,
});

describe('column visibility', () => {
  // Role "2" is the admin and "4" the agent. The last case fails on type alone: the flags are
  // compared strictly with texts, so the number 0 does not equal "0".
  it.each([
    ['plain column, agent', {}, '4', true],
    ['hidden, not from admins: admin', { is_hidden: '1' }, '2', true],
    ['hidden, not from admins: agent', { is_hidden: '1' }, '4', false],
    ['hidden from admins too', { is_hidden: '1', is_hidden_admin: '1' }, '2', false],
    ['not displayable', { is_displayable: '0' }, '2', false],
    ['not deleteable', { is_deleteable: '0' }, '2', false],
    ['numeric flags', { is_hidden: 0, is_displayable: 1, is_deleteable: 1 }, '2', false],
  ])('%s', (_case, over, role, shown) => {
    expect(isColumnShown(column(over as Partial<CustomColumnRecord>), role)).toBe(shown);
  });
});

describe('inputs by kind and mode', () => {
  // The columns are the stored type, the input in filter mode and the input in the editor. An
  // unknown type such as "colour" gets no input in either.
  it.each([
    ['text', null, 'text'],
    ['number', null, 'number'],
    ['date', 'date', 'date'],
    ['single', 'single', 'single'],
    ['multi', 'single', 'multi'],
    ['colour', null, null],
  ])('%s: filter %s, editor %s', (type, filter, editor) => {
    expect(customInputKind(column({ column_type: type }), true)).toBe(filter);
    expect(customInputKind(column({ column_type: type }), false)).toBe(editor);
  });

  // The three bad values stop at different points: "{bad" throws in `JSON.parse`, "\"A\"" parses
  // to a text instead of a list, and null is turned away before parsing.
  it('reads the option texts, and none from a text that is no JSON list', () => {
    expect(columnOptions(column())).toEqual(['A', 'B', 'C']);
    expect(columnOptions(column({ default_value_options: '{bad' }))).toEqual([]);
    expect(columnOptions(column({ default_value_options: '"A"' }))).toEqual([]);
    expect(columnOptions(column({ default_value_options: null }))).toEqual([]);
  });
});

describe('values saved and shown', () => {
  // Months count from 0 in `Date`, so 2 is March and the text says "03".
  it('sends a picked day as local midnight in the default date-time text', () => {
    expect(dayAsDateTimeText(new Date(2024, 2, 5))).toBe('2024-03-05 00:00:00.000');
  });

  // "2024-02-30" fits the pattern, but `Date` rolls it over to 1 March; the month then differs
  // from the one given, and the result is null.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05 00:00:00.000', new Date(2024, 2, 5)],
    ['2024-02-30', null],
    ['March 5', null],
    ['', null],
    [null, null],
  ])('reads the stored day %j', (stored, day) => {
    expect(storedDay(stored)).toEqual(day);
  });

  it('keeps the stored checks first and appends new ones in the order checked', () => {
    let checked = splitMulti(undefined);
    checked = toggleChecked(checked, 'B', true);
    expect(joinMulti(checked)).toBe('B');
    checked = toggleChecked(checked, 'A', true);
    expect(joinMulti(checked)).toBe('B, A');

    // Checking B on "A, C" gives "A, C, B", and unchecking A leaves "C, B": the order is neither
    // sorted nor that of the column's options.
    const stored = splitMulti('A, C');
    expect(stored).toEqual(['A', 'C']);
    expect(joinMulti(toggleChecked(stored, 'A', false))).toBe('C');
    expect(joinMulti(toggleChecked(toggleChecked(stored, 'B', true), 'A', false))).toBe('C, B');
  });
});
