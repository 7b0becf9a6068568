import { describe, expect, it } from 'vitest';
import { fetchLikelyNext, type IdleWatch } from './likely_next';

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
