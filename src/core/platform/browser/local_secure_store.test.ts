/*
 * Pins down how stored values behave across reloads, clearing and damage, with a second instance
 * on the same localStorage standing in for a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalSecureStore, LOCAL_STORE_KEY } from './local_secure_store';

beforeEach(() => window.localStorage.clear());

describe('LocalSecureStore', () => {
  it('outlives a reload and is seeded only on a first run', async () => {
    const first = new LocalSecureStore(window.localStorage);
    first.seedIfEmpty({ userId: '1' });
    await first.write('userToken', 'tok');
    // An empty write must leave the earlier token in place, as the read after the reload expects.
    await first.write('userToken', '');

    const afterReload = new LocalSecureStore(window.localStorage);
    afterReload.seedIfEmpty({ userId: 'seed-again' });
    expect(await afterReload.read('userId')).toBe('1');
    expect(await afterReload.read('userToken')).toBe('tok');
    expect(await afterReload.read('symbol')).toBe('');

    await afterReload.clear();
    expect(afterReload.snapshot()).toEqual({});
    // A cleared store does not count as a first run, so this seed must not take effect.
    new LocalSecureStore(window.localStorage).seedIfEmpty({ userId: '9' });
    expect(await afterReload.read('userId')).toBe('');
  });

  it('fails reads of a damaged entry, so start-up falls back to signed out', async () => {
    // Text that is not JSON must reject the read, not pass for an empty store.
    window.localStorage.setItem(LOCAL_STORE_KEY, '{not json');
    await expect(new LocalSecureStore(window.localStorage).read('userId')).rejects.toThrow();
  });
});
