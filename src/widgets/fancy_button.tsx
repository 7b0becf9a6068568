import './widgets.css';

export interface FancyButtonProps {
  onPressed: () => void;
  /** As a finger or pointer lands on the button, before the press is known to be a tap. */
  onPressStart?: () => void;
  label: string;
  /** The fill: green #008421, or light green #C9EFCC for a secondary button. */
  colour: string;
  textColour: string;
  testId?: string;
}

/**
 * The account screens' large rounded button. A plain button: the first screen
 * a new user sees draws two of them, and Ionic's would add its button code to
 * that screen's load for a look this draws alike.
 */
export function FancyButton({
  onPressed,
  onPressStart,
  label,
  colour,
  textColour,
  testId,
}: FancyButtonProps) {
  return (
    <button
      type="button"
      className="fancy-button"
      style={{ background: colour, color: textColour }}
      data-testid={testId}
      onPointerDown={onPressStart && (() => onPressStart())}
      onClick={() => onPressed()}
    >
      {label}
    </button>
  );
}
