import { AppConfig } from '../config/app_config';
import { Api } from '../core/service/api';
import { buildQuery, decodeStrict, seg, type ApiResponse } from './envelope';
import type { DashboardCount } from './records';
import type { UserStatusNotifierModel } from './user_status_notifier_model';

export type StatsKind = 'lead' | 'deal';

/** Dashboard counts of new contacts or deals in a range of days. */
export class Stats {
  private constructor() {}

  static readonly api = new Api();

  /** `from` and `to` are "yyyy-MM-dd" texts, sent as given. */
  static async getStats(
    user: UserStatusNotifierModel,
    kind: StatsKind,
    from: string,
    to: string,
    signal?: AbortSignal,
  ): Promise<ApiResponse<DashboardCount[]> | null> {
    const url =
      AppConfig.apiStats +
      seg(kind) +
      '/day' +
      buildQuery([
        ['api_token', user.getUserToken()],
        ['created_from', from],
        ['created_to', to],
      ]);
    return decodeStrict(await Stats.api.apiGetCalls(url, signal));
  }
}

/** The dashboard total: the buckets' counts summed, numeric texts included. */
export function sumCounts(buckets: readonly DashboardCount[] | null | undefined): number {
  if (!Array.isArray(buckets)) return 0;
  return buckets.reduce((sum, bucket) => {
    const n = Number(bucket?.count ?? 0);
    return Number.isFinite(n) ? sum + n : sum;
  }, 0);
}
