/*
 * Exercises the checks on a release build's settings, the host test behind them and the policy
 * text built from the API address. The refusal cases start from one valid set and change a single
 * entry, so the reported problem can be pinned to that change. Loopback hosts are tried both as
 * full addresses, which the URL parser rewrites first, and as bare host names given straight to
 * the check.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, isLoopbackHost, releaseSettingProblems } from './release_settings';

const good = {
  VITE_API_BASE_URL: 'https://crm.example.com/api/v1/',
  VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
  VITE_PRIVACY_EMAIL: 'privacy@example.com',
  VITE_STORE_LINK: 'https://example.com/app',
};

describe('release settings', () => {
  it('a release with every setting may be built', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
  });

  it.each([
    ['no API base', { VITE_API_BASE_URL: undefined }, 'VITE_API_BASE_URL is not set'],
    ['plain http', { VITE_API_BASE_URL: 'http://crm.example.com/api/v1/' }, 'must be an https'],
    ['loopback', { VITE_API_BASE_URL: 'https://127.0.0.1/api/v1/' }, 'points at this machine'],
    ['another loopback address', { VITE_API_BASE_URL: 'https://127.1.2.3/' }, 'this machine'],
    ['a query', { VITE_API_BASE_URL: 'https://crm.example.com/?k=1' }, 'no query'],
    ['not an address', { VITE_API_BASE_URL: 'crm.example.com' }, 'not an absolute address'],
    ['no privacy page', { VITE_PRIVACY_POLICY_URL: '' }, 'VITE_PRIVACY_POLICY_URL is not set'],
    ['an http privacy page', { VITE_PRIVACY_POLICY_URL: 'http://example.com/p' }, 'https'],
    ['no store link', { VITE_STORE_LINK: undefined }, 'VITE_STORE_LINK is not set'],
    ['no privacy e-mail', { VITE_PRIVACY_EMAIL: ' ' }, 'VITE_PRIVACY_EMAIL'],
  ])('refuses %s', (_case, change, problem) => {
    // An undefined in `change` still overwrites the valid value, because spread copies the key.
    // Exactly one problem must come back, so the untouched settings add none and a failed API
    // address is not also checked for a query.
    const problems = releaseSettingProblems({ ...good, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('isLoopbackHost', () => {
  it.each([
    'https://localhost./',
    'https://LOCALHOST/',
    'https://app.localhost/',
    'https://0.0.0.0/',
    'https://0/',
    'https://2130706433/',
    'https://0x7f.1/',
    'https://[::1]/',
    'https://[0:0:0:0:0:0:0:1]/',
    'https://[::]/',
    'https://[::ffff:127.0.0.1]/',
    'https://[::ffff:0.0.0.0]/',
  ])('a release refuses %s as this machine', (url) => {
    // By the time the host is checked, `URL` has lower-cased it and turned `0`, `2130706433` and
    // `0x7f.1` into dotted IPv4.
    expect(releaseSettingProblems({ ...good, VITE_API_BASE_URL: url })).toEqual([
      expect.stringContaining('points at this machine'),
    ]);
  });

  // An IPv4-mapped host is judged by the high byte of its first group after ffff: a00 gives 10, so
  // it is not loopback, while 7f00 gives 127.
  it.each([
    ['crm.localhost.example.com', false],
    ['localhostess.com', false],
    ['128.0.0.1', false],
    ['10.0.0.1', false],
    ['[::ffff:a00:1]', false],
    ['[2001:db8::1]', false],
    ['[::ffff:7f00:1]', true],
  ])('%s → %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe('contentSecurityPolicy', () => {
  it('lets a release talk to its API origin only', () => {
    // Only the origin goes into the policy, so the path /api/v1/ drops out.
    const policy = contentSecurityPolicy('https://crm.example.com/api/v1/', false);
    expect(policy).toContain("connect-src 'self' https://crm.example.com;");
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('127.0.0.1');
  });

  it('lets development and test builds reach a back end on any loopback port', () => {
    expect(contentSecurityPolicy(undefined, true)).toContain(
      "connect-src 'self' http://127.0.0.1:* http://localhost:*;",
    );
  });
});
