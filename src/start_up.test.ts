/*
 * Runs the start-up sequence against a browser platform over in-memory storage, seeded with the
 * values a test needs. Each test builds its own platform, and most replace a method to record,
 * fail or hang, then check what the result still holds. Recorded calls show the order of the
 * steps. The short limits passed in let a hanging step be given up quickly, so the tests can run
 * on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlatform, type BrowserPlatform } from './core/platform/browser';
import { backgroundPushHandler, startUp } from './start_up';

const session = {
  userId: '7',
  userType: '2',
  userName: 'Ava Admin',
  userToken: 'tok',
  symbol: '€',
  permission_asked: 'true',
};

function fakePlatform(values: Record<string, string> = {}): BrowserPlatform {
  const platform = createBrowserPlatform(new MemoryStorage());
  platform.secureStore.seedIfEmpty(values);
  return platform;
}

/**
 * Each instance has its own map, so nothing stored carries over from one test to the next.
 */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  /**
   * The Storage contract wants null for a missing key, where a Map gives undefined.
   */
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/**
 * A test that hands in its own calls array can let its spies write there too, which puts UI steps
 * and platform steps in one order.
 */
function steps(platform: BrowserPlatform, calls: string[] = []) {
  return {
    platform,
    initialiseUi: () => calls.push('ui'),
    configLoading: () => calls.push('configLoading'),
    orientationTimeoutMs: 50,
    textZoomTimeoutMs: 50,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('startUp', () => {
  it('runs the steps in order and restores the stored session', async () => {
    const platform = fakePlatform(session);
    const calls: string[] = [];
    const reads: string[] = [];
    // Bound before the spy takes the method's place; otherwise the mock would call itself without
    // end.
    const read = platform.secureStore.read.bind(platform.secureStore);
    vi.spyOn(platform.secureStore, 'read').mockImplementation(async (key) => {
      reads.push(key);
      return read(key);
    });
    vi.spyOn(platform.push, 'initialiseApp').mockImplementation(async () => {
      calls.push('firebase');
    });

    const result = await startUp(steps(platform, calls));

    expect(calls).toEqual(['ui', 'firebase', 'configLoading']);
    // The store is read one key at a time in this order, and the value under symbol comes back as
    // userCompanySymbol.
    expect(reads).toEqual(['userId', 'userType', 'userName', 'userToken', 'symbol']);
    expect(result.stored).toEqual({
      userId: '7',
      userType: '2',
      userName: 'Ava Admin',
      userToken: 'tok',
      userCompanySymbol: '€',
    });
    expect(result.messaging).toBe(platform.push);
    expect(platform.push.backgroundHandler).toBe(backgroundPushHandler);
    expect(platform.orientation.locks).toBe(1);
  });

  it('tells the stored session before the steps that may hang are over', async () => {
    const platform = fakePlatform(session);
    // This lock never settles, so startUp stays pending until the 50 ms limit, which leaves time
    // to see that the session was told first.
    vi.spyOn(platform.orientation, 'lockPortrait').mockImplementation(
      () => new Promise<void>(() => {}),
    );
    let told: string | undefined;
    let settled = false;
    const run = startUp({
      ...steps(platform),
      storedUserRead: (stored) => {
        told = stored.userId;
        // A failing listener does not keep the app from starting.
        throw new Error('no network');
      },
    }).then(() => (settled = true));
    await vi.waitFor(() => expect(told).toBe('7'));
    expect(settled).toBe(false);
    await run;
  });

  it('reads missing keys as empty texts (first run)', async () => {
    const result = await startUp(steps(fakePlatform({ permission_asked: 'true' })));
    expect(result.stored).toEqual({
      userId: '',
      userType: '',
      userName: '',
      userToken: '',
      userCompanySymbol: '',
    });
  });

  it('still starts, without push, when Firebase cannot be initialised', async () => {
    const platform = fakePlatform(session);
    platform.push.failInitialise = true;
    const result = await startUp(steps(platform));
    // Null messaging also skips the handler's registration, while the session is still read.
    expect(result.messaging).toBeNull();
    expect(platform.push.backgroundHandler).toBeNull();
    expect(result.stored.userId).toBe('7');
  });

  it('starts signed out when a store read fails', async () => {
    const platform = fakePlatform(session);
    let n = 0;
    vi.spyOn(platform.secureStore, 'read').mockImplementation(async () => {
      n += 1;
      // The third read is userName. The two values already read are dropped, since the catch
      // returns the signed-out user as a whole.
      if (n === 3) throw new Error('keystore locked');
      return 'x';
    });
    const result = await startUp(steps(platform));
    expect(result.stored).toEqual({
      userId: '',
      userType: '',
      userName: '',
      userToken: '',
      userCompanySymbol: '',
    });
    expect(result.messaging).not.toBeNull();
  });

  it.each([
    ['the orientation lock fails', 'lockPortrait', () => Promise.reject(new Error('refused'))],
    ['the orientation lock never answers', 'lockPortrait', () => new Promise<void>(() => {})],
    ['the text size never comes', 'preferred', () => new Promise<number>(() => {})],
  ] as const)('still starts when %s', async (_case, step, answer) => {
    const platform = fakePlatform(session);
    const calls: string[] = [];
    if (step === 'lockPortrait') vi.spyOn(platform.orientation, step).mockImplementation(answer);
    else vi.spyOn(platform.textZoom, step).mockImplementation(answer);
    // The rejected lock is caught at once, and the two silent promises are given up after 50 ms.
    // The loading overlay is styled before either wait is awaited.
    const result = await startUp(steps(platform, calls));
    expect(calls).toContain('configLoading');
    expect(result.stored.userId).toBe('7');
  });
});
