/**
 * The platform services the native shell puts on plugins; the rest keep their one implementation.
 * Each service's own module adds its key and type here, so that this registry imports none of
 * them (they all import it).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each service
export interface NativeServices {}

let provided: Partial<NativeServices> = {};

/**
 * The plugin-backed implementation of a service, once the native start-up has provided them
 * (`src/app/startApp.tsx` loads them only inside the shell); undefined in a browser and in tests. Each
 * service's accessor asks here before it makes its browser implementation or stand-in.
 */
export function nativeService<K extends keyof NativeServices>(name: K): NativeServices[K] | undefined {
  return provided[name];
}

export function provideNativeServices(services: Partial<NativeServices>): void {
  provided = services;
}
