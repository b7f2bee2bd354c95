import { createContext, useContext } from 'react';

const PaneEnteredContext = createContext(true);

/**
 * Given by a view whose panes slide in (the shell's tabs): whether the pane holding its children
 * has ended its first slide in. It stays true once reached.
 */
export const PaneEnteredProvider = PaneEnteredContext.Provider;

/**
 * Whether the sliding pane holding the caller has ended its first slide in; true outside such a
 * view. What lies below a tab's first screen waits for it, so that the slide's frames carry only
 * what shows in them.
 */
export function usePaneEntered(): boolean {
  return useContext(PaneEnteredContext);
}
