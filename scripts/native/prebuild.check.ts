/*
 * Runs `expo prebuild` twice in temporary copies of the project, once with the copied settings as
 * they are and once with release settings, and checks the Android and iOS projects that come out.
 * The outer `beforeAll` fills `development` and `production`, and the tests read those two shared
 * results without changing them. Manifest and plist are parsed once per run; the other generated
 * files are read from the kept `root` inside the test that needs them. Some expectations come from
 * the working tree instead, such as the version file, so generated values are compared with their
 * source.
 */
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { copyForPrebuild, expo } from './nativeBuild';
import { parsePlist, type PlistValue } from './plist';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Prebuilt {
  root: string;
  manifest: Manifest;
  plist: Record<string, PlistValue>;
}

/**
 * Created while the module loads, under a unique name, so two runs on one machine do not share a
 * folder.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tilavan-prebuild-'));

/**
 * `name` must differ between calls, because the non-recursive `mkdirSync` throws on an existing
 * folder. A failed Expo run rejects here with the CLI's output in the error.
 */
async function prebuild(name: string, settings?: object): Promise<Prebuilt> {
  const root = path.join(work, name);
  fs.mkdirSync(root);
  copyForPrebuild(root);
  const env: Record<string, string> = {};
  if (settings) {
    // Written after the copy, which brings the `config` folder along, and inside it, so the
    // working tree's own files stay untouched. `expo` spreads `env` last, so this path wins over
    // an inherited variable of the same name.
    const file = path.join(root, 'config', 'release.json');
    fs.writeFileSync(file, JSON.stringify(settings));
    env.TILAVAN_SETTINGS = file;
  }
  await expo(['prebuild', '--no-install'], root, env);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  // The folder under `ios` carries the app's name, so it is found by the Info.plist directly
  // inside it. For plain files in the listing `existsSync` just answers false.
  const iosApp = fs
    .readdirSync(path.join(root, 'ios'))
    .find((entry) => fs.existsSync(path.join(root, 'ios', entry, 'Info.plist')));
  if (!iosApp) throw new Error('No Info.plist in the iOS project');
  const plist = parsePlist(fs.readFileSync(path.join(root, 'ios', iosApp, 'Info.plist'), 'utf8'));
  return { root, manifest, plist: plist as Record<string, PlistValue> };
}

const defaults = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'settings.json'), 'utf8'),
) as Record<string, unknown>;

// A release's settings: every address the app itself calls is https.
const release = JSON.parse(
  JSON.stringify(defaults).replace(/http:\/\/localhost:80[89]0/g, 'https://tilavan.example'),
) as Record<string, unknown>;

/**
 * Both stay undefined until `beforeAll` ends, so read them inside a test or hook, not in a
 * `describe` body.
 */
let development: Prebuilt;
let production: Prebuilt;

// The two runs go side by side in separate folders, and the results arrive in the order of the
// array. The four-minute limit replaces the configured 60 seconds for this hook.
beforeAll(async () => {
  [development, production] = await Promise.all([
    prebuild('development'),
    prebuild('release', release),
  ]);
}, 240_000);

// Removing the tree deletes the `node_modules` link itself, not the packages it points to.
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

const PERMISSION = 'android.permission.';

/**
 * Splits the manifest's permissions by `tools:node="remove"`, the mark that tells Android's
 * manifest merger to drop an entry. `android.permission.INTERNET` becomes `INTERNET`; a name with
 * another prefix stays whole and so still shows up in a comparison. With no entries both lists are
 * empty.
 */
function permissions(manifest: Manifest) {
  const all = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    all
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'].replace(PERMISSION, ''))
      .sort();
  return { asked: names(false), removed: names(true) };
}

function application(manifest: Manifest) {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

function readXml(root: string, sourceSet: string, name: string): string {
  return fs.readFileSync(path.join(root, 'android/app/src', sourceSet, 'res/xml', name), 'utf8');
}

// The table holds functions because it is built while tests are collected, before `beforeAll` has
// assigned the results.
describe.each([
  ['development settings', () => development],
  ['release settings', () => production],
])('the native projects prebuilt with %s', (_, built) => {
  it('ask Android for exactly the permissions playback needs', () => {
    // An exact comparison of sorted lists: keep both in alphabetical order, and expect a
    // permission added by a config plugin to fail here.
    expect(permissions(built().manifest)).toEqual({
      asked: [
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
        'INTERNET',
        'MODIFY_AUDIO_SETTINGS',
      ],
      // Named only to take them out of what libraries' own manifests would add.
      removed: [
        'READ_EXTERNAL_STORAGE',
        'RECORD_AUDIO',
        'SYSTEM_ALERT_WINDOW',
        'VIBRATE',
        'WRITE_EXTERNAL_STORAGE',
        'WRITE_SETTINGS',
      ],
    });
  });

  it("keep Android's background audio: the media-playback service of the lock-screen controls", () => {
    const services = application(built().manifest).service ?? [];
    expect(services.map((s) => s.$)).toContainEqual(
      expect.objectContaining({
        'android:name': 'expo.modules.audio.service.AudioControlsService',
        'android:foregroundServiceType': 'mediaPlayback',
      }),
    );
  });

  it('ask iOS for no permission at all (no microphone text) and keep background audio', () => {
    const { plist } = built();
    expect(Object.keys(plist).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);
    expect(plist.UIBackgroundModes).toEqual(['audio']);
  });

  it('never allow plain http to any host in a release, on either platform', () => {
    // With the attribute absent Android's own default applies, which refuses plain http for apps
    // targeting API 28 or later. Exceptions for single hosts are tested under "plain http" below.
    expect(application(built().manifest).$['android:usesCleartextTraffic']).toBeUndefined();
    const security = built().plist.NSAppTransportSecurity as Record<string, PlistValue>;
    expect(security.NSAllowsArbitraryLoads).toBe(false);
  });

  it('build both "YBB" faces in, so bold text is the bold face', () => {
    const { root, plist } = built();
    const fonts = fs.readFileSync(
      path.join(root, 'android/app/src/main/res/font/xml_ybb.xml'),
      'utf8',
    );
    // `match` with the `g` flag gives the whole matches in file order, so regular must come before
    // bold; no match gives null and fails.
    expect(fonts.match(/app:fontWeight="\d+"/g)).toEqual([
      'app:fontWeight="400"',
      'app:fontWeight="700"',
    ]);
    const mainApplication = fs.readFileSync(
      path.join(root, 'android/app/src/main/java/ir/tilavan/app/MainApplication.kt'),
      'utf8',
    );
    expect(mainApplication).toContain('addCustomFont(this, "YBB", R.font.xml_ybb)');
    expect(plist.UIAppFonts).toEqual(['YBB-Regular.ttf', 'YBB-Bold.ttf']);
  });

  it('show our icon and the teal splash', () => {
    const { root, manifest } = built();
    const res = path.join(root, 'android/app/src/main/res');
    expect(fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp'))).toBe(true);
    expect(fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_monochrome.webp'))).toBe(true);
    expect(fs.readFileSync(path.join(res, 'values/colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#009688</color>',
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    // The listing is recursive and matches on the icon set's folder, so the test does not depend
    // on the icon files' names.
    const iosIcons = fs
      .readdirSync(path.join(root, 'ios'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.includes('AppIcon.appiconset') && file.endsWith('.png'));
    expect(iosIcons.length).toBeGreaterThan(0);
  });

  it('keep downloaded songs out of the cloud backup', () => {
    const { root, manifest } = built();
    expect(application(manifest).$).toMatchObject({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    expect(readXml(root, 'main', 'backup_rules.xml')).toContain(
      '<exclude domain="file" path="." />',
    );
    // The exclusion must come first inside `cloud-backup`; `\s*` allows any line breaks or
    // indentation between them.
    expect(readXml(root, 'main', 'data_extraction_rules.xml')).toMatch(
      /<cloud-backup>\s*<exclude domain="file" path="." \/>/,
    );
  });
});

describe('build settings', () => {
  const version = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', '..', 'config', 'version.json'), 'utf8'),
  ) as { version: string; build: number };

  it('take the version and build number for both stores from one file', () => {
    const gradle = fs.readFileSync(path.join(production.root, 'android/app/build.gradle'), 'utf8');
    // The `\b` stops a longer number from passing: build 12 must not match `versionCode 123`.
    expect(gradle).toMatch(new RegExp(`versionCode ${version.build}\\b`));
    expect(gradle).toContain(`versionName "${version.version}"`);
    expect(production.plist.CFBundleVersion).toBe(String(version.build));
    expect(production.plist.CFBundleShortVersionString).toBe(version.version);
  });

  it('never sign a release with the debug key', () => {
    const gradle = fs.readFileSync(path.join(production.root, 'android/app/build.gradle'), 'utf8');
    // `release {` also occurs under `signingConfigs`, so the search for the build type starts at
    // `buildTypes`.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes'));
    // Hides the module's `release` settings within this test; here it is Gradle text.
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release.slice(0, release.indexOf('}'))).not.toContain('signingConfigs.debug');
    expect(gradle).toMatch(/signingConfigs\s*\{[\s\S]*release \{[\s\S]*TILAVAN_UPLOAD_STORE_FILE/);
    const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'));
    // Compares names and their order in the file, so a new build profile has to be listed here
    // too.
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    for (const profile of ['preview', 'production']) {
      // `remote` makes EAS sign with the credentials kept on Expo's servers instead of a local
      // keystore.
      expect(eas.build[profile].android.credentialsSource).toBe('remote');
    }
  });

  it('keep the light look on Android too, and declare Persian to iOS', () => {
    const strings = fs.readFileSync(
      path.join(production.root, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
    expect(production.plist.UIUserInterfaceStyle).toBe('Light');
    expect(production.plist.CFBundleDevelopmentRegion).toBe('fa');
    expect(production.plist.CFBundleLocalizations).toEqual(['fa']);
  });
});

describe('plain http', () => {
  it("is allowed to exactly the local stand-ins' hosts with development settings", () => {
    const { root, manifest } = development;
    expect(application(manifest).$['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const config = readXml(root, 'main', 'network_security_config.xml');
    // A `base-config` would set the rule for hosts that no `domain` entry names, so the list
    // checked next would no longer be the limit.
    expect(config).not.toContain('base-config');
    expect([...config.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((m) => m[1])).toEqual([
      'localhost',
    ]);
    // Debug builds still reach the development server wherever it runs.
    expect(readXml(root, 'debug', 'network_security_config.xml')).toContain(
      '<base-config cleartextTrafficPermitted="true" />',
    );
  });

  it('is not allowed anywhere with release settings', () => {
    const { root, manifest } = production;
    expect(application(manifest).$['android:networkSecurityConfig']).toBeUndefined();
    // Checks the file as well as the attribute, so release settings leave no unused rule file
    // behind.
    expect(
      fs.existsSync(path.join(root, 'android/app/src/main/res/xml/network_security_config.xml')),
    ).toBe(false);
    const security = production.plist.NSAppTransportSecurity as Record<string, PlistValue>;
    // Undefined means no host has an exception of its own; the general switch,
    // `NSAllowsArbitraryLoads`, is checked above for both builds.
    expect(security.NSExceptionDomains).toBeUndefined();
  });
});
