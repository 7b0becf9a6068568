// The deal form's rules apart from its view: the seven inputs and their
// options built from the five reads, the stage choices of a pipeline, and the
// request a save sends. Checked without a browser.
import { cashOutline, chevronDownOutline } from 'ionicons/icons';
import { isOk, refusalText, type ApiResponse } from '../../../models/envelope';
import type { User } from '../../../models/options';
import type {
  AgentList,
  AgentRecord,
  ContactList,
  ContactRecord,
  DealRecord,
  OrganizationList,
  OrganizationRecord,
  PipelineList,
  PipelineRecord,
  StageRecord,
} from '../../../models/records';
import type { FieldDescriptor, FormValues } from '../../../widgets/form_fields_logic';
import type { OverlayEffects } from '../../../widgets/overlay_effects';
import { NO_ANSWER } from '../../../widgets/widget_messages';
import { isRestrictedFor } from '../../Deals/deals_logic';

export const FIELD = {
  name: 'name',
  lead: 'lead_id',
  organization: 'organization_id',
  owner: 'user_id',
  value: 'value',
  pipeline: 'workflow_id',
  stage: 'workflow_stage_id',
} as const;

type ChoiceKey =
  | typeof FIELD.lead
  | typeof FIELD.organization
  | typeof FIELD.owner
  | typeof FIELD.pipeline
  | typeof FIELD.stage;

/** Each input's current value: typed texts, chosen options (or null). */
export interface DealSelections {
  name: string | null;
  value: string | null;
  lead_id: User | null;
  organization_id: User | null;
  user_id: User | null;
  workflow_id: User | null;
  workflow_stage_id: User | null;
}

/** The five reads, as the models hand them back. */
export interface DealFormReads {
  organizations: ApiResponse<OrganizationList | string> | null;
  agents: ApiResponse<AgentList> | null;
  contacts: ApiResponse<ContactList> | null;
  pipelines: ApiResponse<PipelineList> | null;
  /** Not read for a new deal. */
  deal: ApiResponse<DealRecord> | null;
}

export interface DealFormContext {
  editing: boolean;
  /** The form was opened for a contact: "Contact Person" is not asked. */
  leadGiven: boolean;
  userId: string;
  symbol: string;
}

export interface DealFormSetup {
  fields: FieldDescriptor[];
  /** Each pipeline's stages as options, restricted pipelines included (an edited deal may sit in one). */
  stagesByPipeline: ReadonlyMap<number, readonly User[]>;
  selections: DealSelections;
  /** Editing a deal whose record could not be read: there is nothing to edit. */
  dealMissing: boolean;
}

/** A form opened with an id above 0 edits that deal; any other id adds one. */
export function isEditing(id: unknown): boolean {
  const n = typeof id === 'number' ? id : Number(id);
  return Number.isFinite(n) && n > 0;
}

function listOf<T>(answer: ApiResponse<unknown> | null): T[] {
  if (!isOk(answer)) return [];
  const response = answer?.response as { data?: unknown } | null | undefined;
  const data = response !== null && typeof response === 'object' ? response.data : undefined;
  return Array.isArray(data)
    ? (data.filter((entry) => entry !== null && typeof entry === 'object') as T[])
    : [];
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** An agent by the first name, or by the last name when the first is missing. */
export function ownerName(agent: Pick<AgentRecord, 'firstname' | 'lastname'> | null | undefined) {
  const first = text(agent?.firstname).trim();
  return first !== '' ? first : text(agent?.lastname).trim();
}

function stageOptionsOf(stages: unknown): User[] {
  return Array.isArray(stages)
    ? (stages as StageRecord[])
        .filter((s) => s !== null && typeof s === 'object')
        .map((s) => ({ name: text(s.name), id: s.id }))
    : [];
}

/**
 * The option of a stored id: the one offered, or, when the first 200 records
 * or the allowed pipelines leave it out, one added for it so that an edit
 * keeps what the user did not touch.
 */
function storedOption(options: User[], id: unknown, name: () => string): User | null {
  if (id == null) return null;
  const found = options.find((o) => sameId(o.id, id));
  if (found) return found;
  const added = { name: name() || String(id), id: Number(id) };
  options.push(added);
  return added;
}

export function firstFill(reads: DealFormReads, ctx: DealFormContext): DealFormSetup {
  const deal = ctx.editing && isOk(reads.deal) ? (reads.deal?.response ?? null) : null;
  const stored = deal && typeof deal === 'object' ? deal : null;
  const dealMissing = ctx.editing && stored === null;

  const organizationOptions = listOf<OrganizationRecord>(reads.organizations).map((o) => ({
    name: text(o.name),
    id: o.id,
  }));
  const ownerOptions = listOf<AgentRecord>(reads.agents).map((a) => ({
    name: ownerName(a),
    id: a.id,
  }));
  const leadOptions = listOf<ContactRecord>(reads.contacts).map((c) => ({
    name: text(c.name),
    id: c.id,
  }));
  const everyPipeline = listOf<PipelineRecord>(reads.pipelines);
  const offered = everyPipeline.filter((p) => !isRestrictedFor(p, ctx.userId));
  const pipelineOptions = offered.map((p) => ({ name: text(p.name), id: p.id }));
  const stagesByPipeline = new Map<number, User[]>();
  for (const p of everyPipeline) stagesByPipeline.set(p.id, stageOptionsOf(p.stages));

  let organization: User | null = null;
  let owner: User | null = ownerOptions[0] ?? null;
  let pipeline: User | null = pipelineOptions[0] ?? null;
  let name: string | null = null;
  let value: string | null = '0';

  if (stored) {
    const extra = stored as DealRecord & {
      organization?: { name?: unknown } | null;
      user?: AgentRecord | null;
    };
    organization = storedOption(organizationOptions, stored.organization_id, () =>
      text(extra.organization?.name),
    );
    owner = storedOption(ownerOptions, stored.user_id, () => ownerName(extra.user));
    pipeline = storedOption(pipelineOptions, stored.workflow_id, () =>
      text(everyPipeline.find((p) => sameId(p.id, stored.workflow_id))?.name),
    );
    name = text(stored.name);
    value = text(stored.value);
  }

  const stageOptions = [...(pipeline ? (stagesByPipeline.get(pipeline.id) ?? []) : [])];
  let stage: User | null = stageOptions[0] ?? null;
  if (stored) stage = storedOption(stageOptions, stored.workflow_stage_id, () => '');
  if (pipeline) stagesByPipeline.set(pipeline.id, stageOptions);

  const selections: DealSelections = {
    name,
    value,
    lead_id: null,
    organization_id: organization,
    user_id: owner,
    workflow_id: pipeline,
    workflow_stage_id: stage,
  };

  const choice = (
    id: ChoiceKey,
    label: string,
    options: User[],
    initValue: User | null,
    validation: boolean,
  ): FieldDescriptor => ({
    id,
    name: label,
    column_type: 'single',
    initValue,
    default_value_options: options,
    validation,
    icon: chevronDownOutline,
  });

  const lead = choice(FIELD.lead, 'Contact Person', leadOptions, null, false);
  const fields: FieldDescriptor[] = [
    {
      id: FIELD.name,
      name: 'Deal Name',
      column_type: 'text',
      initValue: name,
      default_value_options: [],
      validation: true,
      icon: cashOutline,
    },
    ctx.editing || ctx.leadGiven ? { ...lead, hidden: true } : lead,
    choice(FIELD.organization, 'Link an Company', organizationOptions, organization, false),
    choice(FIELD.owner, 'Owner', ownerOptions, owner, false),
    {
      id: FIELD.value,
      name: `Deal Value (${ctx.symbol})`,
      column_type: 'number',
      initValue: value,
      default_value_options: [],
      validation: true,
      icon: cashOutline,
    },
    choice(FIELD.pipeline, 'Pipeline', pipelineOptions, pipeline, true),
    choice(FIELD.stage, 'Pipeline Stage', stageOptions, stage, true),
  ];

  return { fields, stagesByPipeline, selections, dealMissing };
}

/** The fields with the stage input offering `stages`. */
export function withStageOptions(
  fields: readonly FieldDescriptor[],
  stages: readonly User[],
  chosen: User | null,
): FieldDescriptor[] {
  return fields.map((d) =>
    d.id === FIELD.stage ? { ...d, default_value_options: stages, initValue: chosen } : d,
  );
}

const REQUIRED_CHOICES: ReadonlyArray<readonly [ChoiceKey, string]> = [
  [FIELD.owner, 'Owner'],
  [FIELD.pipeline, 'Pipeline'],
  [FIELD.stage, 'Pipeline Stage'],
];

const CHOICES: readonly ChoiceKey[] = [
  FIELD.lead,
  FIELD.organization,
  FIELD.owner,
  FIELD.pipeline,
  FIELD.stage,
];

export type SaveRequest =
  | { ok: false; message: string }
  | { ok: true; form: Record<string, unknown>; selections: Record<string, unknown> };

/** The contact the form was opened for, as the number the back end keys it by. */
export function leadIdOf(leadId: unknown): number | null {
  if (leadId == null || leadId === '') return null;
  const n = typeof leadId === 'number' ? leadId : Number(String(leadId).trim());
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * What a save sends, or why it sends nothing. Without an owner, pipeline or
 * stage to choose nothing goes out. A choice that is empty is left out of both
 * maps, so an edit never overwrites a stored value with null.
 */
export function saveRequest(
  formValues: FormValues,
  selections: DealSelections,
  opts: { editing: boolean; leadId: unknown },
): SaveRequest {
  for (const [key, label] of REQUIRED_CHOICES) {
    if (selections[key] === null) return { ok: false, message: `Please fill ${label}` };
  }
  const form: Record<string, unknown> = { ...formValues };
  const chosen: Record<string, unknown> = { name: selections.name, value: selections.value };
  for (const key of CHOICES) {
    const option = selections[key];
    if (option === null) delete form[key];
    else chosen[key] = option;
  }
  if (!opts.editing) {
    const lead = leadIdOf(opts.leadId);
    if (lead !== null) form[FIELD.lead] = lead;
  }
  return { ok: true, form, selections: chosen };
}

export type SaveOutcome = { kind: 'saved'; dealId: number | null } | { kind: 'refused' | 'failed' };

/** Sends a save behind the overlay; a refusal or no answer says so and keeps the form. */
export async function sendSave(
  send: () => Promise<ApiResponse<DealRecord> | null>,
  fx: OverlayEffects,
): Promise<SaveOutcome> {
  fx.showLoading();
  let answer: ApiResponse<DealRecord> | null = null;
  let failed = false;
  try {
    answer = await send();
  } catch {
    failed = true;
  }
  fx.dismissLoading();
  if (failed) {
    fx.showSnackBar(NO_ANSWER);
    return { kind: 'failed' };
  }
  if (!isOk(answer)) {
    fx.showSnackBar(refusalText(answer));
    return { kind: 'refused' };
  }
  const id = (answer?.response as { id?: unknown } | undefined)?.id;
  return { kind: 'saved', dealId: typeof id === 'number' ? id : leadIdOf(id) };
}
