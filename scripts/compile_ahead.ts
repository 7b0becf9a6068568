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
function loadedWith(bundle: OutputBundle, roots: readonly OutputChunk[]): Set<string> {
  const seen = new Set<string>();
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
 * The chunks loaded with a `next` screen that neither the entry nor a `first`
 * screen loads. `root` is the project root the module paths are relative to.
 */
export function aheadChunks(
  bundle: OutputBundle,
  root: string,
  options: CompileAheadOptions,
): string[] {
  const chunks = chunksOf(bundle);
  const source = (chunk: OutputChunk) =>
    chunk.facadeModuleId ? relative(root, chunk.facadeModuleId).split('\\').join('/') : '';
  const of = (paths: readonly string[]) => chunks.filter((c) => paths.includes(source(c)));
  const next = of(options.next);
  // Another build (a bench reference) has none of these screens.
  if (next.length === 0) return [];
  const found = new Set(next.map(source));
  const missing = options.next.filter((path) => !found.has(path));
  if (missing.length > 0) throw new Error(`compile ahead: no chunk for ${missing.join(', ')}`);
  const early = loadedWith(bundle, [...chunks.filter((c) => c.isEntry), ...of(options.first)]);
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
      for (const file of aheadChunks(bundle, root, options)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk' && !chunk.code.startsWith(COMPILE_ALL_HINT)) {
          chunk.code = COMPILE_ALL_HINT + chunk.code;
        }
      }
    },
  };
}
