// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { roadGroups, SHARED_ROAD, START_UP, type BuiltChunk } from './start_road_chunks';

/**
 * `more` is spread last, so it can override the defaults of a chunk that is neither an entry nor a
 * screen.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], more = {}) =>
  ({ fileName, isEntry: false, facadeModuleId: null, imports, moduleIds, ...more }) as BuiltChunk;

// A start-up chunk, two roads sharing one file and a screen no road opens.
const built: BuiltChunk[] = [
  chunk('index.js', ['/app/index.html', '/app/src/main.tsx', '/app/react.js'], ['runtime.js'], {
    isEntry: true,
    facadeModuleId: '/app/index.html',
  }),
  chunk('runtime.js', ['\0rolldown/runtime.js']),
  chunk('login.js', ['/app/src/login.tsx'], ['index.js', 'fields.js', 'common.js'], {
    facadeModuleId: '/app/src/login.tsx',
  }),
  chunk('home.js', ['/app/src/home.tsx'], ['index.js', 'cards.js', 'common.js'], {
    facadeModuleId: '/app/src/home.tsx',
  }),
  chunk('fields.js', ['/app/src/fields.tsx']),
  chunk('cards.js', ['/app/src/cards.tsx']),
  chunk('common.js', ['/app/src/api.ts', '\0virtual:ionic-part']),
  chunk('deals.js', ['/app/src/deals.tsx'], ['cards.js'], { facadeModuleId: '/app/src/deals.tsx' }),
];

describe('start road chunks', () => {
  it('keeps the start-up chunk whole, gives each road its files and puts what both fetch apart', () => {
    // Both roads reach common.js. Its modules are first set to `sign_in`; when the second road
    // meets them under another road's name, they move to `SHARED_ROAD`. index.js is imported by
    // both screens too, but start-up chunks are skipped.
    const groups = roadGroups(built, [
      { name: 'sign_in', screens: ['src/login.tsx'] },
      { name: 'home', screens: ['src/home.tsx'] },
    ]);
    // The match is exact, so it also proves what is left out: the entry facade index.html, the
    // bundler's runtime, and deals.tsx, which no road names. cards.tsx stays with `home` although
    // deals.js imports it, since sharing is counted between roads.
    expect(Object.fromEntries(groups)).toEqual({
      '/app/src/main.tsx': START_UP,
      '/app/react.js': START_UP,
      '/app/src/login.tsx': 'sign_in',
      '/app/src/fields.tsx': 'sign_in',
      '/app/src/home.tsx': 'home',
      '/app/src/cards.tsx': 'home',
      '/app/src/api.ts': SHARED_ROAD,
      '\0virtual:ionic-part': SHARED_ROAD,
    });
  });

  it('stops the build when a road names a screen no chunk is', () => {
    // `roadGroups` throws synchronously, so the call is wrapped for `toThrow` to catch it.
    expect(() => roadGroups(built, [{ name: 'x', screens: ['src/gone.tsx'] }])).toThrow(
      /no chunk is the screen src\/gone\.tsx/,
    );
  });
});
