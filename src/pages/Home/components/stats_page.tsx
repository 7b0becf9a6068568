import { useState } from 'react';
import {
  arrowUpOutline,
  briefcaseOutline,
  personOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useUserStatus } from '../../../models/app_state';
import { ListIcon } from '../../../widgets/list_icon';
import { parseLocalDateTime } from '../../../models/dates';
import { NotesModel } from '../../../models/notes_model';
import { Stats, type StatsKind } from '../../../models/stats';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRead } from '../../../widgets/paged_list/use_read';
import { ownerFilterOf, statsNumbers, type StatsNumbers } from '../home_logic';
import { aheadKey, answerAhead, takeAhead } from '../home_reads_ahead';

export function getStats(
  user: UserStatusNotifierModel,
  kind: StatsKind,
  from: string,
  to: string,
  signal?: AbortSignal,
) {
  return Stats.getStats(user, kind, from, to, signal);
}

/** A follow-up total of the period: one row per page, only "total" is read. */
export function getTasks(
  user: UserStatusNotifierModel,
  status: 'overdue' | 'pending',
  owner: number | string,
  from: string,
  to: string,
  signal?: AbortSignal,
) {
  return NotesModel.getAllTasks(
    user,
    '1',
    '1',
    status,
    owner,
    parseLocalDateTime(from),
    parseLocalDateTime(to),
    signal,
  );
}

/** The four counts of a period, under this key when read ahead. */
export const statsAheadKey = (user: UserStatusNotifierModel, from: string, to: string) =>
  aheadKey(user, 'stats', from, to);

export async function readNumbers(
  user: UserStatusNotifierModel,
  from: string,
  to: string,
  signal?: AbortSignal,
): Promise<StatsNumbers> {
  const owner = ownerFilterOf(user);
  const [leads, deals, overdue, pending] = await Promise.all([
    getStats(user, 'lead', from, to, signal),
    getStats(user, 'deal', from, to, signal),
    getTasks(user, 'overdue', owner, from, to, signal),
    getTasks(user, 'pending', owner, from, to, signal),
  ]);
  return statsNumbers({ leads, deals, overdue, pending });
}

export interface StatsPageProps {
  /** "yyyy-MM-dd" of the period's first day. */
  createdFrom: string;
  /** "yyyy-MM-dd" of its last day. */
  createdTo: string;
  /** Changes when the Home screen is drawn anew (a pull, a contact added): the counts are read again. */
  refreshKey?: number;
}

/**
 * The dashboard of one period: four counts that appear together once all four
 * answers are in, and "-" while they are out or when any of them fails.
 */
export function StatsPage({ createdFrom, createdTo, refreshKey = 0 }: StatsPageProps) {
  const user = useUserStatus();
  const aheadKeyOf = () => statsAheadKey(user, createdFrom, createdTo);
  const stats = useRead({
    initial: () => answerAhead(aheadKeyOf, (numbers: StatsNumbers) => numbers),
    read: (signal) =>
      takeAhead<StatsNumbers>(aheadKeyOf) ?? readNumbers(user, createdFrom, createdTo, signal),
    deps: [user, createdFrom, createdTo],
  });
  // A redraw of Home shows "-" again until the new counts are all in.
  const [seenRefresh, setSeenRefresh] = useState(refreshKey);
  if (seenRefresh !== refreshKey) {
    setSeenRefresh(refreshKey);
    stats.reload({ fresh: true });
  }
  const numbers = stats.value;

  const shown = (n: number | undefined) => (n === undefined ? '-' : String(n));
  return (
    // It scrolls sideways, so a keyboard can take it to scroll with the arrow keys.
    <div
      className="stats-row"
      role="group"
      aria-label="Counts"
      tabIndex={0}
      data-testid="stats-page"
      data-state={stats.state.status}
    >
      <StatsCard icon={personOutline} value={shown(numbers?.leads)} label="New Leads" id="leads" />
      <StatsCard
        icon={briefcaseOutline}
        value={shown(numbers?.deals)}
        label="New Deals"
        id="deals"
      />
      <StatsCard
        icon={warningOutline}
        value={shown(numbers?.overdue)}
        label="Follow Ups Overdue"
        id="overdue"
      />
      <StatsCard
        icon={timeOutline}
        value={shown(numbers?.pending)}
        label="Follow Ups Pending"
        id="pending"
      />
    </div>
  );
}

interface StatsCardProps {
  icon: string;
  value: string;
  label: string;
  id: string;
}

function StatsCard({ icon, value, label, id }: StatsCardProps) {
  return (
    <div className="stats-card" data-testid={`stats-${id}`}>
      <ListIcon className="stats-card-arrow" icon={arrowUpOutline} />
      <span className="stats-card-icon">
        <ListIcon icon={icon} />
      </span>
      <span className="stats-card-value" data-testid={`stats-${id}-value`}>
        {value}
      </span>
      <span className="stats-card-label">{label}</span>
    </div>
  );
}
