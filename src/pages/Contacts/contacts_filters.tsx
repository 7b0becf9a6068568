// The Contacts tab's filters: what is chosen, the drawer that chooses it, the
// sources it offers (the agents, the custom columns) and what a return to the
// tab starts over.
import { useState } from 'react';
import { useUserStatus } from '../../models/app_state';
import { DynamicColumnsModel } from '../../models/dynamic_columns_model';
import type { UsersListModel } from '../../models/options';
import { LEAD_TYPE, type CustomColumnRecord } from '../../models/records';
import { isAdminType } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { useTabReturn } from '../../navigation/use_tab_return';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
  type OwnerOptionsState,
} from '../../widgets/filter_drawer/filter_drawer';
import { useFormKey, type FormKey } from '../../widgets/form_key';
import { useRead, type SingleRead } from '../../widgets/paged_list/use_read';
import { Spinner } from '../../widgets/spinner';
import {
  chosenOwner,
  defaultFilters,
  filterCount,
  filtersOnReturn,
  hasCustomValue,
  ownerOptions,
  pickedRange,
  type ContactFilters,
} from './contacts_page_logic';

export const CONTACTS_TAB = 1;

export interface ContactFiltersState {
  filters: ContactFilters;
  /** The badge on the filter button. */
  count: number;
  drawerOpen: boolean;
  setDrawerOpen: (open: boolean) => void;
  changeFilters: (change: Partial<ContactFilters>) => void;
  /** Everything back to the start, the drawer closed. */
  reset: () => void;
  /** The custom-field form's values were changed or applied. */
  customChanged: () => void;
  owners: SingleRead<UsersListModel[]>;
  columns: SingleRead<CustomColumnRecord[]>;
  formKey: FormKey;
  /** A new custom-field form after a reset or a return, so it shows no stale choice. */
  formId: number;
}

/**
 * Back on the Contacts tab from another tab, the sources are read again (the
 * drawer shows its spinners meanwhile), every filter but the range starts
 * over and `onReturn` runs (the list reads again).
 */
export function useContactFilters(onReturn: () => void): ContactFiltersState {
  const user = useUserStatus();
  const userType = user.getUserType();
  const userId = user.getUserId();
  const [filters, setFilters] = useState<ContactFilters>(() => defaultFilters(userType, userId));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const formKey = useFormKey();
  const [formId, setFormId] = useState(0);

  const owners = useRead<UsersListModel[]>({
    read: async (signal) => {
      const answer = await UsersModel.pickerAgents(user, signal);
      return answer ? ownerOptions(answer) : undefined;
    },
    deps: [user],
  });
  const columns = useRead<CustomColumnRecord[]>({
    read: async (signal) => {
      const rows = (await DynamicColumnsModel.getDynamicColumns(user, LEAD_TYPE, null, signal))
        ?.response?.data;
      return Array.isArray(rows) ? rows : undefined;
    },
    deps: [user],
  });

  useTabReturn(CONTACTS_TAB, () => {
    setFilters((f) => filtersOnReturn(f, userType, userId));
    setFormId((n) => n + 1);
    owners.reload({ fresh: true });
    columns.reload({ fresh: true });
    onReturn();
  });

  return {
    filters,
    count: filterCount(filters, userType),
    drawerOpen,
    setDrawerOpen,
    changeFilters: (change) => setFilters((f) => ({ ...f, ...change })),
    reset: () => {
      setFilters(defaultFilters(userType, userId));
      setFormId((n) => n + 1);
      setDrawerOpen(false);
    },
    customChanged: () => {
      const values = formKey.values();
      setFilters((f) => ({
        ...f,
        custom: values,
        customSet: f.customSet || hasCustomValue(values),
      }));
    },
    owners,
    columns,
    formKey,
    formId,
  };
}

export interface ContactsFilterDrawerProps {
  state: ContactFiltersState;
  /** "OK" on the range as it was: the list reads again. */
  onSameRange: () => void;
}

/** The drawer: the owner (admins only), the range and the custom fields. */
export function ContactsFilterDrawer({ state, onSameRange }: ContactsFilterDrawerProps) {
  const user = useUserStatus();
  const { filters, owners, columns, setDrawerOpen, changeFilters } = state;
  const ownerState: OwnerOptionsState<UsersListModel> =
    owners.state.status === 'ready' ? owners.state.value : owners.state.status;
  return (
    <FilterDrawer
      isOpen={state.drawerOpen}
      onClose={() => setDrawerOpen(false)}
      widthFraction={0.84}
      resetEnabled={state.count > 0}
      onReset={state.reset}
      testId="contacts-filter"
    >
      {isAdminType(user.getUserType()) && (
        <FilterSection label="Users">
          <OwnerFilter
            state={ownerState}
            selected={chosenOwner(owners.value ?? [], filters.owner)}
            testId="contacts-owner"
            onChoose={(owner: UsersListModel) => {
              changeFilters({ owner });
              setDrawerOpen(false);
            }}
          />
        </FilterSection>
      )}
      <FilterSection label="Select Date">
        <DateRangeFilter
          start={filters.startDate}
          // The range the drawer shows; every request reads an open end when it is built.
          end={filters.endDate ?? new Date()}
          max={new Date()}
          onOk={(range) => {
            if (range) changeFilters(pickedRange(range.start, range.end));
            else onSameRange();
            setDrawerOpen(false);
          }}
        />
      </FilterSection>
      <FilterSection label="Custom Fields">
        {columns.state.status === 'loading' ? (
          <Spinner />
        ) : columns.state.status === 'failed' ? (
          <div className="contacts-state">No Match Found</div>
        ) : columns.state.value.length > 0 ? (
          <div className="contacts-drawer-box">
            <FilterCustomFields
              key={state.formId}
              columns={columns.state.value}
              formKey={state.formKey}
              values={filters.custom}
              isFilter
              target={{}}
              onChanged={state.customChanged}
              onApply={state.customChanged}
              closePanel={() => setDrawerOpen(false)}
            />
          </div>
        ) : null}
      </FilterSection>
    </FilterDrawer>
  );
}
