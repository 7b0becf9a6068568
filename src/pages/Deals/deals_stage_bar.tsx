import type { StageRecord } from '../../models/records';

export interface DealsStageBarProps {
  stages: readonly StageRecord[];
  /** The index of the stage whose page shows. */
  shown: number;
  onChoose: (index: number) => void;
}

/** The row of the pipeline's stages above their pages; the one showing is kept in view. */
export function DealsStageBar({ stages, shown, onChoose }: DealsStageBarProps) {
  return (
    <div className="deals-stage-bar" role="tablist" data-testid="deals-stage-bar">
      {stages.map((stage, i) => (
        <button
          key={`${i}-${String(stage.id)}`}
          type="button"
          role="tab"
          aria-selected={i === shown}
          className={`deals-stage-button${i === shown ? ' selected' : ''}`}
          data-testid={`deals-stage-${String(stage.id)}`}
          ref={(el) => {
            if (el && i === shown) el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
          }}
          onClick={() => onChoose(i)}
        >
          {stage.name == null ? '' : String(stage.name)}
        </button>
      ))}
    </div>
  );
}
