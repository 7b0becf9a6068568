/*
 * Drives useTaskCount through a small component whose reads stay pending until a test settles them
 * by hand. Each read lands in a shared array in call order, which lets a test answer them out of
 * order and then check the count.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { ApiResponse, PagedList } from '../../models/envelope';
import { useTaskCount, type TaskCount } from './use_task_count';

// React warns about act() calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Answer = ApiResponse<PagedList<unknown>> | null;
interface Read {
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
}

let host: HTMLDivElement;
let root: Root;
let reads: Read[];
let counter: TaskCount;

/**
 * Copies the hook's latest result out on every render, so read counter.count afresh after each
 * step.
 */
function Harness({ filter }: { filter: string }) {
  counter = useTaskCount(
    () => new Promise<Answer>((resolve, reject) => reads.push({ resolve, reject })),
    filter,
  );
  return null;
}

const render = (filter: string) => act(() => root.render(<Harness filter={filter} />));
const total = (n: number): Answer => ({ responseCode: 200, response: { data: [], total: n } });
/**
 * The extra awaited microtask lets promise continuations run inside act, before the assertions.
 */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

beforeEach(() => {
  reads = [];
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => act(() => root.unmount()));

// Read 1 answers 3 first; the older read 0 then answers 9, and 3 must stand.
it('shows the newest answer; a late answer of a replaced read is dropped', async () => {
  render('everyone');
  render('Alex');
  expect(reads).toHaveLength(2);
  await settle(() => reads[1]!.resolve(total(3)));
  await settle(() => reads[0]!.resolve(total(9)));
  expect(counter.count).toBe(3);

  act(() => counter.refresh());
  expect(reads).toHaveLength(3);
  await settle(() => reads[2]!.resolve(total(4)));
  expect(counter.count).toBe(4);
});

// The rejected read keeps 7; the null answer turns it into 0.
it('reads a refusal as 0 and keeps the count when there is no readable answer', async () => {
  render('everyone');
  await settle(() => reads[0]!.resolve(total(7)));
  act(() => counter.refresh());
  await settle(() => reads[1]!.reject(new Error('no answer')));
  expect(counter.count).toBe(7);
  act(() => counter.refresh());
  await settle(() => reads[2]!.resolve(null));
  expect(counter.count).toBe(0);
});
