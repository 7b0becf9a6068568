import type { ApiResponse, PagedList } from '../../models/envelope';
import { pageOf } from '../../widgets/paged_list/use_paged_list';
import { useRead } from '../../widgets/paged_list/use_read';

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
  const total = useRead<number>({
    read: async (signal) => pageOf(await read(signal))?.total ?? 0,
    deps: [key],
    keepOnFailure: true,
  });
  return { count: total.value ?? 0, refresh: total.reload };
}
