// @vitest-environment node
// What a store review or a first device run looks for in the native projects, read from their files
// (no Android SDK or Xcode here to build them).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

import { decodePng, parsePlist, type PlistValue } from './nativeFiles';
import { releaseFiles, releaseSettings, versionOf } from './nativeRelease.mjs';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const plist = (path: string) => parsePlist(read(path)) as Record<string, PlistValue>;
const pkg = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * An empty environment gives the settings' fallback values, so the tests don't depend on variables
 * set on the machine.
 */
const release = releaseSettings({});

/** The body of the Swift method whose signature contains `signature`, or undefined. */
function swiftMethod(source: string, signature: string): string | undefined {
  const at = source.indexOf(signature);
  if (at < 0) return undefined;
  const open = source.indexOf('{', at);
  // Depth counts the open braces, so nested blocks stay in the body: the text is returned when the
  // brace opened first is closed.
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return undefined;
}

/** The main activity's intent filters, each as its actions, categories and data attributes. */
function activityIntentFilters() {
  // With no such activity the text is empty and no filter is found, so the tests fail on their
  // expectations rather than here.
  const activity =
    /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  // Attribute names lose their android: prefix and keep the order of the file; a data tag with
  // scheme and host becomes an object of those two keys.
  return [...activity.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: /android:autoVerify="true"/.test(m[1]),
    actions: [...m[2].matchAll(/<action android:name="([^"]+)"/g)].map((a) => a[1]),
    categories: [...m[2].matchAll(/<category android:name="([^"]+)"/g)].map((c) => c[1]),
    data: [...m[2].matchAll(/<data([^>]*)\/>/g)].map((d) =>
      Object.fromEntries([...d[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    ),
  }));
}

function filesUnder(dir: string): string[] {
  if (!existsSync(join(root, dir))) return [];
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    return statSync(join(root, path)).isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the native projects', () => {
  it('hand the iOS push registration, its failure and background pushes to the messaging plugin', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Each pair is a piece of a delegate method's signature, which picks the method, and the post
    // its body must contain.
    const forwards = [
      [
        'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
        /post\(name: \.capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      ],
      [
        'didFailToRegisterForRemoteNotificationsWithError error: Error',
        /post\(name: \.capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
      ],
      [
        'didReceiveRemoteNotification userInfo',
        /post\(name: Notification\.Name\("didReceiveRemoteNotification"\)[^)]*userInfo: userInfo\)/,
      ],
    ] as const;
    // A method that is missing comes back undefined, which fails the match too; the signature
    // passed as message tells which one.
    for (const [signature, post] of forwards)
      expect(swiftMethod(delegate, signature), signature).toMatch(post);
    // The system waits for a background push's handler.
    expect(swiftMethod(delegate, 'didReceiveRemoteNotification userInfo')).toMatch(
      /completionHandler\(\.\w+\)/,
    );
  });

  it('register the app link and the app scheme on both platforms from the release settings', () => {
    // These are Gradle placeholders in plain quotes, not template strings: the manifest must hold
    // them unfilled. The comparison goes through JSON text, so a data tag must have exactly these
    // attributes in this order, scheme before host.
    const [appLink, scheme] = [
      { scheme: 'https', host: '${appLinkHost}' },
      { scheme: '${appUrlScheme}' },
    ].map((data) =>
      activityIntentFilters().find((f) => f.data.some((d) => JSON.stringify(d) === JSON.stringify(data))),
    );
    for (const filter of [appLink, scheme]) {
      expect(filter?.actions).toEqual(['android.intent.action.VIEW']);
      // Sorted first, so the order of the categories in the manifest doesn't matter.
      expect(filter?.categories.sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
    }
    // Only the https filter is asked for autoVerify: Android checks the app's tie to a web host,
    // and a custom scheme has none.
    expect(appLink?.autoVerify).toBe(true);
    const gradle = read('android/app/release.gradle');
    expect(gradle).toContain(`appLinkHost: "${release.appLinkHost}"`);
    expect(gradle).toContain(`appUrlScheme: "${release.urlScheme}"`);
    // The values above reach the build only if build.gradle applies the generated file.
    expect(read('android/app/build.gradle')).toMatch(/^apply from: 'release\.gradle'$/m);

    const urlTypes = plist('ios/App/App/Info.plist').CFBundleURLTypes as Record<string, PlistValue>[];
    // Flattening all URL types into one list means a second scheme in any of them fails; the
    // placeholder is filled from the build settings.
    expect(urlTypes.flatMap((t) => t.CFBundleURLSchemes)).toEqual(['$(APP_URL_SCHEME)']);
    expect(plist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(APP_LINK_HOST)',
    ]);
    const xcconfig = read('ios/App/release.xcconfig');
    expect(xcconfig).toMatch(new RegExp(`^APP_URL_SCHEME = ${release.urlScheme}$`, 'm'));
    expect(xcconfig).toMatch(new RegExp(`^APP_LINK_HOST = ${release.appLinkHost}$`, 'm'));
  });

  it('keep the generated release files as the settings and package.json make them', () => {
    // The files are compared whole, so a new version in package.json or a changed fallback fails
    // here until they are written again.
    for (const [path, text] of Object.entries(releaseFiles(versionOf(pkg.version), release)))
      expect(read(path), `${path}: run npm run native:sync`).toBe(text);
    // Both of the app target's configurations build on the generated settings.
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode's project file names objects by a 24-character id; this one is looked up so that the
    // count below can find what refers to it.
    const ref = /(\w{24}) \/\* release\.xcconfig \*\/ = \{isa = PBXFileReference;/.exec(pbxproj)?.[1];
    expect(ref).toBeDefined();
    // The pattern stops at the first closing brace, so each match lies in one settings block;
    // naming the app's Info.plist marks the app target's configurations.
    const targetConfigs = [...pbxproj.matchAll(/buildSettings = \{[^}]*INFOPLIST_FILE = App\/Info\.plist;/g)];
    expect(targetConfigs).toHaveLength(2);
    expect(pbxproj.match(new RegExp(`baseConfigurationReference = ${ref} `, 'g'))).toHaveLength(2);
  });

  it('give both projects package.json’s version, and nothing overrides it', () => {
    const { name, code } = versionOf(pkg.version);
    const gradle = read('android/app/release.gradle');
    expect(gradle).toMatch(new RegExp(`versionName = "${name.replace(/\./g, '\\.')}"`));
    // The word boundary keeps a longer number that starts with the same digits from passing:
    // 1002003 for version 1.2.3 must not match 10020031.
    expect(gradle).toMatch(new RegExp(`versionCode = ${code}\\b`));
    expect(read('android/app/build.gradle')).not.toMatch(/\bversion(Code|Name)\b/);
    const xcconfig = read('ios/App/release.xcconfig');
    // The line break at the end makes the value exact: 1.2.3 must not pass for 1.2.30.
    expect(xcconfig).toContain(`MARKETING_VERSION = ${name}\n`);
    expect(xcconfig).toContain(`CURRENT_PROJECT_VERSION = ${code}\n`);
    // A target setting would take the place of the generated one.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(
      /MARKETING_VERSION|CURRENT_PROJECT_VERSION/,
    );
    const info = plist('ios/App/App/Info.plist');
    // Info.plist must refer to the build settings; a fixed number here would ignore the generated
    // file.
    expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual([
      '$(MARKETING_VERSION)',
      '$(CURRENT_PROJECT_VERSION)',
    ]);
  });

  it('draw the notification icon the configuration names, white on transparent, at every density', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon as string;
    expect(manifest).toContain(
      `android:name="com.google.firebase.messaging.default_notification_icon"\n            android:resource="@drawable/${icon}"`,
    );
    // Each size is 24 units at the density's scale of 1, 1.5, 2, 3 or 4, so hdpi is 24 × 1.5 = 36.
    const densities = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const [density, size] of Object.entries(densities)) {
      const path = `android/app/src/main/res/drawable-${density}/${icon}.png`;
      expect(existsSync(join(root, path)), path).toBe(true);
      const { width, height, rgba } = decodePng(readFileSync(join(root, path)));
      expect([width, height], path).toEqual([size, size]);
      let drawn = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        // A fully transparent pixel shows no colour, so whatever it stores is passed over.
        // Half-transparent edge pixels must still be white.
        if (rgba[i + 3] === 0) continue;
        expect([rgba[i], rgba[i + 1], rgba[i + 2]], `${path} pixel ${i / 4}`).toEqual([255, 255, 255]);
        if (rgba[i + 3] > 128) drawn++;
      }
      // The mark, not a speck: a fifth to a half of the square.
      expect(drawn / (size * size), path).toBeGreaterThan(0.15);
      // Of the 576 pixels at mdpi, 87 to 287 must be drawn. An image without alpha decodes as
      // fully opaque and fails here, even if all white.
      expect(drawn / (size * size), path).toBeLessThan(0.5);
    }
  });

  it('use one version of Capacitor’s own packages, pinned together', () => {
    const own = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];
    // A package missing from both lists gives undefined, which fails either the single-value check
    // or the version pattern.
    const specs = own.map((p) => pkg.dependencies[p] ?? pkg.devDependencies[p]);
    expect(new Set(specs).size, specs.join(' ')).toBe(1);
    // An exact version is required: a range such as ^1.2.3 would let the packages drift apart at a
    // later install.
    expect(specs[0]).toMatch(/^\d+\.\d+\.\d+$/);
    const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> };
    expect(own.map((p) => lock.packages[`node_modules/${p}`]?.version)).toEqual(own.map(() => specs[0]));
  });

  it('leave the sign-in and the user’s keys out of Android backups and device transfers', () => {
    const application = /<application([^>]*)>/.exec(manifest)?.[1] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    // The name in the attribute leads to the rules file, so the file checked is the one the
    // manifest uses.
    const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application)?.[1];
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`);
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty string, which the exclude checks then fail.
      const section = new RegExp(`<${kind}[^>]*>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(section, kind).not.toContain('<include');
      // Nine domains per section: the five listed and a device_ form of each but external.
      for (const domain of [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)])
        expect(section, `${kind} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
  });

  it('give iOS a privacy manifest of the reasoned APIs used and the data collected, bundled with the app', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    // Keyed by API type, so their order in the manifest doesn't matter, while an extra API or
    // reason fails the comparison.
    const apis: Record<string, PlistValue> = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((a) => [
        a.NSPrivacyAccessedAPIType as string,
        a.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(apis).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[];
    // Both sides must be in sorted order: a newly collected type is added at its alphabetical
    // place, without the prefix.
    expect(
      collected
        .map((c) => (c.NSPrivacyCollectedDataType as string).replace('NSPrivacyCollectedDataType', ''))
        .sort(),
    ).toEqual([
      'DeviceID',
      'EmailAddress',
      'Fitness',
      'Health',
      'Name',
      'OtherUserContent',
      'PhoneNumber',
      'PhotosorVideos',
      'PreciseLocation',
      'PurchaseHistory',
      'UserID',
    ]);
    for (const c of collected) {
      expect(c.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(c.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // A file the Resources phase leaves out never reaches the app.
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1];
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it('ask for a 64-bit iPhone and keep the iPhone upright', () => {
    const info = plist('ios/App/App/Info.plist');
    expect(info.UIRequiredDeviceCapabilities).toEqual(['arm64']);
    // The list must hold portrait alone; the iPad's orientations, kept under a key of their own,
    // aren't checked.
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it('keep their code and tests in the app’s own package', () => {
    const java = [
      'android/app/src/main/java',
      'android/app/src/test/java',
      'android/app/src/androidTest/java',
    ]
      .flatMap(filesUnder)
      .filter((f) => f.endsWith('.java'));
    // Without this the loop would pass on an empty list, for example if the folders moved.
    expect(java.length).toBeGreaterThan(0);
    for (const file of java) {
      // A file in android/app/src/main/java/app/quenby/mobile gives app/quenby/mobile, and must
      // then declare the package app.quenby.mobile.
      const dir = relative(root, join(root, file, '..')).replace(/^android\/app\/src\/\w+\/java\//, '');
      expect(dir, file).toMatch(/^app\/quenby\/mobile(\/|$)/);
      expect(read(file), file).toMatch(new RegExp(`^package ${dir.replace(/\//g, '\\.')};`, 'm'));
    }
  });
});
