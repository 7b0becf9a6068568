// What the shared dialogs tell the user when the back end gives no usable text.

/** No answer at all (no connection, a hang, an answer that is no JSON). */
export const NO_ANSWER = 'No answer from the server. Please try again.';

/** A refusal whose "response" is not a text. */
export const REFUSED = 'Something went wrong.';

/** "Create Follow Up" while nobody is chosen in "Assign To". */
export const CHOOSE_ASSIGNEE = 'Please choose whom to assign';
