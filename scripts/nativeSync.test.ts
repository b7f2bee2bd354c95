// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The tests here work on the repository itself, not on a copy.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Files the native tools write and the repository keeps: a sync must leave them as committed. */
const GENERATED = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** What the app's features need of Android, and nothing more. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.CAMERA',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.health.READ_STEPS',
];

/**
 * Kept in sorted order, because the test compares it with a sorted list of the keys found.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSHealthShareUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** The packages the native services load: every one must be a synced plugin of both projects. */
function pluginsTheAppLoads(): string[] {
  // The list is read from the source text, so adding an import there changes what both projects
  // are expected to contain.
  const install = read('src/core/platform/native/install.ts');
  // Takes bare package names, scoped or not, in single quotes. A relative path or an '@/' alias
  // does not match, because neither fits the name pattern up to the closing quote.
  const imported = [...install.matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)].map((m) => m[1]);
  // The preference store is the one plugin the browser build uses too.
  return [...new Set([...imported.filter((p) => p !== '@capacitor/core'), '@capacitor/preferences'])].sort();
}

/**
 * The second group holds what follows android:name, so the remove marker is seen only when it is
 * written after the name. The flag picks either the marked entries or the unmarked ones.
 */
const permissionsIn = (xml: string, removed: boolean) =>
  [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"([^>]*)\/>/g)]
    .filter((m) => m[2].includes('tools:node="remove"') === removed)
    .map((m) => m[1]);

/** The permissions of the merged manifest: the app's, and each plugin's that the app does not remove. */
function mergedPermissions(plugins: string[]): string[] {
  const app = read('android/app/src/main/AndroidManifest.xml');
  const removed = new Set(permissionsIn(app, true));
  const all = new Set(permissionsIn(app, false));
  // A plugin keeps its manifest under its android folder. The last entry already names the Android
  // project's own folder, so its extra segment is empty and join leaves it out.
  for (const pkg of [...plugins, '@capacitor/android/capacitor']) {
    const manifest = join(
      'node_modules',
      pkg,
      pkg.endsWith('/capacitor') ? '' : 'android',
      'src/main/AndroidManifest.xml',
    );
    // A package without a manifest at this path adds no permissions.
    if (existsSync(join(root, manifest))) for (const p of permissionsIn(read(manifest), false)) all.add(p);
  }
  // Removals apply after all manifests are gathered, so they also cancel what a plugin asks for.
  // The default sort puts capitals before small letters, which is why the health permission ends
  // the expected list.
  return [...all].filter((p) => !removed.has(p)).sort();
}

/**
 * Maps each key to the raw XML of its value, tags included, so callers match on tags. Arrays and
 * dictionaries are taken up to their first closing tag, and values of other kinds, such as
 * integers, are passed over.
 */
function plistEntries(xml: string): Map<string, string> {
  const body = xml.slice(xml.indexOf('<dict>') + '<dict>'.length, xml.lastIndexOf('</dict>'));
  return new Map(
    [
      ...body.matchAll(
        /<key>([^<]+)<\/key>\s*(<string>[^<]*<\/string>|<array>[\s\S]*?<\/array>|<\w+\/>|<dict>[\s\S]*?<\/dict>)/g,
      ),
    ].map((m) => [m[1], m[2]]),
  );
}

describe('npm run native:sync', () => {
  // Holds the contents as they stood just before the sync, which means uncommitted edits count as
  // the starting point too.
  const committed = new Map<string, string>();

  beforeAll(() => {
    // This must come before the sync, or the later comparison would set the new files against
    // themselves.
    for (const f of GENERATED) committed.set(f, read(f));
    // The child's limit is shorter than the hook's. execFileSync blocks the thread, so the hook's
    // own timer could not stop a hanging sync.
    execFileSync('npm', ['run', 'native:sync'], { cwd: root, stdio: 'pipe', timeout: 170_000 });
  }, 180_000);

  it('leaves the committed project files as they were, so they match the installed plugins', () => {
    for (const f of GENERATED) expect(read(f), f).toBe(committed.get(f));
  });

  it('copies the web build and the configuration into both projects', () => {
    for (const dir of ['android/app/src/main/assets', 'ios/App/App']) {
      expect(existsSync(join(root, dir, 'public/index.html')), dir).toBe(true);
      const config = JSON.parse(read(`${dir}/capacitor.config.json`)) as { appId: string; webDir: string };
      expect(config).toMatchObject({ appId: 'app.quenby.mobile', webDir: 'dist' });
    }
  });

  it('lists exactly the plugins the native services load, on both platforms', () => {
    const expected = pluginsTheAppLoads();
    const android = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    ).map((p) => p.pkg);
    // Package names are reduced to a set first, since one package can register several plugins.
    expect([...new Set(android)].sort()).toEqual(expected);
    // The three steps up lead from the CapApp-SPM folder to the repository root. The platform
    // package is filtered out because it is not a plugin.
    const ios = [
      ...read('ios/App/CapApp-SPM/Package.swift').matchAll(
        /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g,
      ),
    ]
      .map((m) => m[1])
      .filter((p) => p !== '@capacitor/ios');
    expect(ios.sort()).toEqual(expected);
  });

  it('asks Android for the permissions the features need, plugins’ extra ones removed', () => {
    expect(mergedPermissions(pluginsTheAppLoads())).toEqual(ANDROID_PERMISSIONS);
  });

  it('gives iOS a usage text for each protected service the app uses, and the background modes it needs', () => {
    const plist = plistEntries(read('ios/App/App/Info.plist'));
    const usage = [...plist.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k)).sort();
    expect(usage).toEqual(IOS_USAGE_TEXTS);
    // Requires a first character that is not a space and at least 20 more, so an empty or very
    // short text fails.
    for (const key of usage) expect(plist.get(key), key).toMatch(/<string>\S[^<]{20,}<\/string>/);
    // A missing key gives an empty list, which the comparison below reports as a plain mismatch.
    const modes = [...(plist.get('UIBackgroundModes') ?? '').matchAll(/<string>([^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(modes.sort()).toEqual(['location', 'remote-notification']);
    const entitlements = read('ios/App/App/App.entitlements');
    // Only the presence of each key is checked, not its value.
    for (const e of ['aps-environment', 'com.apple.developer.applesignin', 'com.apple.developer.healthkit'])
      expect(entitlements).toContain(`<key>${e}</key>`);
  });
});
