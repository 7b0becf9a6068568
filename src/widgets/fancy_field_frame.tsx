import type { ReactNode } from 'react';
import './widgets.css';

/** The test id of a part of a field ("-input", "-error", ...), when the field has one. */
export function partTestId(testId: string | undefined, part: string): string | undefined {
  return testId ? `${testId}-${part}` : undefined;
}

export interface FancyFieldFrameProps {
  /** The id the input names as its label (`aria-labelledby`). */
  captionId: string;
  label: string;
  /** The validation message; empty when there is none. */
  message: string;
  testId?: string;
  onClick?: () => void;
  children: ReactNode;
}

/** The caption above an input and the message line below it. */
export function FancyFieldFrame({
  captionId,
  label,
  message,
  testId,
  onClick,
  children,
}: FancyFieldFrameProps) {
  return (
    <div className="fancy-field" data-testid={testId} onClick={onClick}>
      <label className="fancy-caption" id={captionId}>
        {label}
      </label>
      {children}
      <div className="fancy-message" role="alert" data-testid={partTestId(testId, 'error')}>
        {message}
      </div>
    </div>
  );
}
