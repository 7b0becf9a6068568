// Development and test builds only: lets a browser test open any route by name
// and read the stacks, through `window.__korvanta.nav`.
import type {} from '../core/platform/dev_driver';
import type { Navigator, StackSnapshot } from './navigator';
import { makeRecord, takesArgs } from './route_records';
import type { AnyRouteRecord } from './route_record';
import { findRoute, listRouteNames } from './route_tree';

interface ChildSpec {
  name: string;
  children?: ChildSpec[];
}

export interface NavDevHook {
  /** Pushes the route from the innermost showing stack; a missing onTap becomes a recorder. */
  push(name: string, args?: Record<string, unknown>, children?: ChildSpec[]): boolean;
  pushAndClear(name: string, args?: Record<string, unknown>, children?: ChildSpec[]): boolean;
  back(): Promise<boolean>;
  listRoutes(): { name: string; path: string; parent: string | null; takesArgs: boolean }[];
  state(): StackSnapshot;
  /** The routes whose recorder onTap was called, in call order. */
  onTapCalls: string[];
}

declare global {
  interface KorvantaDevDriver {
    nav?: NavDevHook;
  }
}

export function devHookEnabled(): boolean {
  return Boolean(
    import.meta.env.DEV || import.meta.env.MODE === 'test' || import.meta.env.VITE_E2E === '1',
  );
}

function childRecords(children: ChildSpec[] | undefined): AnyRouteRecord[] | undefined {
  return children?.map((child) => makeRecord(child.name, undefined, childRecords(child.children)));
}

export function installNavDevHook(navigator: Navigator): () => void {
  if (!devHookEnabled()) return () => {};
  const onTapCalls: string[] = [];
  const record = (name: string, args?: Record<string, unknown>, children?: ChildSpec[]) => {
    const fields = findRoute(name)?.def.argFields ?? [];
    const withTap =
      args && fields.includes('onTap') && !('onTap' in args)
        ? { ...args, onTap: () => onTapCalls.push(name) }
        : args;
    return makeRecord(name, withTap, childRecords(children));
  };
  const hook: NavDevHook = {
    push: (name, args, children) => navigator.rootRouter.push(record(name, args, children)),
    pushAndClear: (name, args, children) =>
      navigator.rootRouter.pushAndClear(record(name, args, children)),
    back: () => navigator.back(),
    listRoutes: () =>
      listRouteNames().map((name) => {
        const entry = findRoute(name)!;
        return {
          name,
          path: entry.def.path,
          parent: entry.parent?.name ?? null,
          takesArgs: takesArgs(name),
        };
      }),
    state: () => navigator.snapshot(),
    onTapCalls,
  };
  // Other parts of the app hang their own handles on the same object.
  window.__korvanta ??= {};
  window.__korvanta.nav = hook;
  return () => {
    if (window.__korvanta?.nav === hook) delete window.__korvanta.nav;
  };
}
