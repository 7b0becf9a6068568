// Deals, their contacts (members) and followers, and the pipelines (workflows).

import { DEAL, nextId, removeWhere, type DealRow, type WorkflowRow } from '../db.ts';
import { serverTime } from '../dates.ts';
import { isBlank, toInt, toText, type JsonObject } from '../json.ts';
import {
  authed,
  bodyOf,
  invalid,
  isAnswer,
  missingKeys,
  notFound,
  ok,
  paginate,
  queryText,
  type ApiAnswer,
  type AuthedContext,
  type Route,
} from '../http.ts';
import { inRange, listFilters, matchesCustomFilters } from '../filters.ts';
import { dealDetailRecord, dealListRecord, pipelineRecord } from '../records.ts';
import { activeColleague, actorNames, newestFirst, notify, now } from './common.ts';

/**
 * Finds a deal by id within the caller's company, and gives undefined for foreign and unknown ids
 * alike. Members and followers are checked through it as well, by way of the deal they belong to.
 */
function dealOf(ctx: AuthedContext, id: unknown): DealRow | undefined {
  const wanted = toInt(id);
  return ctx.db.deals.find((d) => d.id === wanted && d.company_id === ctx.user.company_id);
}

/**
 * The caller's own pipelines. checkStage and both workflow routes start from this list, so a
 * pipeline of another company is treated as one that does not exist.
 */
function workflowsOf(ctx: AuthedContext): WorkflowRow[] {
  return ctx.db.workflows.filter((w) => w.company_id === ctx.user.company_id);
}

/**
 * Turns a deal's value into a number for adding up, since dealValue may have kept it as text.
 * Everything but digits, dots and minus signs is dropped: "1,200.50 EUR" becomes "1200.50" and
 * counts as 1200.5. Text that still makes no number, such as "1-2", counts as 0, so one odd value
 * can't turn a stage total into NaN.
 */
function numericValue(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(String(value).replace(/[^\d.-]/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/**
 * Answers with a page of deals plus totals for each stage. The deals are filtered in two steps:
 * first by everything except the stage, which feeds the totals, then by the stage, which feeds the
 * page.
 */
function listDeals(ctx: AuthedContext): ApiAnswer {
  const workflowText = queryText(ctx.req, 'workflow_id');
  const stageText = queryText(ctx.req, 'workflow_stage_id');
  const filters = listFilters(ctx.req);
  if (!filters.ok) return filters.answer;
  // For deals, "assigned" is not a stored flag as it is for contacts. It is derived by comparing
  // user_id with created_by, so a deal counts as assigned while its owner is someone other than
  // its creator.
  const { owner, archived, assigned, range, custom } = filters.value;
  // Null stands for no filter. Text that toInt can't read gives null as well, so the two checks
  // below look at the text again to refuse it. Otherwise a mistyped id would quietly list the
  // deals of all pipelines.
  const workflowId = isBlank(workflowText) ? null : toInt(workflowText);
  const stageId = isBlank(stageText) ? null : toInt(stageText);
  if (workflowText && workflowId === null) return invalid('The workflow id must be a number.');
  if (stageText && stageId === null) return invalid('The workflow stage id must be a number.');

  // Every filter but the stage: the stage totals describe the whole pipeline.
  const inPipeline = ctx.db.deals.filter(
    (d) =>
      d.company_id === ctx.user.company_id &&
      (workflowId === null || d.workflow_id === workflowId) &&
      (owner === null || d.user_id === owner) &&
      d.is_archived === archived &&
      (assigned === 0 || d.user_id !== d.created_by) &&
      inRange(range, d.created_at) &&
      matchesCustomFilters(ctx.db, DEAL, d.id, custom),
  );
  // Stages are ordered by pipeline first and by position within it, because positions are only
  // comparable inside one pipeline.
  const stages = ctx.db.stages
    .filter((s) => workflowId === null || s.workflow_id === workflowId)
    .sort((a, b) => a.workflow_id - b.workflow_id || a.position - b.position);
  // Starts from the stages and not from the deals, so a stage without deals still appears, with a
  // total and a total_value of 0.
  const stageTotals = stages.map((s) => {
    const deals = inPipeline.filter((d) => d.workflow_stage_id === s.id);
    return {
      id: s.id,
      name: s.name,
      total: deals.length,
      total_value: deals.reduce((sum, d) => sum + numericValue(d.value), 0),
    };
  });
  // With three deals in stage 1 and two in stage 2, asking for stage 1 lists three rows, while the
  // totals above still report 3 and 2.
  const rows = inPipeline
    .filter((d) => stageId === null || d.workflow_stage_id === stageId)
    .sort(newestFirst);
  const page = paginate(ctx, rows, 20);
  if (isAnswer(page)) return page;
  return ok(page.envelope(page.rows.map((d) => dealListRecord(ctx.db, d))), {
    additional_data: { Stages: stageTotals },
  });
}

/** Checks the pipeline and stage pair; both must belong to the company and to each other. */
function checkStage(ctx: AuthedContext, workflowId: unknown, stageId: unknown): ApiAnswer | null {
  // Each failed lookup gives its own message. The null returned at the end means the pair is
  // accepted, which lets callers chain this check with ?? to the next one.
  const workflow = workflowsOf(ctx).find((w) => w.id === toInt(workflowId));
  if (!workflow) return invalid('The selected workflow id is invalid.');
  // The stage must belong to this very pipeline. If stage 7 is part of pipeline 2, sending it with
  // pipeline 1 is refused although both exist.
  const stage = ctx.db.stages.find((s) => s.id === toInt(stageId) && s.workflow_id === workflow.id);
  return stage ? null : invalid('The selected workflow stage id is invalid.');
}

/**
 * Checks the optional references of a deal: owner, organization and contact. A blank one passes,
 * so the caller must decide what blank means for it. The first reference that fails gives the
 * answer, and null means that all are acceptable.
 */
function checkLinks(ctx: AuthedContext, body: JsonObject): ApiAnswer | null {
  if (!isBlank(body.user_id) && !activeColleague(ctx, body.user_id))
    return invalid('The selected user id is invalid.');
  if (
    !isBlank(body.organization_id) &&
    !ctx.db.organizations.some(
      (o) => o.id === toInt(body.organization_id) && o.company_id === ctx.user.company_id,
    )
  )
    return invalid('The selected organization id is invalid.');
  if (
    !isBlank(body.lead_id) &&
    !ctx.db.contacts.some(
      (c) => c.id === toInt(body.lead_id) && c.company_id === ctx.user.company_id,
    )
  )
    return invalid('The selected lead id is invalid.');
  return null;
}

/**
 * Stores a plain decimal text as a number and keeps other text as it was typed, trimmed. "12.50"
 * becomes 12.5, but "1,200" fails the pattern because of its comma and stays text, to be read as
 * 1200 by numericValue when totals are made.
 */
function dealValue(value: unknown): number | string {
  if (typeof value === 'number') return value;
  const text = toText(value)?.trim() ?? '';
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
}

/**
 * Stores the link and returns the new row. It does not look for duplicates or check the company,
 * so callers must do that first: the member route tests for an existing pair, and a deal just
 * created has no members yet.
 */
function addMember(ctx: AuthedContext, dealId: number, leadId: number) {
  const member = {
    id: nextId(ctx.db, 'dealMembers'),
    deal_id: dealId,
    lead_id: leadId,
    is_active: 1,
  };
  ctx.db.dealMembers.push(member);
  return member;
}

export const dealRoutes: Route[] = [
  authed('GET', 'deal', 'query', listDeals),
  authed('GET', 'deal/filter', 'query', listDeals),

  authed('POST', 'deal/batch/delete', 'query', (ctx) => {
    const list = bodyOf(ctx.req).list;
    // A missing, empty or non-array list becomes null, and the next check also refuses a list in
    // which an entry could not be read as a number.
    const ids = Array.isArray(list) && list.length > 0 ? list.map(toInt) : null;
    if (!ids || ids.some((id) => id === null))
      return invalid('The list field must be a list of deal ids.');
    // deleteDeals does not check ownership, so every id has to be matched to a deal of the company
    // here. The checks done so far are also what justifies the cast to number[] in the call.
    if (ids.some((id) => !dealOf(ctx, id))) return notFound('Deal');
    deleteDeals(ctx, ids as number[]);
    return ok('Deals deleted successfully.');
  }),

  authed('POST', 'deal/member', 'body', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['deal_id', 'lead_id']);
    if (missing) return missing;
    const deal = dealOf(ctx, body.deal_id);
    if (!deal) return notFound('Deal');
    // The contact needs its own company check, because owning the deal says nothing about who owns
    // the contact.
    const lead = ctx.db.contacts.find(
      (c) => c.id === toInt(body.lead_id) && c.company_id === ctx.user.company_id,
    );
    if (!lead) return notFound('Lead');
    // Keeps each pair of deal and contact unique, so that a contact is not a member of one deal
    // twice.
    if (ctx.db.dealMembers.some((m) => m.deal_id === deal.id && m.lead_id === lead.id))
      return invalid('This lead is already a member of the deal.');
    const member = addMember(ctx, deal.id, lead.id);
    return ok({ ...member, is_active: toInt(body.is_active) ?? 1 });
  }),

  authed('DELETE', 'deal/member/:id', 'query', (ctx) => {
    // A member row holds no company of its own. It is found by id first, and then its deal must
    // belong to the caller's company. A member of a foreign deal therefore gets the same answer as
    // an unknown one.
    const member = ctx.db.dealMembers.find((m) => m.id === Number(ctx.params.id));
    if (!member || !dealOf(ctx, member.deal_id)) return notFound('Deal member');
    // Removes the link alone. The contact stays, and so does the deal's lead_id, even when it
    // names this contact.
    removeWhere(ctx.db.dealMembers, (m) => m === member);
    return ok('Lead removed from the deal.');
  }),

  authed('GET', 'deal/:id', 'query', (ctx) => {
    const deal = dealOf(ctx, ctx.params.id);
    return deal ? ok(dealDetailRecord(ctx.db, deal)) : notFound('Deal');
  }),

  authed('POST', 'deal', 'query', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['name', 'workflow_id', 'workflow_stage_id']);
    if (missing) return missing;
    // checkLinks runs only when checkStage found nothing to refuse, and all of it happens before
    // an id is taken or a row is stored.
    const refused =
      checkStage(ctx, body.workflow_id, body.workflow_stage_id) ?? checkLinks(ctx, body);
    if (refused) return refused;
    // The non-null assertions rest on the two checks above, which matched these ids to existing
    // rows. Blank references get their meaning here: the creator becomes the owner, while contact
    // and organization become null.
    const deal: DealRow = {
      id: nextId(ctx.db, 'deals'),
      company_id: ctx.user.company_id,
      name: String(body.name).trim(),
      value: isBlank(body.value) ? 0 : dealValue(body.value),
      created_by: ctx.user.id,
      user_id: isBlank(body.user_id) ? ctx.user.id : toInt(body.user_id)!,
      lead_id: isBlank(body.lead_id) ? null : toInt(body.lead_id),
      organization_id: isBlank(body.organization_id) ? null : toInt(body.organization_id),
      workflow_id: toInt(body.workflow_id)!,
      workflow_stage_id: toInt(body.workflow_stage_id)!,
      src: toText(body.src) ?? 'manual',
      is_archived: 0,
      created_at: serverTime(now()),
    };
    ctx.db.deals.push(deal);
    // The contact a deal is made for is its first member; its creator follows it.
    if (deal.lead_id !== null) addMember(ctx, deal.id, deal.lead_id);
    ctx.db.followers.push({
      id: nextId(ctx.db, 'followers'),
      followable_id: deal.id,
      user_id: ctx.user.id,
    });
    // Creating a deal for oneself sends no notification; creating it for a colleague tells that
    // colleague.
    if (deal.user_id !== ctx.user.id)
      notify(ctx.db, deal.user_id, 'DealAssigned', {
        ...actorNames(ctx.user),
        deal_id: deal.id,
        deal_name: deal.name,
        type: DEAL,
      });
    return ok(dealDetailRecord(ctx.db, deal));
  }),

  // One address, two requests: the stage change carries the token and the stage in
  // the query, the edit carries the token in the body.
  authed('PUT', 'deal/:id', 'queryOrBody', (ctx) => {
    const deal = dealOf(ctx, ctx.params.id);
    if (!deal) return notFound('Deal');
    const body = bodyOf(ctx.req);
    const stageInQuery = queryText(ctx.req, 'workflow_stage_id');
    // A stage in the query decides which request this is. The branch returns early, so the body's
    // fields are not applied along with it.
    if (stageInQuery !== null) {
      // Tested against the deal's present pipeline, so this short form moves a deal between the
      // stages of one pipeline and can't carry it into another.
      const refused = checkStage(ctx, deal.workflow_id, stageInQuery);
      if (refused) return refused;
      deal.workflow_stage_id = toInt(stageInQuery)!;
      return ok(dealDetailRecord(ctx.db, deal));
    }
    if ('name' in body && isBlank(body.name)) return invalid('The name field is required.');
    // A part that was not sent is filled in from the deal, so the check sees the pair the deal
    // would end up with. Take a deal in stage 3 of pipeline 1: sending only workflow_id 2 is
    // refused, since stage 3 does not belong to pipeline 2. Changing the pipeline means sending
    // both.
    const workflowId = 'workflow_id' in body ? body.workflow_id : deal.workflow_id;
    const stageId = 'workflow_stage_id' in body ? body.workflow_stage_id : deal.workflow_stage_id;
    const refused = checkStage(ctx, workflowId, stageId) ?? checkLinks(ctx, body);
    if (refused) return refused;
    // checkLinks lets a blank owner pass, but a deal must keep one, so an edit can't empty it.
    // This is the last check, and the assignments start only after it.
    if ('user_id' in body && isBlank(body.user_id))
      return invalid('The user id field is required.');
    if ('name' in body) deal.name = String(body.name).trim();
    if ('value' in body) deal.value = isBlank(body.value) ? 0 : dealValue(body.value);
    if ('user_id' in body) deal.user_id = toInt(body.user_id)!;
    // A blank organization unlinks the deal, while a missing key keeps the present link.
    if ('organization_id' in body)
      deal.organization_id = isBlank(body.organization_id) ? null : toInt(body.organization_id);
    // Written whether or not the two were sent; without them in the body, these are the deal's own
    // values again.
    deal.workflow_id = toInt(workflowId)!;
    deal.workflow_stage_id = toInt(stageId)!;
    return ok(dealDetailRecord(ctx.db, deal));
  }),

  authed('DELETE', 'deal/:id', 'query', (ctx) => {
    const deal = dealOf(ctx, ctx.params.id);
    if (!deal) return notFound('Deal');
    deleteDeals(ctx, [deal.id]);
    return ok('Deal deleted successfully.');
  }),

  authed('POST', 'follower', 'body', (ctx) => {
    const body = bodyOf(ctx.req);
    const missing = missingKeys(body, ['followable_id', 'followable_type', 'user_id']);
    if (missing) return missing;
    // Deals are the only thing that can be followed. deleteDeals relies on this when it removes
    // followers by followable_id without comparing a type.
    if (body.followable_type !== DEAL) return invalid('The selected followable type is invalid.');
    const deal = dealOf(ctx, body.followable_id);
    if (!deal) return notFound('Deal');
    // The follower must be an active colleague of the caller, who need not be adding themselves.
    const user = activeColleague(ctx, body.user_id);
    if (!user) return invalid('The selected user id is invalid.');
    // Keeps a user from following the same deal twice, which would store two rows for one pair.
    if (ctx.db.followers.some((f) => f.followable_id === deal.id && f.user_id === user.id))
      return invalid('This user already follows the deal.');
    const follower = { id: nextId(ctx.db, 'followers'), followable_id: deal.id, user_id: user.id };
    ctx.db.followers.push(follower);
    if (user.id !== ctx.user.id)
      notify(ctx.db, user.id, 'DealFollowerAdded', {
        ...actorNames(ctx.user),
        deal_id: deal.id,
        deal_name: deal.name,
        type: DEAL,
      });
    return ok({ ...follower, followable_type: DEAL });
  }),

  authed('DELETE', 'follower/:id', 'query', (ctx) => {
    // As with members, the row is found by id first and the company is then checked through the
    // deal it points to.
    const follower = ctx.db.followers.find((f) => f.id === Number(ctx.params.id));
    if (!follower || !dealOf(ctx, follower.followable_id)) return notFound('Follower');
    removeWhere(ctx.db.followers, (f) => f === follower);
    return ok('Follower removed successfully.');
  }),

  authed('GET', 'admin/workflow', 'query', (ctx) => {
    const workflows = workflowsOf(ctx).map((w) => pipelineRecord(ctx.db, w));
    return ok({ data: workflows, total: workflows.length });
  }),

  authed('GET', 'admin/get_workflow', 'query', (ctx) => {
    const idText = queryText(ctx.req, 'id');
    const workflows = workflowsOf(ctx);
    // The answer is a bare array in both cases. Asking for one id gives an array with one entry,
    // so the caller reads both forms the same way.
    if (isBlank(idText)) return ok(workflows.map((w) => pipelineRecord(ctx.db, w)));
    const workflow = workflows.find((w) => w.id === toInt(idText));
    return workflow ? ok([pipelineRecord(ctx.db, workflow)]) : notFound('Workflow');
  }),
];

/**
 * Removes deals together with the rows that hang on them, and is shared by the single and the
 * batch delete. It trusts its ids, so callers must have matched each one with dealOf. The notes
 * and properties tables also hold rows for contacts, which is why those two removals compare the
 * type: without it, deleting deal 12 would take the notes of contact 12 too.
 */
function deleteDeals(ctx: AuthedContext, ids: number[]): void {
  const gone = new Set(ids);
  const { db } = ctx;
  removeWhere(db.deals, (d) => gone.has(d.id));
  removeWhere(db.dealMembers, (m) => gone.has(m.deal_id));
  removeWhere(db.followers, (f) => gone.has(f.followable_id));
  removeWhere(db.notes, (n) => n.notable_type === DEAL && gone.has(n.notable_id));
  removeWhere(db.properties, (p) => p.record_type === DEAL && gone.has(p.record_id));
}
