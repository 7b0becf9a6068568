// The deal screen's reads of the deal and of its pipeline (its notes are read
// by the shared conversation hook). Each read is "newest request wins"; while a
// newer one is out the screen keeps what the last answer showed.
import { useCallback, useEffect, useState } from 'react';
import { DealsModel } from '../../../models/deals_model';
import type { DealRecord, PipelineRecord } from '../../../models/records';
import type { UserStatusNotifierModel } from '../../../models/user_status_notifier_model';
import { useRequestGate } from '../../../widgets/paged_list/use_paged_list';

/** A read as the screen shows it: spinner, its answer, or nothing readable. */
export type Loaded<T> =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; value: T; seq: number };

export function getDeal(user: UserStatusNotifierModel, id: number | string, signal?: AbortSignal) {
  return DealsModel.getDealDetails(user, id, signal);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface DealDetailReads {
  deal: Loaded<DealRecord>;
  pipelines: Loaded<PipelineRecord[]>;
  loadDeal: () => void;
  /** The deal moved to a stage by this screen: written in place, nothing read again. */
  setDealStage: (stageId: number) => void;
}

export function useDealDetail(user: UserStatusNotifierModel, dealId: number | string) {
  const dealGate = useRequestGate();
  const pipelineGate = useRequestGate();
  const [deal, setDeal] = useState<Loaded<DealRecord>>({ status: 'loading' });
  const [pipelines, setPipelines] = useState<Loaded<PipelineRecord[]>>({ status: 'loading' });

  const loadDeal = useCallback(() => {
    const ticket = dealGate.next();
    const settle = (next: Loaded<DealRecord>) => {
      if (dealGate.isCurrent(ticket)) setDeal(next);
    };
    getDeal(user, dealId, ticket.signal).then(
      (answer) =>
        settle(
          answer && isRecord(answer.response)
            ? { status: 'ready', value: answer.response, seq: ticket.id }
            : { status: 'failed' },
        ),
      () => settle({ status: 'failed' }),
    );
  }, [dealGate, user, dealId]);

  // The pipeline follows every deal answer (its stages, chips and columns may
  // have changed); the previous one stays drawn until the new one is in.
  const dealSeq = deal.status === 'ready' ? deal.seq : null;
  const workflowId = deal.status === 'ready' ? deal.value.workflow_id : undefined;
  useEffect(() => {
    if (dealSeq === null) return;
    const ticket = pipelineGate.next();
    const settle = (next: Loaded<PipelineRecord[]>) => {
      if (pipelineGate.isCurrent(ticket)) setPipelines(next);
    };
    if (workflowId === null || workflowId === undefined) {
      settle({ status: 'failed' });
      return;
    }
    DealsModel.getWorkFlow(user, workflowId, ticket.signal).then(
      (answer) =>
        settle(
          answer && Array.isArray(answer.response)
            ? { status: 'ready', value: answer.response, seq: ticket.id }
            : { status: 'failed' },
        ),
      () => settle({ status: 'failed' }),
    );
  }, [dealSeq, workflowId, pipelineGate, user]);

  const setDealStage = useCallback((stageId: number) => {
    setDeal((d) =>
      d.status === 'ready' ? { ...d, value: { ...d.value, workflow_stage_id: stageId } } : d,
    );
  }, []);

  return { deal, pipelines, loadDeal, setDealStage } satisfies DealDetailReads;
}
