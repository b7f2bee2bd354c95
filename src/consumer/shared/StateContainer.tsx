import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

/** The event the user selected in a list or on the home tab. */
export type SelectedEvent = VirtualRun;

export interface StateContainerState {
  readonly vrunInfo: SelectedEvent | undefined;
  updateVruninfo(event: SelectedEvent): void;
  didSettingValuechanged(): void;
}

const Context = createContext<StateContainerState | null>(null);

/**
 * App-wide container above the root. Every write gives a new context value, so every screen that
 * reads it re-renders, even when the same event is stored again.
 */
export function StateContainer({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ vrunInfo: SelectedEvent | undefined; version: number }>({
    vrunInfo: undefined,
    version: 0,
  });
  const updateVruninfo = useCallback(
    (event: SelectedEvent) => setState((s) => ({ vrunInfo: event, version: s.version + 1 })),
    [],
  );
  const didSettingValuechanged = useCallback(() => setState((s) => ({ ...s, version: s.version + 1 })), []);
  const value = useMemo<StateContainerState>(
    // `version` is read so that each rebuild hands out a fresh object.
    () => ({ vrunInfo: state.vrunInfo, updateVruninfo, didSettingValuechanged, version: state.version }),
    [state, updateVruninfo, didSettingValuechanged],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** The nearest container's state; the caller re-renders whenever the container does. */
export function useStateContainer(): StateContainerState {
  const state = useContext(Context);
  if (!state) throw new Error('useStateContainer is used outside StateContainer');
  return state;
}
