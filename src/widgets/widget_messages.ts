// What the shared dialogs tell the user when the back end gives no usable text.
import { NO_ANSWER_TEXT } from '../models/envelope';

/**
 * No readable answer (no connection, a hang, an answer that is no JSON, the
 * JSON null, a refusal without a text): one text app-wide.
 */
export const NO_ANSWER = NO_ANSWER_TEXT;

/** "Create Follow Up" while nobody is chosen in "Assign To". */
export const CHOOSE_ASSIGNEE = 'Please choose whom to assign';
