/*
 * Lays out the filter controls of the deals list and hands each choice on to the caller or to the
 * shared filter control. It keeps no state of its own: the values shown come from the control's
 * filters, and a choice comes back through new props. Choosing a pipeline, an owner or a date
 * range applies it first and then closes the drawer.
 */
import type { UsersListModel } from '../../models/options';
import { FilterCustomFields } from '../../widgets/filter_custom_fields';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  FilterSelect,
  OwnerFilter,
  type OwnerOptionsState,
} from '../../widgets/filter_drawer/filter_drawer';
import { requestEnd, type Pipelines } from './deals_logic';
import type { DealFiltersControl } from './use_deal_filters';

export interface DealsFilterDrawerProps {
  isOpen: boolean;
  onClose: () => void;
  onReset: () => void;
  control: DealFiltersControl;
  options: readonly Pipelines[];
  /**
   * Its allowedColumns decide the custom fields offered; with null, or with no columns, that
   * section shows an empty box.
   */
  selected: Pipelines | null;
  onChoosePipeline: (option: Pipelines) => void;
  /** Only an admin filters by owner. */
  admin: boolean;
  owners: OwnerOptionsState<UsersListModel>;
  /**
   * Searched by id for the owner to mark as selected; when none matches, the owner held in the
   * filters is shown instead.
   */
  ownerOptions: readonly UsersListModel[];
}

/** The Deals tab's drawer: the pipeline, the owner (admins), the creation dates and the custom fields. */
export function DealsFilterDrawer({
  isOpen,
  onClose,
  onReset,
  control,
  options,
  selected,
  onChoosePipeline,
  admin,
  owners,
  ownerOptions,
}: DealsFilterDrawerProps) {
  // A count of 0 means no filter differs from its start, which disables Reset. A null endDate is
  // passed through requestEnd, so the range control shows the current moment as its end.
  const { filters, count, formKey } = control;
  return (
    <FilterDrawer
      isOpen={isOpen}
      onClose={onClose}
      widthFraction={0.8}
      resetEnabled={count !== 0}
      onReset={onReset}
      testId="deals-filter"
    >
      <FilterSection label="Pipeline" width="75%">
        <FilterSelect
          options={options}
          selected={selected}
          onChoose={(option) => {
            onChoosePipeline(option);
            onClose();
          }}
          testId="deals-filter-pipeline"
        />
      </FilterSection>
      {admin && (
        <FilterSection label="Users" width="75%">
          <OwnerFilter
            state={owners}
            selected={ownerOptions.find((o) => o.id === filters.owner.id) ?? filters.owner}
            onChoose={(owner) => {
              control.setOwner(owner);
              onClose();
            }}
            testId="deals-filter-owner"
          />
        </FilterSection>
      )}
      <FilterSection label="Select Date">
        <DateRangeFilter
          start={filters.startDate}
          end={requestEnd(filters.endDate)}
          max={new Date()}
          testId="deals-filter-range"
          onOk={(range) => {
            // Without a range the filters stay as they are, yet the drawer still closes. A single
            // picked day arrives with its end missing or equal, and the control settles the stored
            // end.
            if (range) control.setRange(range.start, range.end);
            onClose();
          }}
        />
      </FilterSection>
      <FilterSection label="Custom Fields">
        {selected && selected.allowedColumns.length > 0 ? (
          <div className="deals-custom-fields">
            <FilterCustomFields
              columns={selected.allowedColumns}
              formKey={formKey}
              values={filters.customFilters}
              isFilter
              target={{}}
              onApply={(key) => control.setCustom(key.values())}
              closePanel={onClose}
            />
          </div>
        ) : (
          <div className="deals-custom-empty" />
        )}
      </FilterSection>
    </FilterDrawer>
  );
}
