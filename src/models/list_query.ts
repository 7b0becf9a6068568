// The contact and deal lists are read the same way: owner, archive and
// assignment flags and the creation range close the query, and any custom
// filter moves the request to "<list>/filter".
import { dayText } from './dates';
import { buildQuery, customFilterQuery, type FilterMap, type QueryValue } from './envelope';

export interface ListScope {
  userId: number | string;
  isArchived: number | string;
  isAssigned: number | string;
  fromDate: Date;
  toDate: Date;
}

/** `base` with the list's own keys first, the scope's after them (the range as local days). */
export function filteredListUrl(
  base: string,
  own: ReadonlyArray<readonly [string, QueryValue]>,
  scope: ListScope,
  filters: FilterMap | null | undefined,
): string {
  const custom = customFilterQuery(filters);
  return (
    base +
    (custom.used > 0 ? '/filter' : '') +
    buildQuery([
      ...own,
      ['user_id', scope.userId],
      ['is_archived', scope.isArchived],
      ['is_assigned', scope.isAssigned],
      ['from_date', dayText(scope.fromDate)],
      ['to_date', dayText(scope.toDate)],
    ]) +
    custom.query
  );
}
