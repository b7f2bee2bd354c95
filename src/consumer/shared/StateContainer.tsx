import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import type { VirtualRun } from '@/consumer/shared/models/VirtualRun';

/** The event the user selected in a list or on the home tab. */
export type SelectedEvent = VirtualRun;

export interface StateContainerState {
  readonly vrunInfo: SelectedEvent | undefined;
  updateVruninfo(event: SelectedEvent): void;
  didSettingValuechanged(): void;
}

const Context = createContext<StateContainerState | null>(null);
const Steady = createContext<StateContainerState | null>(null);
const SettingsChanges = createContext(0);

/**
 * App-wide container above the root. Every write gives a new context value, so every screen that
 * reads it re-renders, even when the same event is stored again. A screen that only writes, or reads
 * the selection when it acts, takes the steady form instead and is not drawn again by each write.
 */
export function StateContainer({ children }: { children: ReactNode }) {
  const [state, setState] = useState<{ vrunInfo: SelectedEvent | undefined; version: number; settings: number }>({
    vrunInfo: undefined,
    version: 0,
    settings: 0,
  });
  const selected = useRef<SelectedEvent | undefined>(undefined);
  const updateVruninfo = useCallback((event: SelectedEvent) => {
    selected.current = event;
    setState((s) => ({ ...s, vrunInfo: event, version: s.version + 1 }));
  }, []);
  const didSettingValuechanged = useCallback(
    () => setState((s) => ({ ...s, version: s.version + 1, settings: s.settings + 1 })),
    [],
  );
  const value = useMemo<StateContainerState>(
    // `version` is read so that each rebuild hands out a fresh object.
    () => ({ vrunInfo: state.vrunInfo, updateVruninfo, didSettingValuechanged, version: state.version }),
    [state, updateVruninfo, didSettingValuechanged],
  );
  const [steady] = useState<StateContainerState>(() => ({
    get vrunInfo() {
      return selected.current;
    },
    updateVruninfo,
    didSettingValuechanged,
  }));
  return (
    <Steady.Provider value={steady}>
      <SettingsChanges.Provider value={state.settings}>
        <Context.Provider value={value}>{children}</Context.Provider>
      </SettingsChanges.Provider>
    </Steady.Provider>
  );
}

/** The nearest container's state; the caller re-renders whenever the container does. */
export function useStateContainer(): StateContainerState {
  const state = useContext(Context);
  if (!state) throw new Error('useStateContainer is used outside StateContainer');
  return state;
}

/**
 * The nearest container as one object for the container's life: its `vrunInfo` is the selection as
 * it stands when read, and the caller is not drawn again by the container's writes.
 */
export function useSteadyStateContainer(): StateContainerState {
  const state = useContext(Steady);
  if (!state) throw new Error('useSteadyStateContainer is used outside StateContainer');
  return state;
}

/** How many times a screen above said the settings changed: a number that moves with each. */
export function useSettingsChanges(): number {
  return useContext(SettingsChanges);
}
