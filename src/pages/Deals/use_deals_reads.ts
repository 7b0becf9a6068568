// The Deals tab's two reads: the pipelines this user may see and the agents of
// the owner filter. Both are read on first show and again, from a spinner, on
// every return to the tab. Each pipelines answer picks the pipeline shown (the
// default one again) and shows its first stage; the owner options come from
// the first users answer that lists anyone.
import { useMemo, useState } from 'react';
import type { ApiResponse } from '../../models/envelope';
import type { UsersListModel } from '../../models/options';
import { PipelineModel } from '../../models/pipeline_model';
import type { AgentList, PipelineList } from '../../models/records';
import type { UserStatusNotifierModel } from '../../models/user_status_notifier_model';
import { UsersModel } from '../../models/users_model';
import { useTabReturn } from '../../navigation/use_tab_return';
import type { OwnerOptionsState } from '../../widgets/filter_drawer/filter_drawer';
import { useRead, type ReadState } from '../../widgets/paged_list/use_read';
import {
  allowedPipelines,
  ownerOptionsOf,
  pickPipeline,
  pipelineOptionOf,
  pipelineRecordsOf,
  type Pipelines,
} from './deals_logic';

export const DEALS_TAB = 2;

export function getPipelines(
  user: UserStatusNotifierModel,
  signal?: AbortSignal,
): Promise<ApiResponse<PipelineList>> {
  return PipelineModel.getPipelines(user, signal);
}

export interface DealsReads {
  /** The pipelines offered, in answer order; a list without any is an empty tab. */
  pipelines: ReadState<Pipelines[]>;
  /** The drawer's "Users" row: a spinner, "No Match Found", or its options. */
  owners: OwnerOptionsState<UsersListModel>;
  /** "Everyone", then the users of the first answer that had any. */
  ownerOptions: UsersListModel[];
  selectedId: number | null;
  setSelectedId: (id: number) => void;
  stageIndex: number;
  setStageIndex: (index: number) => void;
}

export function useDealsReads(user: UserStatusNotifierModel, userId: string): DealsReads {
  const [ownerOptions, setOwnerOptions] = useState<UsersListModel[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [stageIndex, setStageIndex] = useState(0);

  const pipelines = useRead<Pipelines[]>({
    deps: [user, userId],
    read: async (signal) => {
      const records = pipelineRecordsOf(await getPipelines(user, signal));
      return records === null ? undefined : allowedPipelines(records, userId).map(pipelineOptionOf);
    },
    onAnswer: (outcome) => {
      if (outcome.status !== 'ready') return;
      setSelectedId((previous) => pickPipeline(outcome.value, previous)?.id ?? null);
      setStageIndex(0);
    },
  });

  const users = useRead<ApiResponse<AgentList>>({
    deps: [user],
    // A refusal (the strict read yields nothing) is no answer: the row says so.
    read: async (signal) => (await UsersModel.pickerAgents(user, signal)) ?? undefined,
    onAnswer: (outcome) => {
      if (outcome.status !== 'ready') return;
      const answer = outcome.value;
      // Later answers change nothing once the owners are in.
      setOwnerOptions((current) => (current.length >= 2 ? current : ownerOptionsOf(answer)));
    },
  });

  useTabReturn(DEALS_TAB, () => {
    pipelines.reload({ fresh: true });
    users.reload({ fresh: true });
  });

  const owners = useMemo<OwnerOptionsState<UsersListModel>>(() => {
    if (users.state.status !== 'ready') return users.state.status;
    return ownerOptions.length > 1 ? ownerOptions : [];
  }, [users.state.status, ownerOptions]);

  return {
    pipelines: pipelines.state,
    owners,
    ownerOptions,
    selectedId,
    setSelectedId,
    stageIndex,
    setStageIndex,
  };
}
