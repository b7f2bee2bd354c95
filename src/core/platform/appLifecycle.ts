import { nativeService } from './nativeServices';

// This service's plugin-backed implementation, as the native start-up provides it.
declare module './nativeServices' {
  interface NativeServices {
    appLifecycle: AppLifecycle;
  }
}

/** The app's coming and going between the foreground and the background. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  onResume(listener: () => void): () => void;
}

/**
 * The page's visibility and focus stand for the app's: leaving (hidden, or the window loses the
 * focus to another tab or a popup) and coming back count once, however many of the two events
 * the browser sends. The native shell's web view reports its pauses the same way.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private away = false;
  private attached = false;

  onResume(listener: () => void): () => void {
    this.attach();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attach(): void {
    if (this.attached || typeof window === 'undefined') return;
    this.attached = true;
    const leave = () => {
      this.away = true;
    };
    const back = () => {
      if (!this.away || document.visibilityState === 'hidden') return;
      this.away = false;
      for (const l of [...this.listeners]) l();
    };
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? leave() : back(),
    );
    window.addEventListener('blur', leave);
    window.addEventListener('focus', back);
  }
}

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  return (instance ??= nativeService('appLifecycle') ?? new BrowserAppLifecycle());
}

/** Tests put in one of their own; `null` goes back to the default. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  instance = next ?? undefined;
}
