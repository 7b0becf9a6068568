import { describe, expect, it } from 'vitest';
import type { ScreenKey } from '../navigation/route_tree';
import { LIKELY_NEXT, fetchLikelyNext, type IdleWatch } from './likely_next';
import screensSource from './screens.tsx?raw';

/** A page that answers at once and writes down what was asked of it, in order. */
function scriptedPage(busyAtIdle: boolean[]) {
  const log: string[] = [];
  let idles = 0;
  const page: IdleWatch = {
    idle: async () => {
      log.push('idle');
      idles += 1;
    },
    busy: async () => busyAtIdle[idles - 1] ?? false,
    whenQuiet: async () => {
      log.push('quiet');
    },
    load: async (screen) => {
      log.push(screen);
    },
    loadTransition: async () => {
      log.push('transition');
    },
    warmUp: async () => {
      log.push('warm up');
    },
    done: () => log.push('done'),
  };
  return { page, log };
}

describe('fetchLikelyNext', () => {
  it('after the first screen, its reads and two calm idle moments, loads one screen per idle moment, then warms up', async () => {
    // Busy at the first idle moment (Home's reads), calm, busy again (a read
    // sent after the first answers), then calm twice.
    const { page, log } = scriptedPage([true, false, true, false, false]);
    await fetchLikelyNext('signedIn', page);
    expect(log).toEqual([
      'BottomNavBarMobile',
      'HomePage',
      'idle',
      'quiet',
      'idle',
      'idle',
      'quiet',
      'idle',
      'idle',
      'transition',
      'ContactsPage',
      'idle',
      'DealsPage',
      'idle',
      'DetailPage',
      'idle',
      'TasksPage',
      'idle',
      'warm up',
      'done',
    ]);
  });

  it('fetches the sign-in screen after the welcome screen, and nothing when the first screen cannot load', async () => {
    const welcome = scriptedPage([]);
    await fetchLikelyNext('welcome', welcome.page);
    expect(welcome.log).toEqual([
      'WelcomePage',
      'idle',
      'idle',
      'transition',
      'LoginPage',
      'idle',
      'warm up',
      'done',
    ]);

    const broken = scriptedPage([]);
    broken.page.load = async (screen) => {
      broken.log.push(screen);
      throw new Error('no code');
    };
    await fetchLikelyNext('welcome', broken.page);
    expect(broken.log).toEqual(['WelcomePage']);
  });
});

// The screens fetched ahead have their chunks compiled whole as they load, by
// the build list `AHEAD` in vite.config.ts, which names their source modules.
// A screen added to `LIKELY_NEXT` and not to that list is fetched ahead but
// compiled lazily, at its first opening: nothing else would notice.
interface AheadList {
  first: readonly string[];
  next: readonly string[];
}

// Kept out of the type check: the build config is checked on its own.
const CONFIG = '../../vite.config.ts';

/** Each screen's source module, as the screen table imports it ("src/..."; no extension). */
function screenModules(source: string): Map<string, string> {
  const fromApp = (path: string) => `src/${new URL(path, 'file:///src/app/').pathname.slice(5)}`;
  const named = new Map(
    [...source.matchAll(/const (\w+) = \(\) => import\('([^']+)'\)/g)].map(
      ([, name, path]) => [name!, path!] as const,
    ),
  );
  const modules = new Map<string, string>();
  for (const [, key, path, alias] of source.matchAll(
    /(\w+): from\(\s*(?:\(\) => import\('([^']+)'\)|(\w+)\s*,)/g,
  )) {
    const module = path ?? named.get(alias!);
    if (module) modules.set(key!, fromApp(module));
  }
  return modules;
}

const withoutExtension = (path: string) => path.replace(/\.tsx?$/, '');

describe('the screens fetched ahead', () => {
  it('are all in the build list compiled ahead, the first screens of each start among those it loads first', async () => {
    const { AHEAD } = (await import(/* @vite-ignore */ CONFIG)) as { AHEAD: AheadList };
    const modules = screenModules(screensSource);
    // The welcome screen is in the start-up chunk: it has no module of its own.
    expect(modules.get('LoginPage')).toBe('src/pages/login/login_page');
    expect(modules.has('WelcomePage')).toBe(false);
    const check = (screens: readonly ScreenKey[], list: readonly string[]) => {
      const listed = list.map(withoutExtension);
      for (const screen of screens.filter((s) => s !== 'WelcomePage')) {
        expect(modules.get(screen), `${screen} in the screen table`).toBeDefined();
        expect(listed, `${screen} in AHEAD`).toContain(modules.get(screen));
      }
    };
    for (const { first, next } of Object.values(LIKELY_NEXT)) {
      check(next, AHEAD.next);
      check(first, AHEAD.first);
    }
  });
});
