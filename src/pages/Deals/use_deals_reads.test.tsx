/*
 * Runs useDealsReads inside a component that draws nothing and checks what it returns as answers
 * and tab changes come in. The two model calls are replaced by promises that wait in lists, so a
 * test chooses when, and in which order, each read is answered. Tab changes go through a real
 * NavBarNotifier, and the latest result of the hook is kept in a shared variable.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateProvider } from '../../models/app_state';
import type { ApiResponse } from '../../models/envelope';
import { NavBarNotifier } from '../../models/nav_bar_notifier';
import { PipelineModel } from '../../models/pipeline_model';
import type { AgentList, PipelineList, PipelineRecord } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { DEALS_TAB, useDealsReads, type DealsReads } from './use_deals_reads';

/**
 * One call held open: its signal shows whether the read was given up, and resolve answers it.
 */
interface Pending<T> {
  signal: AbortSignal | undefined;
  resolve: (value: T) => void;
}

let root: Root;
let navBar: NavBarNotifier;
/**
 * Replaced on every draw of Screen, so the tests read it afresh after each step; a saved copy
 * would go stale.
 */
let reads: DealsReads;
let pipelineCalls: Pending<ApiResponse<PipelineList>>[];
let userCalls: Pending<ApiResponse<AgentList> | null>[];

/**
 * One object for all draws, since the user is a dependency of both reads. It can be empty because
 * the spies ignore it.
 */
const user = {} as UserStatusNotifierModel;

function Screen() {
  reads = useDealsReads(user, '7');
  return null;
}

const pipeline = (id: number, isDefault = 0): PipelineRecord => ({
  id,
  name: `P${id}`,
  is_default: isDefault,
  stages: [{ id: id * 10, name: 'New' }],
});
const pipelinesAnswer = (...records: PipelineRecord[]): ApiResponse<PipelineList> => ({
  responseCode: 200,
  response: { data: records },
});
const usersAnswer = (...names: string[]): ApiResponse<AgentList> => ({
  responseCode: 200,
  response: { data: names.map((firstname, i) => ({ id: i + 1, firstname, lastname: '' })) },
});

/**
 * The async act lets the awaits behind the answer and the state updates they cause finish before
 * the next expect.
 */
async function answer<T>(call: Pending<T> | undefined, value: T) {
  await act(async () => call?.resolve(value));
}

function selectTabs(...tabs: number[]) {
  act(() => tabs.forEach((t) => navBar.setTabIndex(t)));
}

beforeEach(() => {
  pipelineCalls = [];
  userCalls = [];
  // The spies must be in place before the render below, because mounting already sends the first
  // reads.
  vi.spyOn(PipelineModel, 'getPipelines').mockImplementation(
    (_user, signal) => new Promise((resolve) => pipelineCalls.push({ signal, resolve })),
  );
  vi.spyOn(UsersModel, 'pickerAgents').mockImplementation(
    (_user, signal) => new Promise((resolve) => userCalls.push({ signal, resolve })),
  );
  navBar = new NavBarNotifier();
  navBar.tabIndex = DEALS_TAB;
  root = createRoot(document.createElement('div'));
  act(() =>
    root.render(
      <AppStateProvider state={{ user, navBar }}>
        <Screen />
      </AppStateProvider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
});

describe('useDealsReads', () => {
  it('reads on first show and, from a spinner, on every return to the tab', async () => {
    expect([pipelineCalls.length, userCalls.length]).toEqual([1, 1]);
    await answer(pipelineCalls[0], pipelinesAnswer(pipeline(1), pipeline(2, 1)));
    await answer(userCalls[0], usersAnswer('Ann'));
    expect(reads.selectedId).toBe(2);
    expect(reads.owners).toEqual([
      { name: 'Everyone', id: 0 },
      { name: 'Ann', id: 1 },
    ]);

    // Leaves a choice and a stage that the next answer has to undo. Index 3 lies past the only
    // stage, and the hook keeps it as given; the page does the clamping.
    act(() => {
      reads.setSelectedId(1);
      reads.setStageIndex(3);
    });
    // Only the last step is a return: the first repeats the current tab and 0 to 3 moves between
    // other tabs. So each count goes from 1 to 2.
    selectTabs(DEALS_TAB, 0, 3, DEALS_TAB);
    expect([pipelineCalls.length, userCalls.length]).toEqual([2, 2]);
    expect(reads.pipelines).toEqual({ status: 'loading' });
    expect(reads.owners).toBe('loading');

    // The default is picked again and its first stage shows; the owners stay those first read.
    await answer(pipelineCalls[1], pipelinesAnswer(pipeline(1), pipeline(2, 1)));
    // Two options, Everyone and Ann, are already in, which meets the hook's limit of two, so Bob
    // and Cy are not taken.
    await answer(userCalls[1], usersAnswer('Bob', 'Cy'));
    expect(reads.selectedId).toBe(2);
    expect(reads.stageIndex).toBe(0);
    expect(reads.owners).toEqual([
      { name: 'Everyone', id: 0 },
      { name: 'Ann', id: 1 },
    ]);
  });

  it('keeps the pipeline shown when the answer has no default and still offers it', async () => {
    await answer(pipelineCalls[0], pipelinesAnswer(pipeline(1), pipeline(2)));
    // With no default and nothing chosen before, the first pipeline is picked.
    expect(reads.selectedId).toBe(1);
    act(() => reads.setSelectedId(2));
    selectTabs(0, DEALS_TAB);
    await answer(pipelineCalls[1], pipelinesAnswer(pipeline(1), pipeline(2)));
    expect(reads.selectedId).toBe(2);
  });

  it('gives up the reads a return superseded: their late answers never show', async () => {
    selectTabs(0, DEALS_TAB);
    expect(pipelineCalls[0]?.signal?.aborted).toBe(true);
    expect(userCalls[0]?.signal?.aborted).toBe(true);
    // The held promise still resolves after the abort, so this shows that the late answer itself
    // is dropped, not just that the signal fired.
    await answer(pipelineCalls[0], pipelinesAnswer(pipeline(1)));
    await answer(userCalls[0], usersAnswer('Old'));
    expect(reads.pipelines).toEqual({ status: 'loading' });
    expect(reads.owners).toBe('loading');

    await answer(pipelineCalls[1], pipelinesAnswer(pipeline(2)));
    await answer(userCalls[1], usersAnswer('New'));
    expect(reads.selectedId).toBe(2);
    // Ann's counterpart here, "Old", never reached the options, so the second answer is the first
    // to fill them.
    expect(reads.owners).toEqual([
      { name: 'Everyone', id: 0 },
      { name: 'New', id: 1 },
    ]);
  });

  it('shows a refused pipelines read and a refused users read as failed, and reads again on return', async () => {
    await answer(pipelineCalls[0], { responseCode: 401, response: 'Unauthenticated.' } as never);
    // The hook turns null into undefined, which counts as no answer.
    await answer(userCalls[0], null);
    expect(reads.pipelines).toEqual({ status: 'failed' });
    expect(reads.owners).toBe('failed');

    selectTabs(0, DEALS_TAB);
    await answer(pipelineCalls[1], pipelinesAnswer());
    await answer(userCalls[1], usersAnswer());
    // An empty list is a ready answer, not a failure. The owners are an empty list as well, since
    // the hook offers them only when there is more than one option.
    expect(reads.pipelines).toMatchObject({ status: 'ready', value: [] });
    expect(reads.owners).toEqual([]);
  });
});
