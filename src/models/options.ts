// Small option records of the pickers and filters.

/** The option of every single-choice field of the descriptor-driven forms. */
export interface User {
  name: string;
  id: number;
}

/** The option of the agent pickers and owner filters ("Everyone" 0, "Myself" the own id). */
export interface UsersListModel {
  name: string;
  id: number;
}

/** A yes/no option of the list filters ("no" 0, "yes" 1). */
export interface AdvanceFilterOptions {
  label: string;
  id: number;
}

export const EVERYONE: UsersListModel = { name: 'Everyone', id: 0 };

export const YES_NO_OPTIONS: readonly AdvanceFilterOptions[] = [
  { label: 'no', id: 0 },
  { label: 'yes', id: 1 },
];
