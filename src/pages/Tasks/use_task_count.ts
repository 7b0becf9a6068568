import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResponse, PagedList } from '../../models/envelope';
import { pageOf, useRequestGate } from '../../widgets/paged_list/use_paged_list';

export interface TaskCount {
  count: number;
  /** Reads the count again (a pull on its list). */
  refresh: () => void;
}

/**
 * The count in a list's tab label: the "total" of its own request. A refusal
 * reads 0, no readable answer leaves the count as it was, and an answer that a
 * newer read has replaced is dropped. A change of `key` (the filters, a new
 * visit) reads it again.
 */
export function useTaskCount(
  read: (signal: AbortSignal) => Promise<ApiResponse<PagedList<unknown>> | null>,
  key: string,
): TaskCount {
  const gate = useRequestGate();
  const [count, setCount] = useState(0);
  const [reads, setReads] = useState(0);
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
    const ticket = gate.next();
    latestRead.current(ticket.signal).then(
      (answer) => {
        if (gate.isCurrent(ticket)) setCount(pageOf(answer)?.total ?? 0);
      },
      () => undefined,
    );
  }, [gate, key, reads]);

  const refresh = useCallback(() => setReads((n) => n + 1), []);
  return { count, refresh };
}
