// The deal screen's reads of the deal and of its pipeline (its notes are read
// by the shared conversation hook). Each read is "newest request wins"; while a
// newer one is out the screen keeps what the last answer showed.
import { useCallback } from 'react';
import { DealsModel } from '../../../models/deals_model';
import type { DealRecord, PipelineRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRead, type ReadState } from '../../../widgets/paged_list/use_read';

export function getDeal(user: UserStatusNotifierModel, id: number | string, signal?: AbortSignal) {
  return DealsModel.getDealDetails(user, id, signal);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface DealDetailReads {
  deal: ReadState<DealRecord>;
  pipelines: ReadState<PipelineRecord[]>;
  /** Reads the deal again; what shows stays until the answer. */
  loadDeal: () => void;
  /** The deal moved to a stage by this screen: written in place, nothing read again. */
  setDealStage: (stageId: number) => void;
}

export function useDealDetail(
  user: UserStatusNotifierModel,
  dealId: number | string,
): DealDetailReads {
  const deal = useRead<DealRecord>({
    deps: [user, dealId],
    read: async (signal) => {
      const answer = await getDeal(user, dealId, signal);
      return answer && isRecord(answer.response) ? answer.response : undefined;
    },
  });

  // The pipeline follows every deal answer (its stages, chips and columns may
  // have changed); the previous one stays drawn until the new one is in.
  const dealSeq = deal.state.status === 'ready' ? deal.state.seq : null;
  const workflowId = deal.value?.workflow_id;
  const pipelines = useRead<PipelineRecord[]>({
    deps: [dealSeq, workflowId, user],
    enabled: dealSeq !== null,
    read: async (signal) => {
      if (workflowId === null || workflowId === undefined) return undefined;
      const answer = await DealsModel.getWorkFlow(user, workflowId, signal);
      return answer && Array.isArray(answer.response) ? answer.response : undefined;
    },
  });

  const { reload: reloadDeal, update: updateDeal } = deal;
  const loadDeal = useCallback(() => reloadDeal(), [reloadDeal]);
  const setDealStage = useCallback(
    (stageId: number) => updateDeal((d) => ({ ...d, workflow_stage_id: stageId })),
    [updateDeal],
  );

  return { deal: deal.state, pipelines: pipelines.state, loadDeal, setDealStage };
}
