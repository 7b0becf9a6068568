import { createContext, useContext, type ReactNode } from 'react';
import { NavBarNotifier } from './nav_bar_notifier';
import { UserStatusNotifierModel } from './user_status_notifier_model';
import { useListen } from './observable';

export interface AppState {
  user: UserStatusNotifierModel;
  navBar: NavBarNotifier;
}

const AppStateContext = createContext<AppState | null>(null);

export interface AppStateProviderProps {
  state: AppState;
  children: ReactNode;
}

/** Provides the two app-wide observables that start-up made. */
export function AppStateProvider({ state, children }: AppStateProviderProps) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('AppStateProvider missing');
  return state;
}

/** The signed-in user, looked up once (no redraw on change). */
export function useUserStatus(): UserStatusNotifierModel {
  return useAppState().user;
}

/** The signed-in user; the caller redraws on every change. */
export function useUserStatusListening(): UserStatusNotifierModel {
  return useListen(useAppState().user);
}

/** The selected-tab holder, looked up once (no redraw on change): subscribe to hear changes. */
export function useNavBar(): NavBarNotifier {
  return useAppState().navBar;
}

/** The selected-tab holder; the caller redraws on every change. */
export function useNavBarNotifier(): NavBarNotifier {
  return useListen(useAppState().navBar);
}
