/*
 * Checks the order in which the hook reads a deal and then its pipeline, with each answer held
 * back until a test releases it. The two model calls are replaced by promises whose resolvers are
 * queued in call order, so a test decides which request is answered and when. A small component
 * runs the hook and copies its result out on each render, and the assertions read that copy.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../models/envelope';
import { DealsModel } from '../../../models/deals_model';
import type { DealRecord, PipelineRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useDealDetail, type DealDetailReads } from './use_deal_detail';

/**
 * One request held open. The key is the deal or pipeline id asked for, and the signal shows
 * whether the request was aborted.
 */
interface Pending<T> {
  key: unknown;
  signal: AbortSignal | undefined;
  resolve: (value: T) => void;
}

let root: Root;
let reads: DealDetailReads;
let dealCalls: Pending<ApiResponse<DealRecord> | null>[];
let flowCalls: Pending<ApiResponse<PipelineRecord[]> | null>[];

/**
 * A single shared object, since both reads list the user in their deps; the mocks never look
 * inside it.
 */
const user = {} as UserStatusNotifierModel;

function Screen() {
  reads = useDealDetail(user, 5);
  return null;
}

const dealAnswer = (workflowId: number | null, stageId = 1): ApiResponse<DealRecord> => ({
  responseCode: 200,
  response: { id: 5, name: 'Deal', workflow_id: workflowId, workflow_stage_id: stageId },
});
const flowAnswer = (id: number): ApiResponse<PipelineRecord[]> => ({
  responseCode: 200,
  response: [{ id, name: `P${id}` }],
});

/**
 * The async act lets the state updates and effects settle, so a pipeline read started by a deal
 * answer is already queued when this returns.
 */
async function answer<T>(call: Pending<T> | undefined, value: T) {
  await act(async () => call?.resolve(value));
}

beforeEach(() => {
  dealCalls = [];
  flowCalls = [];
  // Both spies must be in place before the render below, because mounting starts the first deal
  // read.
  vi.spyOn(DealsModel, 'getDealDetails').mockImplementation(
    (_user, key, signal) => new Promise((resolve) => dealCalls.push({ key, signal, resolve })),
  );
  vi.spyOn(DealsModel, 'getWorkFlow').mockImplementation(
    (_user, key, signal) => new Promise((resolve) => flowCalls.push({ key, signal, resolve })),
  );
  root = createRoot(document.createElement('div'));
  act(() => root.render(<Screen />));
});

afterEach(() => {
  act(() => root.unmount());
  vi.restoreAllMocks();
});

describe('useDealDetail', () => {
  it('reads the deal once on opening, then its pipeline after every deal answer', async () => {
    expect(dealCalls.map((c) => c.key)).toEqual([5]);
    expect(flowCalls).toHaveLength(0);
    await answer(dealCalls[0], dealAnswer(8));
    expect(flowCalls.map((c) => c.key)).toEqual([8]);
    await answer(flowCalls[0], flowAnswer(8));
    expect(reads.pipelines).toMatchObject({ status: 'ready', value: [{ id: 8 }] });

    // A deal read again keeps both on screen until its answer; its pipeline follows it.
    act(() => reads.loadDeal());
    expect(reads.deal.status).toBe('ready');
    await answer(dealCalls[1], dealAnswer(9));
    expect(flowCalls.map((c) => c.key)).toEqual([8, 9]);
    // Pipeline 9 has been asked for but not answered, so pipeline 8 is still the one shown.
    expect(reads.pipelines).toMatchObject({ status: 'ready', value: [{ id: 8 }] });
    await answer(flowCalls[1], flowAnswer(9));
    expect(reads.pipelines).toMatchObject({ status: 'ready', value: [{ id: 9 }] });
  });

  it('moves the deal to a stage in place, reading nothing', async () => {
    await answer(dealCalls[0], dealAnswer(8, 1));
    await answer(flowCalls[0], flowAnswer(8));
    act(() => reads.setDealStage(3));
    expect(reads.deal).toMatchObject({ status: 'ready', value: { workflow_stage_id: 3 } });
    expect([dealCalls.length, flowCalls.length]).toEqual([1, 1]);
  });

  // Both rows send no pipeline request, for different reasons. After a refused deal the pipeline
  // read is not enabled and stays loading; with a null workflow_id it runs but returns undefined
  // before calling the model, which counts as failed.
  it.each([
    { case: 'a refused deal read', deal: null, shows: 'failed', pipeline: 'loading' },
    {
      case: 'a deal without a pipeline',
      deal: dealAnswer(null),
      shows: 'ready',
      pipeline: 'failed',
    },
  ])('$case: the deal is $shows, its pipeline $pipeline, none read', async (row) => {
    await answer(dealCalls[0], row.deal);
    expect(reads.deal.status).toBe(row.shows);
    expect(reads.pipelines.status).toBe(row.pipeline);
    expect(flowCalls).toHaveLength(0);
  });

  it('drops the answer of a deal read a newer one superseded', async () => {
    act(() => reads.loadDeal());
    expect(dealCalls[0]?.signal?.aborted).toBe(true);
    // The aborted request still answers here, as a late reply would; it must neither show the deal
    // nor start a read of pipeline 8.
    await answer(dealCalls[0], dealAnswer(8));
    expect(reads.deal.status).toBe('loading');
    expect(flowCalls).toHaveLength(0);
    await answer(dealCalls[1], dealAnswer(9));
    expect(flowCalls.map((c) => c.key)).toEqual([9]);
  });
});
