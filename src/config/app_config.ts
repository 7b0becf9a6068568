// The app's compiled-in settings. Every value comes from a build setting
// (import.meta.env.VITE_*) with a development default; nothing here can be
// changed by the user at run time.
import { isLoopbackHost } from './release_settings';

const DEV_API_BASE = 'http://127.0.0.1:8787/api/v1/';
// Placeholders on a name that never resolves; a release build must be given its own.
const DEV_PRIVACY_POLICY_URL = 'https://korvanta.test/privacy-policy';
const DEV_PRIVACY_EMAIL = 'privacy@korvanta.test';
const DEV_STORE_LINK = 'https://korvanta.test/get-the-app';
// Development only; a real build supplies its own. It meets the sign-up rule of
// eight characters so that a new agent can sign in with it.
const DEV_AGENT_INITIAL_PASSWORD = 'Welcome@2024';

// Development and browser-test builds may fall back to the development defaults.
const DEVELOPMENT_BUILD = import.meta.env.DEV === true || import.meta.env.VITE_E2E === '1';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * Checks and normalises the API base address (always ending in "/").
 * A release build must be given an https address of another machine (the
 * build refuses anything else, see release_settings.ts); development and
 * browser-test builds fall back to the development back end on loopback.
 */
export function resolveApiBase(raw: string | undefined, release: boolean): string {
  const given = (raw ?? '').trim();
  if (release && given === '') throw new ConfigError('A release build needs its API base address.');
  const text = given || DEV_API_BASE;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError('The API base address is not an absolute address.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new ConfigError('The API base address must use https.');
  }
  if (release && (url.protocol !== 'https:' || isLoopbackHost(url.hostname))) {
    throw new ConfigError('A release build needs an https API base address.');
  }
  if (url.search || url.hash) {
    throw new ConfigError('The API base address must not carry a query or fragment.');
  }
  const href = url.href;
  return href.endsWith('/') ? href : `${href}/`;
}

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}

// Resolved while the module loads, so a bad production setting stops start-up.
let apiBase = resolveApiBase(import.meta.env.VITE_API_BASE_URL, !DEVELOPMENT_BUILD);

/**
 * Test-only: points every endpoint at another API base address, such as a
 * development back end on a random loopback port. The app itself never calls it.
 */
export function configureApiBase(url: string): void {
  apiBase = resolveApiBase(url, false);
}

/** Material palette: purple A200, orange A200, light blue 500, light green 500,
 * red A200, pink A200, brown 500, grey 500. */
const AUTHOR_COLOURS = [
  '#E040FB',
  '#FFAB40',
  '#03A9F4',
  '#8BC34A',
  '#FF5252',
  '#FF4081',
  '#795548',
  '#9E9E9E',
] as const;

export class AppConfig {
  private constructor() {}

  static get apiBaseUrl(): string {
    return apiBase;
  }

  static get apiLoginUser(): string {
    return `${apiBase}auth/login`;
  }
  static get apiRegisterUser(): string {
    return `${apiBase}auth/registerNew`;
  }
  static get apilvak(): string {
    return `${apiBase}auth/lvak`;
  }
  static get loginWithGoogle(): string {
    return `${apiBase}auth/continue-with-social-media`;
  }
  static get resetPassword(): string {
    return `${apiBase}auth/password/forgot`;
  }
  static get changePassword(): string {
    return `${apiBase}user/change/password`;
  }
  static get selfDelete(): string {
    return `${apiBase}user`;
  }
  static get removePendingUser(): string {
    return `${apiBase}user/remove-pending-user`;
  }
  static get createCompany(): string {
    return `${apiBase}company`;
  }
  static get apiUsersList(): string {
    return `${apiBase}admin/user`;
  }
  static get apiAgent(): string {
    return `${apiBase}admin/user`;
  }
  static get apiResendInvite(): string {
    return `${apiBase}admin/resend_invite`;
  }
  static get apiSearch(): string {
    return `${apiBase}admin/search`;
  }
  static get apiCalls(): string {
    return `${apiBase}admin/call`;
  }
  static get apiWorkflows(): string {
    return `${apiBase}admin/workflow`;
  }
  static get apigetWorkFlow(): string {
    return `${apiBase}admin/get_workflow`;
  }
  static get apiContacts(): string {
    return `${apiBase}lead`;
  }
  static get apiDeleteContacts(): string {
    return `${apiBase}lead/batch/delete`;
  }
  static get apiOrganizations(): string {
    return `${apiBase}organization`;
  }
  static get apiOrganizationsDelete(): string {
    return `${apiBase}organization/batch/delete`;
  }
  static get apiDeals(): string {
    return `${apiBase}deal`;
  }
  static get apiFollower(): string {
    return `${apiBase}follower`;
  }
  static get apiNotes(): string {
    return `${apiBase}notes`;
  }
  static get apiNotication(): string {
    return `${apiBase}notification`;
  }
  static get apiColumn(): string {
    return `${apiBase}column`;
  }
  static get apiProperty(): string {
    return `${apiBase}property`;
  }
  static get apiStats(): string {
    return `${apiBase}dashboard/count`;
  }

  static readonly mainBackGroundColor = '#F7FAFD';
  static readonly cardBackgroundColor = '#FFFFFF';
  static readonly colotsArray: readonly string[] = AUTHOR_COLOURS;

  static readonly privacyPolicyUrl = setting(
    import.meta.env.VITE_PRIVACY_POLICY_URL,
    DEVELOPMENT_BUILD ? DEV_PRIVACY_POLICY_URL : '',
  );
  static readonly privacyEmail = setting(
    import.meta.env.VITE_PRIVACY_EMAIL,
    DEVELOPMENT_BUILD ? DEV_PRIVACY_EMAIL : '',
  );
  static readonly storeLink = setting(
    import.meta.env.VITE_STORE_LINK,
    DEVELOPMENT_BUILD ? DEV_STORE_LINK : '',
  );
  /** "" in a release build that was given none: adding an agent is then refused. */
  static readonly agentInitialPassword = setting(
    import.meta.env.VITE_AGENT_INITIAL_PASSWORD,
    DEVELOPMENT_BUILD ? DEV_AGENT_INITIAL_PASSWORD : '',
  );
}

/** The colour of a note author's name: user id modulo 8 picks from `colotsArray`. */
export function authorColor(userId: number): string {
  const n = AUTHOR_COLOURS.length;
  const index = ((Math.trunc(Number.isFinite(userId) ? userId : 0) % n) + n) % n;
  return AUTHOR_COLOURS[index] ?? AUTHOR_COLOURS[0];
}
