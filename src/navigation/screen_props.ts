import type { AnyRouteRecord } from './route_record';
import type { RouteDefinition } from './route_tree';

/**
 * The props a route's screen is built with: the fields of its own argument
 * record, in record order. The deal-form twins, reached by path alone, rebuild
 * theirs from the path parameters as they stand.
 */
export function screenPropsFor(
  record: AnyRouteRecord,
  def: RouteDefinition,
): Record<string, unknown> {
  if (def.screen === 'TasksPage') return { flag: false };
  const fields = def.argFields;
  if (!fields?.length) return {};
  const wanted = `${def.name}Args`;
  const args = record.args as (Record<string, unknown> & { argsName: string }) | null;
  if (!args) {
    if (def.screen === 'DealForm') {
      return { id: record.pathParams.id ?? null, leadId: record.pathParams.leadId ?? null };
    }
    throw new Error(`${def.name} was opened without its argument record ${wanted}`);
  }
  if (args.argsName !== wanted) {
    throw new Error(`${def.name} needs ${wanted}, not ${args.argsName}`);
  }
  return Object.fromEntries(fields.map((field) => [field, args[field]]));
}
