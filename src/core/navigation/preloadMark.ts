/** The performance mark the app sets as it begins loading the next screens' code ahead. */
export const PRELOAD_MARK = 'screens-preload';
