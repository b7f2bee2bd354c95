import { connectivity } from '@/core/platform/connectivity';

/** False only when the platform reports no connection at all; reachability is not tested. */
export async function isInternetAvailable(): Promise<boolean> {
  return (await connectivity().checkConnectivity()) !== 'none';
}

/** The same check as `isInternetAvailable`. */
export function checkInternet(): Promise<boolean> {
  return isInternetAvailable();
}
