import { useMemo, useState, type ReactNode } from 'react';
import { createAnimation, IonIcon, IonSelect, IonSelectOption, type Animation } from '@ionic/react';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { addMonths, format } from 'date-fns';
import { useSelectRepick } from '../select_repick';
import {
  canMove,
  confirmedRange,
  dayMark,
  isSelectable,
  monthWeeks,
  openingMonth,
  pickDay,
  type DayRange,
} from './date_range_logic';
import '../widgets.css';
import './filter_drawer.css';
import { Spinner } from '../spinner';
import { ShownModal } from '../shown_modal';

// ---- the drawer ----

function slide(base: HTMLElement, entering: boolean): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') as Element)
    .fromTo(
      'opacity',
      entering ? '0.01' : 'var(--backdrop-opacity)',
      entering ? 'var(--backdrop-opacity)' : '0',
    );
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') as Element)
    .beforeStyles({ opacity: '1' })
    .fromTo(
      'transform',
      entering ? 'translateX(-100%)' : 'translateX(0)',
      entering ? 'translateX(0)' : 'translateX(-100%)',
    );
  return createAnimation()
    .addElement(base)
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .duration(entering ? 280 : 200)
    .addAnimation([backdrop, wrapper]);
}

const enterAnimation = (base: HTMLElement) => slide(base, true);
const leaveAnimation = (base: HTMLElement) => slide(base, false);

export interface FilterDrawerProps {
  isOpen: boolean;
  /** Closed by a tap beside it, hardware back, or a choice inside it. */
  onClose: () => void;
  /** Share of the screen width the drawer takes. */
  widthFraction?: number;
  /** "Reset" is green and works only while a filter is set. */
  resetEnabled: boolean;
  onReset: () => void;
  children: ReactNode;
  testId?: string;
}

/** The filter drawer of the list tabs: it slides in from the leading edge. */
export function FilterDrawer({
  isOpen,
  onClose,
  widthFraction = 0.84,
  resetEnabled,
  onReset,
  children,
  testId = 'filter-drawer',
}: FilterDrawerProps) {
  return (
    <ShownModal
      isOpen={isOpen}
      className="filter-drawer"
      // The dialog sits in the modal's shadow root, out of reach of an id in the page.
      aria-label="Choose Filter"
      style={{ '--drawer-width': `${Math.round(widthFraction * 100)}%` }}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      onDidDismiss={onClose}
      data-testid={testId}
    >
      <div className="filter-drawer-body">
        <div className="filter-drawer-header">
          <span className="filter-drawer-title">Choose Filter</span>
          <button
            type="button"
            className={`filter-drawer-reset${resetEnabled ? ' enabled' : ''}`}
            aria-disabled={!resetEnabled}
            data-testid={`${testId}-reset`}
            onClick={() => {
              if (resetEnabled) onReset();
            }}
          >
            Reset
          </button>
        </div>
        <div className="filter-drawer-rows">{children}</div>
      </div>
    </ShownModal>
  );
}

export interface FilterSectionProps {
  label: string;
  children: ReactNode;
  /** Width of the row, as CSS (the deal drawer's rows are narrower). */
  width?: string;
  testId?: string;
}

export function FilterSection({ label, children, width, testId }: FilterSectionProps) {
  return (
    <section className="filter-section" style={width ? { width } : undefined} data-testid={testId}>
      <h3 className="filter-section-label">{label}</h3>
      {children}
    </section>
  );
}

// ---- drop-downs ----

export interface FilterOption {
  name: string;
  id: number | string;
}

export interface FilterSelectProps<O extends FilterOption> {
  options: readonly O[];
  /** The option shown; options are told apart by position, so equal ids are fine. */
  selected: O | null;
  /** Called for every pick, also of the option already shown (it applies the filter again). */
  onChoose: (option: O) => void;
  testId?: string;
}

export function FilterSelect<O extends FilterOption>({
  options,
  selected,
  onChoose,
  testId,
}: FilterSelectProps<O>) {
  const selectedIndex = selected
    ? options.findIndex((o) => o === selected || (o.id === selected.id && o.name === selected.name))
    : -1;
  const repick = useSelectRepick(() => {
    const current = options[selectedIndex];
    if (current) onChoose(current);
  });
  return (
    <IonSelect
      className="filter-select"
      interface="popover"
      interfaceOptions={repick.interfaceOptions}
      value={selectedIndex >= 0 ? String(selectedIndex) : undefined}
      aria-label="filter"
      data-testid={testId}
      onIonChange={(event) => {
        repick.noteChange();
        const option = options[Number(event.detail.value)];
        if (option) onChoose(option);
      }}
    >
      {options.map((option, i) => (
        <IonSelectOption key={`${i}-${option.id}`} value={String(i)}>
          {option.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export type OwnerOptionsState<O extends FilterOption> = 'loading' | 'failed' | readonly O[];

export interface OwnerFilterProps<O extends FilterOption> extends Omit<
  FilterSelectProps<O>,
  'options'
> {
  /** The agents request: pending, without an answer, or the options to offer. */
  state: OwnerOptionsState<O>;
}

/** The "Users" row: a spinner while the agents are read, "No Match Found" without them. */
export function OwnerFilter<O extends FilterOption>({ state, ...select }: OwnerFilterProps<O>) {
  if (state === 'loading') return <Spinner name="circular" className="filter-spinner" />;
  if (state === 'failed') return <p className="filter-empty">No Match Found</p>;
  if (state.length === 0) return null;
  return <FilterSelect options={state} {...select} />;
}

// ---- the range calendar ----

export interface DateRangeFilterProps {
  start: Date | null;
  end: Date | null;
  min?: Date | null;
  max?: Date | null;
  /** "OK": the picked range (a single day as start and end), or null when nothing is picked. */
  onOk: (range: { start: Date; end: Date } | null) => void;
  testId?: string;
}

const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * An inline range calendar with "OK" and "CANCEL". "CANCEL" only puts the
 * calendar back on the range it was opened with.
 */
export function DateRangeFilter({
  start,
  end,
  min,
  max,
  onOk,
  testId = 'date-range',
}: DateRangeFilterProps) {
  const shown: DayRange = useMemo(() => ({ start, end }), [start, end]);
  const [range, setRange] = useState<DayRange>(shown);
  const [month, setMonth] = useState(() => openingMonth(shown, new Date(), min, max));
  const weeks = monthWeeks(month);

  return (
    <div className="range-calendar" data-testid={testId}>
      <div className="range-calendar-head">
        <button
          type="button"
          aria-label="Previous month"
          disabled={!canMove(month, -1, min, max)}
          onClick={() => setMonth((m) => addMonths(m, -1))}
          data-testid={`${testId}-prev`}
        >
          <IonIcon icon={chevronBackOutline} aria-hidden="true" />
        </button>
        <span data-testid={`${testId}-month`}>{format(month, 'MMMM yyyy')}</span>
        <button
          type="button"
          aria-label="Next month"
          disabled={!canMove(month, 1, min, max)}
          onClick={() => setMonth((m) => addMonths(m, 1))}
          data-testid={`${testId}-next`}
        >
          <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
        </button>
      </div>
      {/* A group of day buttons, each named with its full date: the arrow keys of a grid are not offered. */}
      <div className="range-calendar-grid" role="group" aria-label={format(month, 'MMMM yyyy')}>
        {WEEKDAYS.map((w, i) => (
          <span key={`w${i}`} className="range-calendar-weekday" aria-hidden="true">
            {w}
          </span>
        ))}
        {weeks.flat().map((day, i) => {
          if (!day) return <span key={`pad${i}`} />;
          const mark = dayMark(range, day);
          const selectable = isSelectable(day, min, max);
          return (
            <button
              key={day.getTime()}
              type="button"
              className={`range-calendar-day${mark ? ` ${mark}` : ''}`}
              disabled={!selectable}
              aria-label={format(day, 'EEEE d MMMM yyyy')}
              aria-pressed={mark !== null}
              data-testid={`${testId}-day-${format(day, 'yyyy-MM-dd')}`}
              onClick={() => setRange((r) => pickDay(r, day))}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className="range-calendar-actions">
        <button
          type="button"
          className="dialog-action"
          data-testid={`${testId}-cancel`}
          onClick={() => {
            setRange(shown);
            setMonth(openingMonth(shown, new Date(), min, max));
          }}
        >
          CANCEL
        </button>
        <button
          type="button"
          className="dialog-action primary"
          data-testid={`${testId}-ok`}
          onClick={() => onOk(confirmedRange(range))}
        >
          OK
        </button>
      </div>
    </div>
  );
}

// ---- the app-bar button ----
