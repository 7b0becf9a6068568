/*
 * Checks how the API base address is accepted, normalised or refused, and what the endpoint
 * getters and the colour lookup give back. The resolver cases pass the release flag by hand, so
 * the rules for both kinds of build are covered in one run. The endpoint cases go through a
 * module-level base that the getters share, which is why it is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppConfig,
  ConfigError,
  authorColor,
  configureApiBase,
  resolveApiBase,
} from './app_config';

describe('resolveApiBase', () => {
  it.each([
    ['development default', undefined, false, 'http://127.0.0.1:8787/api/v1/'],
    ['blank falls back to the default', '  ', false, 'http://127.0.0.1:8787/api/v1/'],
    [
      'https in a release',
      'https://crm.example.com/api/v1/',
      true,
      'https://crm.example.com/api/v1/',
    ],
    [
      'missing trailing slash is added',
      'https://crm.example.com/api/v1',
      true,
      'https://crm.example.com/api/v1/',
    ],
    [
      'loopback in development',
      'http://127.0.0.1:9000/api/v1/',
      false,
      'http://127.0.0.1:9000/api/v1/',
    ],
    ['plain http in development', 'http://10.0.0.5/api/v1/', false, 'http://10.0.0.5/api/v1/'],
  ])('%s', (_name, raw, release, expected) => {
    expect(resolveApiBase(raw, release)).toBe(expected);
  });

  // Release rows with an http address fail on the scheme before the host is looked at; the https
  // localhost row is the one that reaches the loopback check. The last three rows pass false,
  // since those rules hold in development too.
  it.each([
    ['nothing given to a release', undefined, true],
    ['plain http to a remote host in a release', 'http://crm.example.com/api/v1/', true],
    ['loopback in a release', 'http://127.0.0.1:9000/api/v1/', true],
    ['https loopback in a release', 'https://localhost/api/v1/', true],
    ['loopback look-alike host in a release', 'http://127.0.0.1.evil.test/api/v1/', true],
    ['not an address', 'crm.example.com/api', false],
    ['another scheme', 'ftp://crm.example.com/api/v1/', false],
    ['a query', 'https://crm.example.com/api/v1/?x=1', false],
  ])('refuses %s', (_name, raw, release) => {
    expect(() => resolveApiBase(raw, release)).toThrow(ConfigError);
  });
});

describe('AppConfig', () => {
  // The base is module state, so an address set in one case would otherwise carry over into the
  // next.
  afterEach(() => configureApiBase('http://127.0.0.1:8787/api/v1/'));

  it('puts every path directly after the base, one slash between v1 and the path', () => {
    // Given without a trailing slash on purpose: the resolver adds it, and the getters append
    // paths that have no leading one.
    configureApiBase('https://crm.example.com/api/v1');
    expect(AppConfig.apiLoginUser).toBe('https://crm.example.com/api/v1/auth/login');
    expect(AppConfig.apiNotication).toBe('https://crm.example.com/api/v1/notification');
    expect(AppConfig.apilvak).toBe('https://crm.example.com/api/v1/auth/lvak');
    expect(AppConfig.apiUsersList).toBe(AppConfig.apiAgent);
    expect(AppConfig.apiDeleteContacts).toBe('https://crm.example.com/api/v1/lead/batch/delete');
  });

  it('has the brand colours and a settings value for every implementer-supplied setting', () => {
    expect(AppConfig.mainBackGroundColor).toBe('#F7FAFD');
    expect(AppConfig.cardBackgroundColor).toBe('#FFFFFF');
    expect(AppConfig.colotsArray).toHaveLength(8);
    expect(AppConfig.agentInitialPassword.length).toBeGreaterThanOrEqual(8);
    expect(AppConfig.privacyPolicyUrl).toMatch(/^https?:\/\//);
    expect(AppConfig.privacyEmail).toContain('@');
    expect(AppConfig.storeLink).toMatch(/^https?:\/\//);
  });

  // The index is the id modulo 8: 8 wraps round to 0, and 15 gives 7, the last colour.
  it.each([
    [0, '#E040FB'],
    [8, '#E040FB'],
    [15, '#9E9E9E'],
    [3, '#8BC34A'],
  ])('author %i gets colour %s', (id, colour) => {
    expect(authorColor(id)).toBe(colour);
  });
});
