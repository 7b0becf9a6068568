/*
 * Exercises the company form's plain rules in the order a visit meets them: the use chosen from
 * the route, the top bar control, the content drawn from the two reads, and the step after a save.
 * The currencies answer and the company builder supply accepted answers, which single cases
 * override or replace to reach the failures.
 */
import { describe, expect, it } from 'vitest';
import {
  afterSave,
  barControl,
  companyFormUse,
  currencyLabel,
  NO_MATCH_TEXT,
  readCompanyPair,
  startTexts,
  type Currency,
} from './company_form_logic';

/**
 * symbol_native is an extra key that the built options leave out.
 */
const currencies = {
  responseCode: 200,
  response: [
    { id: 1, symbol: '$', name: 'US Dollar', code: 'USD', symbol_native: '$' },
    { id: 2, symbol: '€', name: 'Euro', code: 'EUR', symbol_native: '€' },
  ],
};
/**
 * The overrides are spread last, so company({ currency: null }) replaces the default 'EUR'.
 */
const company = (fields: Record<string, unknown>) => ({
  responseCode: 200,
  response: { id: 4, name: 'Acme', website: 'acme.test', currency: 'EUR', ...fields },
});

describe('company form use', () => {
  // The route name is compared exactly, so these spellings must match the ones in use; anything
  // else, even undefined, counts as first run.
  it.each([
    ['EditComapnyRouter', 'edit'],
    ['CreatComapnyRouter', 'firstRun'],
    [undefined, 'firstRun'],
  ])('opened by %s: %s', (route, use) => {
    expect(companyFormUse(route)).toBe(use);
  });
});

describe('the top bar control', () => {
  // Back needs both a name and the edit use; each of the other rows lacks at least one of them.
  it.each([
    ['a set-up company being edited', 'Acme', 'edit', 'back'],
    ['a company without a name being edited', null, 'edit', 'signOut'],
    ['first run', null, 'firstRun', 'signOut'],
    // After the first save the shell is pushed above the root form: back would be dead there.
    ['the first-run form once saved', 'Acme', 'firstRun', 'signOut'],
  ] as const)('%s: %s', (_case, name, use, control) => {
    expect(barControl({ id: 1, name }, use)).toBe(control);
  });
});

describe('reading the account and the currencies', () => {
  it('builds the options in order and preselects the company’s currency', () => {
    const read = readCompanyPair(company({}), currencies, null);
    expect(read.kind).toBe('ready');
    // Narrows the union for the compiler; the expectation above has already failed the test if the
    // kind differs.
    if (read.kind !== 'ready') return;
    expect(read.options.map(currencyLabel)).toEqual(['US Dollar ($)', 'Euro (€)']);
    expect(read.chosen?.code).toBe('EUR');
  });

  it('leaves the choice blank when no option matches the company’s currency', () => {
    const read = readCompanyPair(company({ currency: null }), currencies, null);
    // A failed read would make this expression false rather than null, so the one assertion checks
    // both the kind and the blank choice.
    expect(read.kind === 'ready' && read.chosen).toBeNull();
  });

  it('keeps the options and the user’s choice across a renewed read', () => {
    const first = readCompanyPair(company({}), currencies, null);
    if (first.kind !== 'ready') throw new Error('not ready');
    // The pick is the dollar while the company record says EUR, so a choice worked out again from
    // the record would give the euro and fail.
    const picked = first.options[0]!;
    const again = readCompanyPair(company({}), currencies, {
      options: first.options,
      chosen: picked,
    });
    expect(again.kind === 'ready' && again.chosen).toBe(picked);
  });

  // The rows stop at different checks: the first two at an answer that is not OK, the empty list
  // once no option can be built, and the last at a null record inside an accepted answer.
  it.each([
    ['company refused (the model yields nothing)', null, currencies, NO_MATCH_TEXT],
    // The refusal's own text is not shown: the screen only says nothing was found.
    [
      'currencies refused',
      company({}),
      { responseCode: 401, response: 'Unauthenticated.' },
      NO_MATCH_TEXT,
    ],
    ['empty currency list', company({}), { responseCode: 200, response: [] }, NO_MATCH_TEXT],
    ['company record missing', { responseCode: 200, response: null }, currencies, NO_MATCH_TEXT],
  ])('%s: a failure the screen can show', (_case, companyAnswer, currencyAnswer, text) => {
    expect(readCompanyPair(companyAnswer, currencyAnswer, null)).toEqual({ kind: 'failed', text });
  });

  it('fills the inputs from the account just read, never from an earlier one', () => {
    // Null texts become empty strings, so nothing from another account can remain in the inputs.
    expect(startTexts({ id: 5, name: null, website: null })).toEqual({ name: '', website: '' });
    expect(startTexts({ id: 4, name: 'Acme', website: 'acme.test' })).toEqual({
      name: 'Acme',
      website: 'acme.test',
    });
  });
});

describe('after a save', () => {
  const euro: Currency = { id: 2, symbol: '€', name: 'Euro', code: 'EUR' };

  it('first run opens the dashboard, editing stays; both hand over the symbol', () => {
    // The symbol comes from the chosen currency, not from the save answer, which carries only the
    // code 'EUR'.
    expect(afterSave(company({}), euro, 'firstRun')).toMatchObject({
      kind: 'saved',
      symbol: '€',
      then: 'dashboard',
    });
    expect(afterSave(company({}), euro, 'edit')).toMatchObject({ then: 'stay' });
  });

  it('a refusal shows its text', () => {
    expect(
      afterSave({ responseCode: 422, response: 'The selected currency is invalid.' }, euro, 'edit'),
    ).toEqual({ kind: 'refused', text: 'The selected currency is invalid.' });
  });
});
