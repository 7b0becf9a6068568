// The Deals tab's filters (owner, creation dates, custom fields) and the form
// of the drawer's custom-field filter. The pipeline is chosen apart from them.
import { useCallback, useMemo, useState } from 'react';
import type { UsersListModel } from '../../models/options';
import { useFormKey, type FormKey } from '../../widgets/form_key';
import {
  filterCount,
  startFilters,
  withCustomFilters,
  withDateRange,
  type CustomFilterValues,
  type DealFilters,
} from './deals_logic';

export interface DealFiltersControl {
  filters: DealFilters;
  /** The number on the filter badge. */
  count: number;
  /** The custom-field filter form of the drawer. */
  formKey: FormKey;
  /** Every filter back to its start value. */
  restart: () => void;
  setOwner: (owner: UsersListModel) => void;
  setRange: (start: Date, end: Date | null) => void;
  setCustom: (values: CustomFilterValues) => void;
}

export function useDealFilters(userType: string, userId: string): DealFiltersControl {
  const [filters, setFilters] = useState<DealFilters>(() => startFilters(userType, userId));
  const formKey = useFormKey();
  const restart = useCallback(() => setFilters(startFilters(userType, userId)), [userType, userId]);
  const changes = useMemo(
    () => ({
      setOwner: (owner: UsersListModel) => setFilters((f) => ({ ...f, owner })),
      setRange: (start: Date, end: Date | null) => setFilters((f) => withDateRange(f, start, end)),
      setCustom: (values: CustomFilterValues) => setFilters((f) => withCustomFilters(f, values)),
    }),
    [],
  );
  return { filters, count: filterCount(filters, userType), formKey, restart, ...changes };
}
