// What a sign-in answer says about the account's company. Small and apart from
// the sign-in screens' rules: the Home screen's key sign-in reads it on every
// signed-in start.
import { isOk } from '../../models/envelope';

export function signInCompany(answer: unknown): { present: boolean; named: boolean } {
  const record = (answer as { response?: unknown }).response;
  const company =
    record !== null && typeof record === 'object'
      ? (record as { company?: unknown }).company
      : undefined;
  if (company === null || company === undefined || typeof company !== 'object') {
    return { present: false, named: false };
  }
  const name = (company as { name?: unknown }).name;
  return { present: true, named: name !== null && name !== undefined };
}

/** Key sign-in at the Home screen: only a successful answer without a named company moves on. */
export function keySignInNeedsCompany(answer: unknown): boolean {
  return isOk(answer) && !signInCompany(answer).named;
}
