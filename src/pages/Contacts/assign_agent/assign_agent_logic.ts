// The rules of the agent picker apart from the view.
import { refusalText } from '../../../models/envelope';
import { NO_ANSWER } from '../../../widgets/widget_messages';

export const CHOOSE_AGENT_FIRST = 'Please select agent before continue';

/** Ticking an agent unticks any other; unticking the chosen one leaves none. */
export function chooseAgent(id: number, ticked: boolean): number | null {
  return ticked ? id : null;
}

function firstText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (value === null || typeof value !== 'object') return null;
  for (const item of Array.isArray(value) ? value : Object.values(value)) {
    const text = firstText(item);
    if (text !== null) return text;
  }
  return null;
}

/**
 * A refused transfer shows the answer's "errors" (its first message when the
 * back end lists several); an answer without one shows its "response".
 */
export function transferRefusalText(answer: unknown): string {
  if (answer === null || typeof answer !== 'object') return NO_ANSWER;
  return firstText((answer as { errors?: unknown }).errors) ?? refusalText(answer);
}
