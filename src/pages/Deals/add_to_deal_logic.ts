// The rules of the two pages that add one contact or one agent to a deal:
// one tick at a time, the card texts, and the "Add" sequence.
import type { AgentRecord, FollowerRecord } from '../../models/records';
import type { OverlayEffects } from '../../widgets/overlay_effects';
import { agentName, refusalOf, sameId, settle } from './deal_detail/deal_detail_logic';

export const SELECT_FIRST = 'Please select agent before continue';

/** Ticking a box unticks any other; unticking leaves nothing ticked. */
export function tick(id: number, checked: boolean): number | null {
  return checked ? id : null;
}

/** An id that came as route text ("12") goes out as the number it names. */
export function recordIdOf(id: number | string): number | string {
  if (typeof id === 'number') return id;
  const text = id.trim();
  return /^-?\d+$/.test(text) ? Number(text) : id;
}

/** The first whole character of a text ("" for none), so an emoji or accent is not cut in half. */
export function firstLetter(text: unknown): string {
  return typeof text === 'string' ? (Array.from(text)[0] ?? '') : '';
}

/** The badge of an agent: the first letters of the names that exist. */
export function agentInitials(agent: AgentRecord): string {
  return firstLetter(agent.firstname?.trim()) + firstLetter(agent.lastname?.trim());
}

export { agentName };

/** Agents who already follow the deal get no tick box. */
export function canFollow(agent: AgentRecord, followers: readonly FollowerRecord[]): boolean {
  return !followers.some((f) => f && sameId(f.user_id, agent.id));
}

export function isDealOwner(agent: AgentRecord, ownerId: unknown): boolean {
  return sameId(agent.id, ownerId);
}

/**
 * "Add": nothing ticked asks for a tick and sends nothing. Otherwise the
 * request goes behind the overlay; an accepted answer refreshes the opener and
 * closes the page, a refusal (or no answer) is told and the page stays with
 * its tick.
 */
export async function addToDeal(
  selected: number | null,
  send: (id: number) => Promise<unknown>,
  onAdded: () => void,
  fx: OverlayEffects,
): Promise<boolean> {
  if (selected === null) {
    fx.showSnackBar(SELECT_FIRST);
    return false;
  }
  fx.showLoading();
  const sent = await settle(() => send(selected));
  fx.dismissLoading();
  const refusal = refusalOf(sent);
  if (refusal === null) {
    onAdded();
    return true;
  }
  fx.showSnackBar(refusal);
  return false;
}
