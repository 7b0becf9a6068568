import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { aheadChunks, COMPILE_ALL_HINT, compileAhead } from './compile_ahead';

const root = '/app';
/** A bundle of chunks by file name: the source a chunk stands for and what it imports. */
function bundleOf(
  chunks: Record<
    string,
    { source?: string; modules?: string[]; entry?: boolean; imports?: string[] }
  >,
) {
  const bundle: Record<string, Partial<OutputChunk>> = {};
  for (const [fileName, c] of Object.entries(chunks)) {
    bundle[fileName] = {
      type: 'chunk',
      fileName,
      facadeModuleId: c.source ? `${root}/${c.source}` : null,
      isEntry: c.entry ?? false,
      imports: c.imports ?? [],
      moduleIds: (c.modules ?? (c.source ? [c.source] : [])).map((m) => `${root}/${m}`),
      code: `code of ${fileName}`,
    };
  }
  return bundle as unknown as OutputBundle;
}

// The entry shares `react` with every screen; Home shares `list` with Leads;
// Leads and the sign-in screen share `input`, which Home never loads; the
// entry loads `gesture` on its own as the app starts, and so will Leads.
const app = () =>
  bundleOf({
    'gesture.js': { source: 'ionic/gesture.js' },
    'index.js': { entry: true, imports: ['react.js'] },
    'react.js': {},
    'home.js': { source: 'src/home.tsx', imports: ['react.js', 'list.js'] },
    'list.js': {},
    'leads.js': {
      source: 'src/leads.tsx',
      imports: ['list.js', 'input.js', 'react.js', 'gesture.js'],
    },
    'input.js': { imports: ['icons.js'] },
    'icons.js': {},
    // A chunk of its own for the sign-in road, standing for no one module.
    'sign_in_road.js': { modules: ['src/login.tsx', 'src/login_parts.tsx'], imports: ['input.js'] },
    'more.js': { source: 'src/more.tsx', imports: ['react.js'] },
  });
const options = {
  first: ['src/home.tsx'],
  next: ['src/leads.tsx', 'src/login.tsx'],
};
/** The library in the entry imports `gesture` on demand, and the screen table the screens. */
const lazyImports = (chunk: OutputChunk) =>
  chunk.isEntry ? [`${root}/ionic/gesture.js`, `${root}/src/leads.tsx`] : [];

describe('compileAhead', () => {
  it('marks the chunks only the screens fetched ahead load, nothing of another build, and stops on a lost screen', () => {
    expect(aheadChunks(app(), root, options, lazyImports)).toEqual([
      'icons.js',
      'input.js',
      'leads.js',
      'sign_in_road.js',
    ]);
    // What the start loads on its own is no chunk to compile ahead.
    expect(aheadChunks(app(), root, options)).toContain('gesture.js');
    expect(aheadChunks(app(), '/elsewhere', options)).toEqual([]);
    // A screen moved or renamed stops the build rather than losing its hint.
    expect(() =>
      aheadChunks(app(), root, { ...options, next: [...options.next, 'src/gone.tsx'] }),
    ).toThrow('src/gone.tsx');
  });

  it('puts the hint as the very first bytes of each marked chunk, once', () => {
    const bundle = app();
    const plugin = compileAhead(options);
    const hooks = plugin as unknown as {
      configResolved: (c: { root: string }) => void;
      generateBundle: (this: unknown, o: unknown, b: OutputBundle) => void;
    };
    const context = { getModuleInfo: () => null };
    hooks.configResolved({ root });
    hooks.generateBundle.call(context, {}, bundle);
    hooks.generateBundle.call(context, {}, bundle);
    const code = (file: string) => (bundle[file] as OutputChunk).code;
    expect(code('input.js')).toBe(`${COMPILE_ALL_HINT}code of input.js`);
    expect(code('list.js')).toBe('code of list.js');
    expect(code('index.js')).toBe('code of index.js');
  });
});
