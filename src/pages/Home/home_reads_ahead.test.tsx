/*
 * Follows the first Home reads from being sent early to being used, with the three model calls
 * replaced by spies whose call counts show whether a request went out again. Some cases draw the
 * real StatsPage into a detached element; others call answerAhead and takeAhead directly. The
 * store of early reads outlives a single test, so it is reset before and after each one.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppStateProvider } from '../../models/app_state';
import type { ApiResponse } from '../../models/envelope';
import { NavBarNotifier } from '../../models/nav_bar_notifier';
import { NotesModel } from '../../models/notes_model';
import { Notifications } from '../../models/notifications';
import { Stats } from '../../models/stats';
import { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { StatsPage } from './components/stats_page';
import { periods } from './home_logic';
import { readHomeAhead } from './home_page';
import { answerAhead, closeAhead, resetAheadForTests, takeAhead } from './home_reads_ahead';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const now = new Date(2026, 2, 5, 9, 30);
const user = new UserStatusNotifierModel({
  userId: '1',
  userType: '2',
  userName: 'Ava Admin',
  userToken: 'tok',
  userCompanySymbol: '$',
});
/**
 * The extra bucket of 1 makes the sum differ from the argument: counts(4) is drawn as 5 leads.
 */
const counts = (n: number) =>
  ({ responseCode: 200, response: [{ count: n }, { count: 1 }] }) as unknown as ApiResponse<never>;
/**
 * One shape serves both uses of getAllTasks: the dashboard reads the total, a day list reads the
 * empty data.
 */
const total = (n: number) =>
  ({ responseCode: 200, response: { data: [], total: n } }) as unknown as ApiResponse<never>;

let host: HTMLDivElement;
let root: Root;
let stats: MockInstance;
let tasks: MockInstance;
let notifications: MockInstance;

beforeEach(() => {
  // Without this reset, a store closed by an earlier test would make readHomeAhead send nothing
  // here.
  resetAheadForTests();
  stats = vi.spyOn(Stats, 'getStats').mockImplementation(async () => counts(4));
  tasks = vi.spyOn(NotesModel, 'getAllTasks').mockImplementation(async () => total(2));
  notifications = vi.spyOn(Notifications, 'getNotifications').mockImplementation(async () => null);
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
  resetAheadForTests();
});

/**
 * Drawing again into the same root updates the mounted StatsPage, so a changed refreshKey acts as
 * a redraw and not as a first display.
 */
function drawStats(refreshKey: number) {
  const today = periods(now)[0]!;
  act(() =>
    root.render(
      <AppStateProvider state={{ user, navBar: new NavBarNotifier() }}>
        <StatsPage
          createdFrom={today.createdFrom}
          createdTo={today.createdTo}
          refreshKey={refreshKey}
        />
      </AppStateProvider>,
    ),
  );
}

describe('Home reads ahead', () => {
  it('sends the first screen reads once, and the counts drawn next take their answers', async () => {
    readHomeAhead(user, now);
    // The four counts, the three days and the notifications.
    expect([
      stats.mock.calls.length,
      tasks.mock.calls.length,
      notifications.mock.calls.length,
    ]).toEqual([2, 5, 1]);
    // The days asked for are yesterday, today and tomorrow of the moment read for.
    const days = tasks.mock.calls.slice(2).map((c) => (c[5] as Date).getDate());
    // The first two getAllTasks calls belong to the dashboard totals and are sliced off; argument
    // 5 is the start date of a day's range.
    expect(days).toEqual([4, 5, 6]);

    drawStats(0);
    await act(async () => {});
    expect(stats).toHaveBeenCalledTimes(2);
    expect(tasks).toHaveBeenCalledTimes(5);
    expect(host.querySelector('[data-testid="stats-leads-value"]')!.textContent).toBe('5');

    // Taken once: a redraw asks again.
    drawStats(1);
    await act(async () => {});
    expect(stats).toHaveBeenCalledTimes(4);
  });

  it.each([
    { name: 'an answer', getStats: async () => counts(4), state: 'ready', leads: '5' },
    {
      name: 'a failure',
      // The rejection is made inside the function, so it first exists when a read asks for it and
      // has something waiting on it.
      getStats: () => Promise.reject(new Error('offline')),
      state: 'failed',
      leads: '-',
    },
  ])('draws $name already in on the first draw, sending nothing more', async (c) => {
    stats.mockImplementation(c.getStats);
    readHomeAhead(user, now);
    // Lets the early reads settle before anything is drawn. The state below is then checked
    // straight after the draw, with no wait in between, which proves the first draw already had
    // the answer.
    await act(async () => {});
    drawStats(0);
    const row = host.querySelector('[data-testid="stats-page"]')!;
    expect(row.getAttribute('data-state')).toBe(c.state);
    expect(host.querySelector('[data-testid="stats-leads-value"]')!.textContent).toBe(c.leads);
    await act(async () => {});
    expect(stats).toHaveBeenCalledTimes(2);
    // A later redraw reads again.
    drawStats(1);
    await act(async () => {});
    expect(stats).toHaveBeenCalledTimes(4);
  });

  it('hands an answer already in to a draw made twice, and to no read after it', async () => {
    const key = () => JSON.stringify(['tok', '0', 'notifications']);
    // The stubbed notifications answer is null; turning it into 'none' keeps an answer that has
    // arrived apart from undefined, which means nothing is in yet.
    const shape = (answer: unknown) => answer ?? 'none';
    readHomeAhead(user, now);
    expect(answerAhead(key, shape)).toBeUndefined();
    await act(async () => {});
    expect(answerAhead(key, shape)).toEqual({ status: 'ready', value: 'none' });
    expect(answerAhead(key, shape)).toEqual({ status: 'ready', value: 'none' });
    // Asking twice above gave the same answer, but once a draw has had it, a read can no longer
    // take it.
    expect(takeAhead(key)).toBeUndefined();
  });

  it('reads nothing ahead and hands nothing out once the first screen has read', () => {
    readHomeAhead(user, now);
    closeAhead();
    expect(takeAhead(() => JSON.stringify(['tok', '0', 'notifications']))).toBeUndefined();
    // Closing lasts: this second call sends nothing, so the single notifications request counted
    // below is the one from before closeAhead.
    readHomeAhead(user, now);
    expect(notifications).toHaveBeenCalledTimes(1);
  });
});
