// V8 compiles a function the first time it is called, on the main thread, in
// the middle of whatever the user is waiting for; the first opening of a screen
// pays for compiling every function it draws with. A script whose very first
// bytes are the comment below has all its functions compiled when it is
// loaded instead. The screens fetched ahead at idle (`likely_next.ts`) are
// the ones worth it: their code is loaded while nobody waits, so this step
// marks their chunks, and only the chunks no first screen of a start loads,
// since compiling everything eagerly would slow the start.
import { relative } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

export interface CompileAheadOptions {
  /** The source modules of the screens a start draws first (its entry is always one). */
  first: readonly string[];
  /** The source modules of the screens fetched ahead once the first screen is complete. */
  next: readonly string[];
}

const chunksOf = (bundle: OutputBundle): OutputChunk[] =>
  Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');

/** The files loaded with each of `roots`: the chunks and what they import, transitively. */
function loadedWith(bundle: OutputBundle, roots: readonly OutputChunk[], seen = new Set<string>()) {
  const walk = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') chunk.imports.forEach(walk);
  };
  roots.forEach((chunk) => walk(chunk.fileName));
  return seen;
}

/**
 * The chunks loaded with a `next` screen that a start does not load first:
 * the entry, the `first` screens, and what the libraries in them import later
 * on their own (Ionic's gesture, keyboard and focus helpers). `lazyImports`
 * gives those modules of a chunk. `root` is the project root the module paths
 * are relative to.
 */
export function aheadChunks(
  bundle: OutputBundle,
  root: string,
  options: CompileAheadOptions,
  lazyImports: (chunk: OutputChunk) => readonly string[] = () => [],
): string[] {
  const chunks = chunksOf(bundle);
  const source = (id: string | null) => (id ? relative(root, id).split('\\').join('/') : '');
  // A chunk holds a screen where it holds its module, as its entry or not (a
  // start road's chunk holds several).
  const holds = (c: OutputChunk, paths: readonly string[]) =>
    c.moduleIds.some((id) => paths.includes(source(id)));
  const of = (paths: readonly string[]) => chunks.filter((c) => holds(c, paths));
  const next = of(options.next);
  // Another build (a bench reference) has none of these screens.
  if (next.length === 0) return [];
  const found = new Set(
    next.flatMap((c) => c.moduleIds.map(source)).filter((path) => options.next.includes(path)),
  );
  const missing = options.next.filter((path) => !found.has(path));
  if (missing.length > 0) throw new Error(`compile ahead: no chunk for ${missing.join(', ')}`);
  const byModule = new Map(chunks.flatMap((c) => c.moduleIds.map((id) => [id, c] as const)));
  const early = loadedWith(bundle, [...chunks.filter((c) => c.isEntry), ...of(options.first)]);
  for (let size = 0; size !== early.size;) {
    size = early.size;
    const later = [...early]
      .flatMap((file) => {
        const chunk = bundle[file];
        return chunk?.type === 'chunk' ? lazyImports(chunk) : [];
      })
      .filter((id) => !found.has(source(id)))
      .flatMap((id) => byModule.get(id) ?? []);
    loadedWith(bundle, later, early);
  }
  return [...loadedWith(bundle, next)].filter((file) => !early.has(file)).sort();
}

/** Puts the compile-everything hint first in the chunks only the likely next screens load. */
export function compileAhead(options: CompileAheadOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'korvanta-compile-ahead',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_output, bundle) {
      // The libraries' own: the app's modules import on demand what a user opens.
      const lazyImports = (chunk: OutputChunk) =>
        chunk.moduleIds
          .filter((id) => id.includes('/node_modules/'))
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
      for (const file of aheadChunks(bundle, root, options, lazyImports)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_ALL_HINT)) {
          chunk.code = COMPILE_ALL_HINT + chunk.code;
        }
      }
    },
  };
}
