// The values a release gives both native projects, kept in one place: the version (package.json's),
// and the app's own links and scheme (settings, each from an environment variable when set, as the
// web build's are). `npm run native:sync` writes them into one generated file per project, which
// the projects read: android/app/release.gradle and ios/App/release.xcconfig.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Each setting: its environment variable and the value the repository builds with. */
export const RELEASE_SETTINGS = {
  // The web host whose https addresses open the app (Android app links, iOS associated domain).
  appLinkHost: { env: 'APP_LINK_HOST', fallback: 'links.quenby.example' },
  // The app's own address scheme (`app.quenby.mobile://…`).
  urlScheme: { env: 'APP_URL_SCHEME', fallback: 'app.quenby.mobile' },
};

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** The release settings from `env`, checked: a bad value would end up in a manifest. */
export function releaseSettings(env = process.env) {
  const value = (key) => (env[RELEASE_SETTINGS[key].env] || '').trim() || RELEASE_SETTINGS[key].fallback;
  const appLinkHost = value('appLinkHost').toLowerCase();
  const urlScheme = value('urlScheme').toLowerCase();
  if (!HOST.test(appLinkHost)) throw new Error(`APP_LINK_HOST is not a host name: "${appLinkHost}"`);
  if (!SCHEME.test(urlScheme) || ['http', 'https', 'file'].includes(urlScheme))
    throw new Error(`APP_URL_SCHEME is not a scheme of the app's own: "${urlScheme}"`);
  return { appLinkHost, urlScheme };
}

/**
 * The version name and build number of a plain `major.minor.patch` version. The build number
 * (Android's version code, iOS's build) grows with each version, so the stores take every release
 * as newer than the last: major × 1 000 000 + minor × 1 000 + patch.
 */
export function versionOf(version) {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version ?? '');
  if (!m) throw new Error(`package.json's version is not major.minor.patch: "${version}"`);
  const [major, minor, patch] = m.slice(1).map(Number);
  if (minor > 999 || patch > 999) throw new Error(`version ${version}: minor and patch stay under 1000`);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  // Android's largest version code.
  if (code < 1 || code > 2_100_000_000) throw new Error(`version ${version} gives no usable build number`);
  return { name: version, code };
}

const NOTE = 'Written by `npm run native:sync` from package.json and the release settings';

/** The generated files' paths and contents. */
export function releaseFiles(version, settings) {
  return {
    'android/app/release.gradle': `// ${NOTE} (scripts/nativeRelease.mjs): edit those, not this file.
android {
    defaultConfig {
        versionCode = ${version.code}
        versionName = "${version.name}"
        manifestPlaceholders.putAll([appLinkHost: "${settings.appLinkHost}", appUrlScheme: "${settings.urlScheme}"])
    }
}
`,
    'ios/App/release.xcconfig': `// ${NOTE} (scripts/nativeRelease.mjs): edit those, not this file.
MARKETING_VERSION = ${version.name}
CURRENT_PROJECT_VERSION = ${version.code}
APP_LINK_HOST = ${settings.appLinkHost}
APP_URL_SCHEME = ${settings.urlScheme}
`,
  };
}

/** Writes the generated files under `root`; returns those whose content changed. */
export function writeReleaseFiles(root, env = process.env) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const files = releaseFiles(versionOf(pkg.version), releaseSettings(env));
  const changed = [];
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, path);
    let before;
    try {
      before = readFileSync(file, 'utf8');
    } catch {
      before = undefined;
    }
    if (before === text) continue;
    writeFileSync(file, text);
    changed.push(path);
  }
  return changed;
}
