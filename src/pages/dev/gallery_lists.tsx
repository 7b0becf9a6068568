// The filter drawer, a long windowed list and the shared actions.
import { useState } from 'react';
import {
  DateRangeFilter,
  FilterDrawer,
  FilterSection,
  OwnerFilter,
} from '../../widgets/filter_drawer/filter_drawer';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { FilterBadgeButton } from '../../widgets/list_tab_bar';
import { WindowedList } from '../../widgets/paged_list/windowed_list';
import { openPrivacyPolicy } from '../../widgets/shared_actions';
import { GalleryButton, Section, type Note } from './gallery_parts';

/**
 * Keeps the confirm dialog's open flag and passes it down as isOpen. Both answers write their own
 * log line and then set the flag back to false; without that the dialog would still be told to
 * stay open after a press.
 */
export function SharedActions({ note }: { note: Note }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <GalleryButton
        label="Privacy Policy"
        testId="privacy-policy"
        onPress={() => void openPrivacyPolicy()}
      />
      <GalleryButton label="Confirm" testId="open-confirm" onPress={() => setOpen(true)} />
      <ConfirmDialog
        isOpen={open}
        text="This will delete this record."
        onYes={() => {
          note('confirm yes');
          setOpen(false);
        }}
        onClose={() => {
          note('confirm closed');
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Id 0 means no owner filter: the badge count and the reset button both test for it. That entry
 * has to stay first, because index 0 is both the starting choice and what a reset goes back to.
 */
const GALLERY_OWNERS = [
  { name: 'Everyone', id: 0 },
  { name: 'Myself', id: 1 },
  { name: 'Sam Agent', id: 2 },
];

/**
 * The filters and the rows are separate state, so choosing an owner or a range changes the badge
 * and the log but not the list. The badge adds one for an owner whose id is not 0 and one for a
 * range: Myself with a range gives 1 + 1 = 2, Everyone without one gives 0.
 */
export function ListsSection({ note }: { note: Note }) {
  const [open, setOpen] = useState(false);
  const [owner, setOwner] = useState(GALLERY_OWNERS[0] ?? null);
  const [range, setRange] = useState<{ start: Date; end: Date } | null>(null);
  // Empty until the button fills it with 1 to 2000. Each number is also its row's key, so the
  // values must stay unique.
  const [rows, setRows] = useState<number[]>([]);
  return (
    <Section title="Lists and filters">
      <FilterBadgeButton
        count={(owner && owner.id !== 0 ? 1 : 0) + (range ? 1 : 0)}
        onClick={() => setOpen(true)}
      />
      <GalleryButton
        label="2000 rows"
        testId="gallery-rows"
        onPress={() => setRows(Array.from({ length: 2000 }, (_, i) => i + 1))}
      />
      <FilterDrawer
        isOpen={open}
        onClose={() => setOpen(false)}
        resetEnabled={(owner?.id ?? 0) !== 0 || range !== null}
        onReset={() => {
          setOwner(GALLERY_OWNERS[0] ?? null);
          setRange(null);
          note('filter reset');
          setOpen(false);
        }}
      >
        <FilterSection label="Users">
          <OwnerFilter
            state={GALLERY_OWNERS}
            selected={owner}
            onChoose={(o) => {
              setOwner(o);
              note(`owner ${o.name}`);
              setOpen(false);
            }}
            testId="gallery-owner"
          />
        </FilterSection>
        <FilterSection label="Select Date">
          <DateRangeFilter
            start={range?.start ?? null}
            end={range?.end ?? null}
            max={new Date()}
            onOk={(r) => {
              // A null range clears the filter: it is stored as it comes, logged as "range none"
              // and no longer counted in the badge.
              setRange(r);
              note(r ? `range ${r.start.toDateString()} - ${r.end.toDateString()}` : 'range none');
              setOpen(false);
            }}
          />
        </FilterSection>
      </FilterDrawer>
      <WindowedList
        rows={rows}
        rowKey={(r) => r}
        estimateSize={48}
        testId="gallery-windowed"
        renderRow={(r) => <div style={{ height: 48, borderBottom: '1px solid #eee' }}>Row {r}</div>}
      />
    </Section>
  );
}
