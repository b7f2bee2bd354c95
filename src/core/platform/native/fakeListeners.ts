import type { PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin's `addListener` for tests: keeps the listeners by event, lets a test fire events, and
 * counts the handles still held. `delay` makes the handle come later, as a bridge may.
 */
export function fakeListeners(options: { delay?: Promise<void> } = {}) {
  const listeners = new Map<string, Set<(payload: never) => void>>();
  const addListener = (event: string, listener: (payload: never) => void): Promise<PluginListenerHandle> => {
    const set = listeners.get(event) ?? new Set();
    listeners.set(event, set);
    set.add(listener);
    const handle: PluginListenerHandle = {
      remove: () => {
        set.delete(listener);
        return Promise.resolve();
      },
    };
    return (options.delay ?? Promise.resolve()).then(() => handle);
  };
  return {
    addListener: addListener as never,
    emit(event: string, payload?: unknown): void {
      for (const l of [...(listeners.get(event) ?? [])]) l(payload as never);
    },
    count(event: string): number {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
