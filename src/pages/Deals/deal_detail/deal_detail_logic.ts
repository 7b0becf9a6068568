// What the deal screen draws from its deal and pipeline answers, and the
// request sequences of its actions, apart from the view so that the rules can
// be checked without a browser.
import { formatServerDayTime } from '../../../models/dates';
import { asText, isOk, NO_ANSWER_TEXT, refusalText } from '../../../models/envelope';
import type {
  DealMemberRecord,
  DealRecord,
  FollowerRecord,
  PipelineRecord,
  PropertyRecord,
  StageRecord,
  UserSummary,
} from '../../../models/records';
import type { OverlayEffects } from '../../../widgets/overlay_effects';

export type DealTab = 'General' | 'Notes' | 'Follow Ups';
export const DEAL_TABS: readonly DealTab[] = ['General', 'Notes', 'Follow Ups'];

/** The tab a route's `initialTabIndex` opens on; anything unusable opens "General". */
export function initialTab(index: unknown): number {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < DEAL_TABS.length ? n : 0;
}

function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((x) => x !== null && typeof x === 'object') : [];
}

export function dealName(deal: DealRecord): string {
  return asText(deal.name);
}

/** "Value: " with the currency symbol and the value exactly as sent; "Value: " alone without one. */
export function valueLine(symbol: string, value: unknown): string {
  if (value === null || value === undefined) return 'Value: ';
  return `Value: ${symbol}${asText(value)}`;
}

/** "Created at: " with the server time shown in local time ("yMMMd jm"). */
export function createdAtLine(createdAt: string | null | undefined): string {
  return `Created at: ${formatServerDayTime(createdAt)}`;
}

/** The deal's own pipeline in a pipeline answer's "response", or null. */
export function pipelineOf(
  pipelines: readonly PipelineRecord[] | null | undefined,
  workflowId: unknown,
): PipelineRecord | null {
  if (!Array.isArray(pipelines) || workflowId === null || workflowId === undefined) return null;
  return (
    pipelines.find((p) => p !== null && typeof p === 'object' && sameId(p.id, workflowId)) ?? null
  );
}

/** Ids compared as the back end means them: the number 5 and the text "5" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export interface StageChip {
  stage: StageRecord;
  tone: 'won' | 'lost';
}

/** A chip for every stage named "won" or "lost" in any case, in the pipeline's order. */
export function wonLostChips(pipeline: PipelineRecord | null): StageChip[] {
  const chips: StageChip[] = [];
  for (const stage of listOf(pipeline?.stages)) {
    const name = asText(stage.name).toLowerCase();
    if (name === 'won') chips.push({ stage, tone: 'won' });
    else if (name === 'lost') chips.push({ stage, tone: 'lost' });
  }
  return chips;
}

export interface StageBar {
  stages: StageRecord[];
  /** The position of the deal's stage. */
  current: number;
}

/** The bar of the pipeline's stages; null when the pipeline, its stages or the deal's stage is missing. */
export function stageBarOf(pipeline: PipelineRecord | null, stageId: unknown): StageBar | null {
  const stages = listOf(pipeline?.stages);
  const current = stages.findIndex((s) => sameId(s.id, stageId));
  return current < 0 ? null : { stages, current };
}

/** Whatever a request gave: an answer, or nothing readable at all. */
export type Sent = { answer: unknown } | { failed: true };

export async function settle(send: () => Promise<unknown>): Promise<Sent> {
  try {
    return { answer: await send() };
  } catch {
    return { failed: true };
  }
}

/** The text of a refusal or of no answer; null for an accepted answer. */
export function refusalOf(sent: Sent): string | null {
  if ('failed' in sent) return NO_ANSWER_TEXT;
  return isOk(sent.answer) ? null : refusalText(sent.answer);
}

/**
 * Moves the deal to a stage behind the overlay. Accepted: `onMoved`. Refused or
 * unanswered: the text is shown and `onRefused` puts the bar back on the
 * stage the deal is in. The overlay always comes down.
 */
export async function moveToStage(
  send: () => Promise<unknown>,
  on: { onMoved: () => void; onRefused: () => void },
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  const sent = await settle(send);
  fx.dismissLoading();
  const refusal = refusalOf(sent);
  if (refusal === null) {
    on.onMoved();
    return true;
  }
  on.onRefused();
  fx.showSnackBar(refusal);
  return false;
}

/**
 * A won/lost chip: the back end's stage is read again whatever the answer,
 * and a refusal is also told. True when the back end took the stage.
 */
export async function markWonLost(
  send: () => Promise<unknown>,
  reloadDeal: () => void,
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  const sent = await settle(send);
  reloadDeal();
  fx.dismissLoading();
  const refusal = refusalOf(sent);
  if (refusal !== null) fx.showSnackBar(refusal);
  return refusal === null;
}

/**
 * A write behind the overlay whose success reloads the screen (a removal) or
 * closes it (a deletion). A refusal shows its "response"; no answer the fixed text.
 */
export async function runWrite(
  send: () => Promise<unknown>,
  onAccepted: () => void,
  fx: OverlayEffects,
): Promise<boolean> {
  fx.showLoading();
  const sent = await settle(send);
  fx.dismissLoading();
  const refusal = refusalOf(sent);
  if (refusal === null) {
    onAccepted();
    return true;
  }
  fx.showSnackBar(refusal);
  return false;
}

// ---- General tab ----

export function dealMembers(deal: DealRecord): DealMemberRecord[] {
  return listOf(deal.deal_members);
}

export function dealFollowers(deal: DealRecord): FollowerRecord[] {
  return listOf(deal.followers);
}

export function memberName(member: DealMemberRecord): string {
  return asText(member.lead?.name);
}

/** A deal keeps at least one contact: the marks show only while it has two or more. */
export function membersRemovable(members: readonly DealMemberRecord[]): boolean {
  return members.length > 1;
}

/** An agent's name from the parts that exist: never one letter for a missing part. */
export function agentName(user: UserSummary | null | undefined): string {
  if (!user) return '';
  return [user.firstname, user.lastname]
    .map((part) => asText(part).trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The owner's chip (its "user_id" is the deal's "created_by", number or text) cannot be removed. */
export function isOwnerFollower(follower: FollowerRecord, createdBy: unknown): boolean {
  return sameId(follower.user_id, createdBy);
}

/** Column id text to value text, for the custom-value editor; entries without a value are left out. */
export function customValues(
  properties: readonly PropertyRecord[] | null | undefined,
): Record<string, string> {
  const values: Record<string, string> = {};
  for (const property of listOf(properties as PropertyRecord[] | null | undefined)) {
    if (property.value === null || property.value === undefined) continue;
    if (property.column_id === null || property.column_id === undefined) continue;
    values[String(property.column_id)] = asText(property.value);
  }
  return values;
}
