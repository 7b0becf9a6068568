// What the Home tab computes from the clock and from its answers, apart from the
// view. Days are counted on the calendar, never as 24-hour steps, so that the
// days around a daylight-saving change are neither skipped nor doubled.
import { addDays, format, getISODay, subDays } from 'date-fns';
import { dayText } from '../../models/dates';
import type { ApiResponse } from '../../models/envelope';
import type { DashboardCount, NotificationRecord } from '../../models/records';
import { sumCounts } from '../../models/stats';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';

export type PeriodLabel = 'Today' | 'Yesterday' | 'This Week' | 'This Month';

export interface Period {
  label: PeriodLabel;
  /** "yyyy-MM-dd" of the first day. */
  createdFrom: string;
  /** "yyyy-MM-dd" of the last day. */
  createdTo: string;
}

/**
 * The four dashboard periods. "Today" covers yesterday and today, as the
 * back end's dashboard has always been asked; "This Week" starts on Monday.
 */
export function periods(now: Date): Period[] {
  const today = dayText(now);
  return [
    { label: 'Today', createdFrom: dayText(subDays(now, 1)), createdTo: today },
    {
      label: 'Yesterday',
      createdFrom: dayText(subDays(now, 2)),
      createdTo: dayText(subDays(now, 1)),
    },
    {
      label: 'This Week',
      createdFrom: dayText(subDays(now, getISODay(now) - 1)),
      createdTo: today,
    },
    { label: 'This Month', createdFrom: `${format(now, 'yyyy-MM')}-01`, createdTo: today },
  ];
}

export type DayCaption = "Yesterday's Follow Ups" | "Today's Follow Ups" | "Tomorrow's Follow Ups";

export interface DayList {
  caption: DayCaption;
  day: Date;
}

/** The three day lists, each given one local date-time as both ends of its range. */
export function dayLists(now: Date): DayList[] {
  return [
    { caption: "Yesterday's Follow Ups", day: subDays(now, 1) },
    { caption: "Today's Follow Ups", day: now },
    { caption: "Tomorrow's Follow Ups", day: addDays(now, 1) },
  ];
}

/** The owner sent by the dashboard and the day lists: 0 (everyone) for an admin, else oneself. */
export function ownerFilterOf(user: UserStatusNotifierModel): number | string {
  return user.isAdmin() ? 0 : user.getUserId();
}

export interface NotificationsCard {
  text: string;
  /** The dot on the bell: there is something unread. */
  dot: boolean;
  /** A tap opens the list: it holds entries, read or not. */
  opens: boolean;
}

/** The card as an answer gives it; no answer, a refusal or a failure reads as none. */
export function notificationsCard(
  answer: ApiResponse<NotificationRecord[]> | null | undefined,
): NotificationsCard {
  const list = answer?.response;
  if (!Array.isArray(list) || list.length === 0) {
    return { text: '0 Notifications', dot: false, opens: false };
  }
  const unread = list.filter((entry) => entry != null && entry.read_at == null).length;
  return { text: `${unread} Notifications`, dot: unread > 0, opens: true };
}

/** The four numbers of a dashboard panel. */
export interface StatsNumbers {
  leads: number;
  deals: number;
  overdue: number;
  pending: number;
}

export interface StatsAnswers {
  leads: ApiResponse<DashboardCount[]> | null;
  deals: ApiResponse<DashboardCount[]> | null;
  overdue: ApiResponse<{ total?: unknown }> | null;
  pending: ApiResponse<{ total?: unknown }> | null;
}

function totalOf(answer: ApiResponse<{ total?: unknown }> | null): number {
  const total = answer?.response?.total;
  const n = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A refused request (no answer) counts as 0 on its card. */
export function statsNumbers(answers: StatsAnswers): StatsNumbers {
  const buckets = (answer: ApiResponse<DashboardCount[]> | null) =>
    Array.isArray(answer?.response) ? answer.response : [];
  return {
    leads: sumCounts(buckets(answers.leads)),
    deals: sumCounts(buckets(answers.deals)),
    overdue: totalOf(answers.overdue),
    pending: totalOf(answers.pending),
  };
}
