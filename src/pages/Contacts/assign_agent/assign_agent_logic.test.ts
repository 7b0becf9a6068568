/*
 * Checks the picker's two pure rules: what a tick leaves chosen, and which text a refused transfer
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { chooseAgent, transferRefusalText } from './assign_agent_logic';

describe('the agent picker', () => {
  it('holds one agent at most', () => {
    expect(chooseAgent(4, true)).toBe(4);
    expect(chooseAgent(4, false)).toBeNull();
  });

  // The field map case needs the recursive search: it goes from the object to the array under
  // "agent" and takes the first text that is not blank.
  it.each([
    ['"errors" as a text', { responseCode: 422, errors: 'The selected agent is invalid.' }],
    [
      '"errors" as a field map',
      { responseCode: 422, errors: { agent: ['The selected agent is invalid.'] } },
    ],
    [
      'no "errors", a "response" text',
      { responseCode: 422, response: 'The selected agent is invalid.' },
    ],
  ])('shows %s', (_name, answer) => {
    expect(transferRefusalText(answer)).toBe('The selected agent is invalid.');
  });

  it('falls back to the general text', () => {
    expect(transferRefusalText({ responseCode: 500 })).toBe(
      'Something went wrong. Please try again.',
    );
    // A null answer returns early, before its "errors" could be read.
    expect(transferRefusalText(null)).toBe('Something went wrong. Please try again.');
  });
});
