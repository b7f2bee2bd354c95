/**
 * Types the JavaScript release module for TypeScript callers: settings and a parsed version
 * together become a map of file paths to contents, and the writer returns the paths it changed.
 */
export interface ReleaseSettings {
  appLinkHost: string;
  urlScheme: string;
}
export interface ReleaseVersion {
  name: string;
  code: number;
}
export const RELEASE_SETTINGS: Record<keyof ReleaseSettings, { env: string; fallback: string }>;
export function releaseSettings(env?: Record<string, string | undefined>): ReleaseSettings;
export function versionOf(version: string | undefined): ReleaseVersion;
export function releaseFiles(version: ReleaseVersion, settings: ReleaseSettings): Record<string, string>;
export function writeReleaseFiles(root: string, env?: Record<string, string | undefined>): string[];
