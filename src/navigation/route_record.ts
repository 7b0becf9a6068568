import { findRoute } from './route_tree';

/** An id as the back end sent it: as a rule a number, sometimes its text. */
export type RecordId = number | string;

/** An opener's refresh routine; it takes one argument and ignores it. */
export type RefreshRoutine = (result?: unknown) => void;

/** Writes a value the way the record's text form shows it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return `[Function: ${value.name || 'anonymous'}]`;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textOf(item)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * The data an opener hands to the screen of one route. Holds only its fields,
 * fixed when it is made; two records are equal only when they are one record.
 */
export abstract class RouteArgs {
  constructor(
    readonly argsName: string,
    readonly fieldNames: readonly string[],
  ) {}

  /** e.g. "DealDetailArgs{dealId: 42, onTap: [Function: onGoBack], initialTabIndex: 2}" */
  toString(): string {
    const fields = this as unknown as Record<string, unknown>;
    const parts = this.fieldNames.map((name) => `${name}: ${textOf(fields[name])}`);
    return `${this.argsName}{${parts.join(', ')}}`;
  }
}

export type ArgsInstance<N extends string, F> = RouteArgs & Readonly<F> & { readonly argsName: N };
export type ArgsClass<N extends string, F> = new (fields: F) => ArgsInstance<N, F>;

/** Makes the argument record type `name` with the fields of `F` in `order`. */
export function defineArgs<N extends string, F extends object>(
  name: N,
  order: readonly (keyof F & string)[],
): ArgsClass<N, F> {
  const Args = class extends RouteArgs {
    constructor(fields: F) {
      super(name, order);
      const own = this as unknown as Record<string, unknown>;
      for (const key of order) own[key] = fields[key] ?? null;
      Object.freeze(this);
    }
  };
  Object.defineProperty(Args, 'name', { value: name });
  return Args as unknown as ArgsClass<N, F>;
}

/**
 * A route with everything needed to open it. An opener builds one and hands it
 * to the router; it neither navigates nor checks anything.
 */
export class RouteRecord<N extends string = string, A extends RouteArgs | null = RouteArgs | null> {
  readonly path: string;
  readonly queryParams: Readonly<Record<string, unknown>> = Object.freeze({});
  readonly fragment = '';

  constructor(
    readonly routeName: N,
    readonly args: A,
    readonly pathParams: Readonly<Record<string, unknown>> = {},
    /** For a route that hosts a stack: the routes to open inside it at once. */
    readonly initialChildren: readonly RouteRecord[] | null = null,
  ) {
    const entry = findRoute(routeName);
    if (!entry) throw new Error(`unknown route ${routeName}`);
    this.path = entry.def.path;
    Object.freeze(this);
  }

  toString(): string {
    return `${this.routeName}(${this.path})`;
  }
}

export type AnyRouteRecord = RouteRecord<string, RouteArgs | null>;
