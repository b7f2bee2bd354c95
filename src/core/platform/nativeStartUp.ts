import { Capacitor } from '@capacitor/core';

import { provideNativeServices } from './nativeServices';

/** Whether the app runs inside the native shell rather than a browser. */
export function inNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Puts the platform services on their plugins before anything uses one. Called inside the native
 * shell only, so no plugin reaches the browser build's screens.
 */
export async function startNativeServices(): Promise<void> {
  const { nativeServices } = await import('./native/install');
  const services = nativeServices();
  provideNativeServices(services);
  // Before the first screen draws, so its text comes at the system's size.
  services.textZoom.followSystem();
}
