/*
 * Mounts StatsPage with its model calls held open and checks the lead count and the state
 * attribute as answers arrive. Each round sends four calls in the order leads, deals, overdue,
 * pending, so round n starts at index 4n of the shared list.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../../models/app_state';
import type { ApiResponse } from '../../../models/envelope';
import { NavBarNotifier } from '../../../models/nav_bar_notifier';
import { NotesModel } from '../../../models/notes_model';
import { Stats } from '../../../models/stats';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { StatsPage } from './stats_page';

// Tells React that this environment wraps its updates in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface Sent {
  signal: AbortSignal | undefined;
  resolve: (answer: ApiResponse<never> | null) => void;
  reject: (error: Error) => void;
}

let host: HTMLDivElement;
let root: Root;
let sent: Sent[];
/**
 * Shared by all draws: the user is a dependency of the read, so a new object would itself start
 * another one.
 */
const user = { isAdmin: () => true, getUserId: () => '1' } as UserStatusNotifierModel;

function held(signal: AbortSignal | undefined) {
  return new Promise<ApiResponse<never> | null>((resolve, reject) =>
    sent.push({ signal, resolve, reject }),
  );
}

/**
 * Draws into the same root each time, so StatsPage keeps its state and sees only a changed
 * refreshKey.
 */
function render(refreshKey: number) {
  act(() =>
    root.render(
      <AppStateProvider state={{ user, navBar: new NavBarNotifier() }}>
        <StatsPage createdFrom="2025-03-05" createdTo="2025-03-05" refreshKey={refreshKey} />
      </AppStateProvider>,
    ),
  );
}

const shown = () => host.querySelector('[data-testid="stats-page"]')!;
const leads = () => host.querySelector('[data-testid="stats-leads-value"]')!.textContent;
/**
 * The card shows the sum of both entries: counts(4) holds 4 and 1 and shows as 5.
 */
const counts = (n: number) =>
  ({ responseCode: 200, response: [{ count: n }, { count: 1 }] }) as unknown as ApiResponse<never>;
const total = (n: number) =>
  ({ responseCode: 200, response: { data: [], total: n } }) as unknown as ApiResponse<never>;

/** Answers the four reads of one round, from `first` on. */
async function answer(first: number, leadCount: number) {
  await act(async () => {
    sent[first]!.resolve(counts(leadCount));
    sent[first + 1]!.resolve(counts(0));
    sent[first + 2]!.resolve(total(2));
    sent[first + 3]!.resolve(total(3));
    await Promise.resolve();
  });
}

beforeEach(() => {
  sent = [];
  vi.spyOn(Stats, 'getStats').mockImplementation((_u, _k, _f, _t, signal) => held(signal));
  // The signal is the eighth argument of getAllTasks.
  vi.spyOn(NotesModel, 'getAllTasks').mockImplementation((...args) => held(args[7]));
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
});

describe('StatsPage', () => {
  it('shows "-" again on each redraw of Home, sends one round per redraw and drops the older one', async () => {
    render(0);
    expect(sent).toHaveLength(4);
    await answer(0, 4);
    expect(shown().getAttribute('data-state')).toBe('ready');
    expect(leads()).toBe('5');

    render(1);
    expect(sent).toHaveLength(8);
    expect(shown().getAttribute('data-state')).toBe('loading');
    expect(leads()).toBe('-');

    // A pull while the counts are still out gives the older round up.
    render(2);
    expect(sent).toHaveLength(12);
    // Indexes 4 to 7 are the second round, given up by the third.
    expect(sent.slice(4, 8).every((s) => s.signal?.aborted)).toBe(true);
    await answer(8, 9);
    // The older round answers last, and its 6 + 1 = 7 must not replace the 9 + 1 = 10 already
    // shown.
    await answer(4, 6);
    expect(leads()).toBe('10');
  });

  it('shows "-" and the failed state when any of the four gets no answer', async () => {
    render(0);
    await act(async () => {
      // Only the overdue read fails while the other three are still out; Promise.all rejects at
      // the first failure, so the state does not wait for them.
      sent[2]!.reject(new Error('no answer'));
      await Promise.resolve();
    });
    expect(shown().getAttribute('data-state')).toBe('failed');
    expect(leads()).toBe('-');
  });
});
