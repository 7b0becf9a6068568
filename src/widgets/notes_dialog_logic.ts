import { format } from 'date-fns';
import type { ApiResponse } from '../models/envelope';
import type { AgentList } from '../models/records';

/** An assignee option of the follow-up dialog. */
export interface UsersListModel {
  name: string;
  id: number;
}

/** The options of an agents answer, in answer order; none for a refused or missing answer. */
export function assigneeOptions(
  answer: ApiResponse<AgentList> | null | undefined,
): UsersListModel[] {
  const data = answer?.response?.data;
  if (!Array.isArray(data)) return [];
  return data.map((a) => ({ name: `${a.firstname ?? ''} ${a.lastname ?? ''}`, id: a.id }));
}

/** The signed-in user's own option (the last one when several match), or null. */
export function ownOption(
  options: readonly UsersListModel[],
  userId: string,
): UsersListModel | null {
  let own: UsersListModel | null = null;
  for (const o of options) if (String(o.id) === userId) own = o;
  return own;
}

/** What the due input shows after the day is picked: "MMM dd, y". */
export function dueDayText(day: Date): string {
  return format(day, 'MMM dd, y');
}

/** The day text followed by the 12-hour time: "Mar 05, 2025 03:07 PM". */
export function dueDisplayText(dayText: string, time: Date): string {
  return `${dayText} ${format(time, 'hh:mm a')}`;
}
