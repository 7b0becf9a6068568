// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { backendForTests } from '../../models/test_backend';
import { recordedEffects } from '../../test/recorded_effects';
import {
  reactivateUser,
  REACTIVE_TEXTS,
  removeInvitation,
  REMOVE_TEXTS,
  resendBody,
  resendInvitation,
  RESEND_TEXTS,
  runAgentAction,
} from './agent_actions';

describe('runAgentAction', () => {
  it('an accepted answer reloads, then shows the success text', async () => {
    const { calls, fx } = recordedEffects();
    // `reload` writes to the same list as the effects, so one comparison settles the whole order:
    // the overlay is down before the reload, and the text comes after it.
    const reload = vi.fn(() => calls.push('reload'));
    const ok = await runAgentAction(
      async () => ({ responseCode: 200, response: 'x' }),
      RESEND_TEXTS,
      reload,
      fx,
    );
    expect(ok).toBe(true);
    expect(calls).toEqual(['show', 'dismiss', 'reload', 'snack:Invite Sent Successfully']);
  });

  // The last row rejects instead of answering; the run must still resolve to false, with the same
  // three effects as a refusal.
  it.each([
    ['a refusal', async () => ({ responseCode: 422, response: 'nope' })],
    ['"200" as text is success, anything else not', async () => ({ responseCode: '201' })],
    ['the JSON null', async () => null],
    ['no readable answer', () => Promise.reject(new Error('offline'))],
  ])('%s: failure text, no reload, overlay down', async (_name, send) => {
    const { calls, fx } = recordedEffects();
    const reload = vi.fn();
    expect(await runAgentAction(send, REACTIVE_TEXTS, reload, fx)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(calls).toEqual(['show', 'dismiss', 'snack:Unable to Reactive User']);
  });

  it('the resend body keeps the key order and the id as it came', () => {
    // Compared as text because toEqual on objects ignores key order. The input has id before
    // email, the body email before id, and 4 stays a number without quotes.
    expect(JSON.stringify(resendBody('tok', { id: 4, email: 'pia@korvanta.test' }))).toBe(
      '{"api_token":"tok","email":"pia@korvanta.test","id":4}',
    );
  });
});

describe('the requests against the development back end', () => {
  const backend = backendForTests({ fakePlatform: false });

  const pending = { id: 4, email: 'pia@korvanta.test', role_id: 4 };
  const inactive = { id: 3, email: 'dana@korvanta.test', role_id: 4 };

  // One `reload` is shared by the three runs, and each check reads the newest log entry, so it has
  // to come before the next action sends its own request.
  it('resend, remove and reactivate send what the back end expects', async () => {
    const { fx } = recordedEffects();
    const reload = vi.fn();
    await runAgentAction(
      () => resendInvitation('dev-admin-token', pending),
      RESEND_TEXTS,
      reload,
      fx,
    );
    expect(backend.log.at(-1)).toMatchObject({ method: 'POST', path: 'admin/resend_invite' });
    expect(JSON.parse(backend.log.at(-1)!.body)).toEqual({
      api_token: 'dev-admin-token',
      email: 'pia@korvanta.test',
      id: 4,
    });
    await runAgentAction(
      () => reactivateUser('dev-admin-token', inactive),
      REACTIVE_TEXTS,
      reload,
      fx,
    );
    expect(backend.log.at(-1)).toMatchObject({ method: 'PUT', path: 'admin/user/3/activate' });
    await runAgentAction(
      () => removeInvitation('dev-admin-token', pending),
      REMOVE_TEXTS,
      reload,
      fx,
    );
    expect(backend.log.at(-1)).toMatchObject({
      method: 'DELETE',
      path: 'user/remove-pending-user/4',
    });
    // A refused action would not reload, so three calls show that all three were accepted.
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('an id with a slash stays one path segment', async () => {
    // The cast gets a text past the number type. Left unescaped, a URL parser would fold '4/../1'
    // to '1' and name another invitation; with each slash as %2F it stays one segment.
    await removeInvitation('dev-admin-token', { id: '4/../1' as unknown as number });
    expect(backend.log.at(-1)?.path).toBe('user/remove-pending-user/4%2F..%2F1');
  });

  it('a server error page is handled as a refusal', async () => {
    // Set up before the request it is meant for; the same reactivation is accepted in the test
    // above, so the fault alone turns it into a refusal.
    backend.inject({ path: 'admin/user/3/activate', fault: { kind: 'nonJson' } });
    const { calls, fx } = recordedEffects();
    expect(
      await runAgentAction(
        () => reactivateUser('dev-admin-token', inactive),
        REACTIVE_TEXTS,
        vi.fn(),
        fx,
      ),
    ).toBe(false);
    expect(calls.at(-1)).toBe('snack:Unable to Reactive User');
  });
});
