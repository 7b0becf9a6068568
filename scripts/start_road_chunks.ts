// The two roads a start takes each fetch their first screen's code in a few
// files rather than one per set of sharing screens: the sign-in screen after
// the welcome screen, and the tab shell with Home for a stored session. Left to
// itself the bundler cuts Home into some fifty small files, and on a slow phone
// each costs a request, a preload link and an evaluation of its own, and the
// files together compress a quarter worse than the same code in one.
//
// Which modules a road loads is known only after tree-shaking, so the build
// runs twice: the first pass, as the bundler would cut it, is read for the
// modules of the start-up chunk and of the files each road fetches; the second
// puts each set into a chunk of its own. What more than one road fetches is a
// chunk apart, so no road fetches another's code, and the start-up chunk keeps
// exactly what it held.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

export interface StartRoad {
  /** The chunk's name. */
  name: string;
  /** The screen modules of the road, as paths ending the module ids. */
  screens: readonly string[];
}

/** The start-up chunk's modules, kept together as the first pass had them. */
export const START_UP = 'index';
/** What more than one road fetches. */
export const SHARED_ROAD = 'start_roads_shared';

/** The app's own root: the bench's reference pages are built with this config too. */
const APP_ROOT = resolve(import.meta.dirname, '..');
const FIRST_PASS = 'KORVANTA_START_ROAD_FIRST_PASS';

/** What the chunking reads of a built chunk. */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  moduleIds: readonly string[];
}

const normalised = (id: string) => id.replaceAll('\\', '/');

function staticClosure(chunks: Map<string, BuiltChunk>, from: readonly BuiltChunk[]) {
  const seen = new Set<BuiltChunk>();
  const todo = [...from];
  while (todo.length) {
    const chunk = todo.pop()!;
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of chunk.imports) {
      const next = chunks.get(file);
      if (next) todo.push(next);
    }
  }
  return seen;
}

/**
 * The chunk of each module, read from a first pass: the start-up chunk's
 * modules (the entry facade and the bundler's runtime apart) under
 * `START_UP`; a module of the files a road fetches beyond those under the
 * road's name, or `SHARED_ROAD` when more than one road fetches it. Other
 * modules are left to the bundler.
 */
export function roadGroups(
  built: readonly BuiltChunk[],
  roads: readonly StartRoad[],
): Map<string, string> {
  const chunks = new Map(built.map((c) => [c.fileName, c]));
  const startUp = staticClosure(
    chunks,
    built.filter((c) => c.isEntry),
  );
  const groups = new Map<string, string>();
  const own = (id: string) => !id.includes('rolldown/runtime');
  for (const chunk of startUp)
    for (const id of chunk.moduleIds)
      if (own(id) && id !== chunk.facadeModuleId) groups.set(id, START_UP);
  for (const road of roads) {
    const screens = road.screens.map((end) => {
      const chunk = built.find(
        (c) => c.facadeModuleId && normalised(c.facadeModuleId).endsWith(`/${end}`),
      );
      if (!chunk) throw new Error(`start road chunks: no chunk is the screen ${end}`);
      return chunk;
    });
    for (const chunk of staticClosure(chunks, screens)) {
      if (startUp.has(chunk)) continue;
      for (const id of chunk.moduleIds) {
        if (!own(id)) continue;
        const before = groups.get(id);
        groups.set(id, before === undefined || before === road.name ? road.name : SHARED_ROAD);
      }
    }
  }
  return groups;
}

function builtChunks(output: Rolldown.RolldownOutput | Rolldown.RolldownOutput[]): BuiltChunk[] {
  return [output]
    .flat()
    .flatMap((o) => o.output)
    .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
}

/** The build step: puts the start-up chunk's and each road's modules into a chunk each (see above). */
export function startRoadChunks(roads: readonly StartRoad[]): Plugin {
  let groups: Map<string, string> | null = null;
  return {
    name: 'start-road-chunks',
    apply: 'build',
    // Before the bundler is set up, which reads the output options.
    async configResolved(config) {
      if (resolve(config.root) !== APP_ROOT || process.env[FIRST_PASS]) return;
      const { build } = await import('vite');
      process.env[FIRST_PASS] = '1';
      try {
        const output = await build({
          root: config.root,
          configFile: config.configFile,
          mode: config.mode,
          logLevel: 'silent',
          build: { write: false, minify: false },
        });
        if (!('output' in output || Array.isArray(output)))
          throw new Error('start road chunks: the first pass gave no output');
        groups = roadGroups(builtChunks(output), roads);
      } finally {
        delete process.env[FIRST_PASS];
      }
    },
    outputOptions(options) {
      const found = groups;
      if (!found) return options;
      const names = [START_UP, SHARED_ROAD, ...roads.map((r) => r.name)];
      return {
        ...options,
        codeSplitting: {
          groups: names.map((name) => ({
            name,
            test: (id: string) => found.get(id) === name,
            includeDependenciesRecursively: false,
          })),
        },
      };
    },
  };
}
