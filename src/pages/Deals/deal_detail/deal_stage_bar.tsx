/*
 * Draws the stages of the deal's pipeline as a row of tabs and turns a tap into a request to move
 * the deal. The tapped tab is marked at once, before the caller has answered. When the move
 * succeeds or is refused that choice is dropped, and the mark follows the deal's own stage from
 * the props again.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { DealRecord, PipelineRecord } from '../../../models/records';
import type { ReadState } from '../../../widgets/paged_list/use_read';
import { pipelineOf, stageBarOf, type StageBar } from './deal_detail_logic';

export interface DealStageBarProps {
  deal: DealRecord;
  pipelines: ReadState<PipelineRecord[]>;
  /** Sends the change; `onRefused` puts the bar back. */
  onMove: (stageId: number, onRefused: () => void) => Promise<unknown>;
}

/** The stages of the deal's pipeline, its own one marked; a tap moves the deal there. */
export function DealStageBar({ deal, pipelines, onMove }: DealStageBarProps) {
  const bar: StageBar | null =
    pipelines.status === 'ready'
      ? stageBarOf(pipelineOf(pipelines.value, deal.workflow_id), deal.workflow_stage_id)
      : null;
  // The stage chosen while its change is out; the deal's own stage otherwise.
  const [chosen, setChosen] = useState<number | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // With no bar yet this is -1, which matches no tab, so the effect below returns without
  // scrolling.
  const selected = chosen ?? bar?.current ?? -1;

  // Stands above the early return because hooks must run in the same order on each render. It
  // centres the marked tab: one 100 wide at offset 400 in a row 300 wide scrolls to 400 - (300 -
  // 100) / 2 = 300.
  useLayoutEffect(() => {
    const row = scroller.current;
    const tab = row?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
    if (!row || !tab) return;
    row.scrollTo({
      left: tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2,
      behavior: 'smooth',
    });
  }, [selected, bar?.stages.length]);

  if (!bar) return null;

  const choose = (index: number) => {
    const stage = bar.stages[index];
    // One move at a time: while a choice is out, further taps are ignored, and so is a tap on the
    // deal's own stage.
    if (!stage || index === bar.current || chosen !== null) return;
    setChosen(index);
    void onMove(stage.id, () => setChosen(null)).then((moved) => {
      if (moved) setChosen(null);
    });
  };

  return (
    <div
      className="deal-screen-stage-bar"
      ref={scroller}
      role="tablist"
      data-testid="deal-stage-bar"
    >
      {bar.stages.map((stage, i) => (
        <button
          key={stage.id}
          type="button"
          role="tab"
          data-index={i}
          aria-selected={i === selected}
          className={i === selected ? 'deal-screen-stage selected' : 'deal-screen-stage'}
          data-testid={`deal-stage-${stage.id}`}
          onClick={() => choose(i)}
        >
          {stage.name ?? ''}
        </button>
      ))}
    </div>
  );
}
