import type { Linter } from 'eslint';

/** The rules of the app's module graph (layers, features, plugins, loops), for their probes. */
export const layerRules: Linter.Config;

/** The consumer features name the hub only through its port, for its probes. */
export const hubPortRule: Linter.Config;

declare const config: Linter.Config[];
export default config;

/** Paths under src/ that any feature of the same layer may import. */
export const SHARED_ACROSS_FEATURES: string[];

/** Each feature's stores, as `face/feature/nameStore` (the lint lets its three files be imported). */
export const STORES: string[];
