import type { PluginListenerHandle } from '@capacitor/core';

import { debugPrint } from '@/core/utils/debugLog';

/**
 * A plugin hands its listener handle back later; the app's interfaces return the remover at once.
 * A removal asked for before the handle came is carried out when it comes.
 */
export function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let held: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      held = h;
      if (removed) void h.remove();
    },
    (error: unknown) => debugPrint('plugin listener:', error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (held) void held.remove();
  };
}

/** The message of a plugin's rejection (plugins reject with an object that has one). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
