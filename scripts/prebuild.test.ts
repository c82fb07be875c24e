// Generates the native projects the way a phone build does (`expo prebuild`, offline, into a
// throw-away copy of the repository) for a build without the push service files, one with both and
// one with each alone, and checks what the build tools would be handed. No phone build runs on
// these machines; this is how the native side is checked.
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { autolinking, type Platform } from './phoneHost/linked';

/**
 * The promise rejects when the command exits with a non-zero code, so a failed prebuild can't go
 * on to the reading of its files.
 */
const run = promisify(execFile);
const repo = path.resolve(__dirname, '..');
/**
 * The path is relative, and the CLI runs with the copy as its working directory; `scripts` is
 * among the folders copied.
 */
const FIXTURES = './scripts/fixtures';
const PUSH_LIBRARIES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];
const CAMERA_TEXT = 'Talvo scans the booth codes of the fashion week.';
// Dependencies are linked, not copied; earlier native projects, builds and test output stay behind.
const LEFT_OUT =
  /^(node_modules|\.git|android|ios|var|\.expo|dist(-.*)?|test-results|playwright-report|coverage)$/;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestMetaData = NonNullable<
  AndroidConfig.Manifest.ManifestApplication['meta-data']
>[number];

/**
 * Per platform, the environment variable that names the service file and the fixture standing
 * behind it. `buildEnv` walks this table, so a platform added here is also cleared from the
 * inherited environment.
 */
const SERVICE_FILES: Record<Platform, { setting: string; file: string }> = {
  android: { setting: 'TALVO_FIREBASE_ANDROID_CONFIG', file: 'google-services.json' },
  ios: { setting: 'TALVO_FIREBASE_IOS_CONFIG', file: 'GoogleService-Info.plist' },
};

/**
 * What one run of `prebuild` left behind, read once so that the tests below can compare the builds
 * without generating anything again.
 */
interface NativeProject {
  /** The platforms whose push service file the build was given. */
  pushOn: Platform[];
  /**
   * The copy stays on disk until the `after` hook, since several tests read further generated
   * files from it.
   */
  root: string;
  /**
   * Standard output followed by standard error, so a hint of the CLI is found whichever stream it
   * went to.
   */
  output: string;
  manifest: Manifest;
  /**
   * The manifest of the debug source set as generated, not merged with the main one.
   */
  debugManifest: Manifest;
  infoPlist: Record<string, unknown>;
  podfileProperties: Record<string, string>;
  /** The libraries autolinking puts into each native project, with their source folders. */
  linked: Record<Platform, Map<string, string>>;
  /** The Android manifests of the linked libraries, which the build merges into the app's. */
  libraryManifests: Map<string, Manifest>;
}

/** The environment of a build: none of the developer's own push settings leak in. */
function buildEnv(pushOn: Platform[]): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const [platform, { setting, file }] of Object.entries(SERVICE_FILES)) {
    // The environment starts as a copy of the caller's, so the setting is dropped for both
    // platforms before it is set for the chosen ones. With `['ios']`, the Android variable is
    // absent and the iOS one is `./scripts/fixtures/GoogleService-Info.plist`.
    delete env[setting];
    if (pushOn.includes(platform as Platform)) env[setting] = `${FIXTURES}/${file}`;
  }
  return env;
}

/**
 * Asks autolinking twice, once for React Native libraries and once for Expo modules, and joins
 * both answers under the package name. A package named by both keeps the source folder of the Expo
 * answer, which is written last.
 */
async function linkedLibraries(root: string, platform: Platform): Promise<Map<string, string>> {
  const linked = new Map<string, string>();
  const reactNative = (await autolinking(root, 'react-native-config', platform)) as {
    dependencies: Record<
      string,
      { root: string; platforms: Record<string, { sourceDir?: string } | null> }
    >;
  };
  for (const [name, dependency] of Object.entries(reactNative.dependencies)) {
    // A null or absent platform entry means the library has no native part to link there, so it
    // must not enter the map: the tests read mere presence as "linked".
    const config = dependency.platforms[platform];
    if (config) linked.set(name, config.sourceDir ?? dependency.root);
  }
  const expoModules = (await autolinking(root, 'resolve', platform)) as {
    modules: { packageName: string; projects?: { sourceDir: string }[] }[];
  };
  for (const module of expoModules.modules) {
    // Only the first project's folder is kept. A module without projects still gets an entry, so
    // `has` reports it as linked.
    linked.set(module.packageName, module.projects?.[0]?.sourceDir ?? '');
  }
  return linked;
}

/** Every throw-away copy made, removed at the end also when a prebuild fails. */
const copies: string[] = [];

/**
 * Copies the repository, runs the CLI in the copy, then reads the generated files. It rejects at
 * the first step that fails, and the copy is left for the `after` hook to remove.
 */
async function prebuild(pushOn: Platform[]): Promise<NativeProject> {
  const root = mkdtempSync(path.join(tmpdir(), `talvo-prebuild-${pushOn.join('-') || 'plain'}-`));
  // Noted before the copying starts, so a copy that breaks off halfway is removed too.
  copies.push(root);
  cpSync(repo, root, {
    recursive: true,
    // Only the first segment of the relative path is tested: `android/app/build.gradle` is left
    // out, while a folder named `android` deeper in the tree is copied. For the repository folder
    // itself that segment is empty and passes, without which nothing would be copied.
    filter: (source) => !LEFT_OUT.test(path.relative(repo, source).split(path.sep)[0]),
  });
  // The link has to exist before the CLI starts, because the project's configuration and its
  // plugins load their packages from the copy's `node_modules`.
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  // The raised `maxBuffer` matters: Node ends a child whose output passes the limit and rejects
  // the promise, which would look like a failed prebuild.
  const { stdout, stderr } = await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    { cwd: root, env: buildEnv(pushOn), maxBuffer: 32 * 1024 * 1024 },
  );
  const app = path.join(root, 'android', 'app', 'src');
  const [manifest, debugManifest, android, ios] = await Promise.all([
    AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'main', 'AndroidManifest.xml')),
    AndroidConfig.Manifest.readAndroidManifestAsync(path.join(app, 'debug', 'AndroidManifest.xml')),
    linkedLibraries(root, 'android'),
    linkedLibraries(root, 'ios'),
  ]);
  // Built from the Android libraries alone. A library without a manifest at `src/main` is skipped,
  // so a missing key means there is nothing to compare, not that the library is unlinked.
  const libraryManifests = new Map<string, Manifest>();
  for (const [library, sourceDir] of android) {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) {
      libraryManifests.set(library, await AndroidConfig.Manifest.readAndroidManifestAsync(file));
    }
  }
  return {
    pushOn,
    root,
    output: stdout + stderr,
    manifest,
    debugManifest,
    infoPlist: plist.parse(readFileSync(path.join(root, 'ios', 'Talvo', 'Info.plist'), 'utf8')),
    podfileProperties: JSON.parse(
      readFileSync(path.join(root, 'ios', 'Podfile.properties.json'), 'utf8'),
    ),
    linked: { android, ios },
    libraryManifests,
  };
}

/**
 * A manifest without an application, or an application without meta-data, gives an empty list.
 */
const metaData = (manifest: Manifest): ManifestMetaData[] =>
  manifest.manifest.application?.flatMap((application) => application['meta-data'] ?? []) ?? [];

/**
 * An entry carries either a literal value or a reference to a resource; undefined means it has
 * neither.
 */
const metaValue = (item: ManifestMetaData): string | undefined =>
  item.$['android:value'] ?? item.$['android:resource'];

/**
 * The app's meta-data entries that a linked library also declares with another (or a
 * placeholder) value: without `tools:replace` the manifest merger stops the build on each.
 */
function manifestClashes(project: NativeProject): string[] {
  // Any `tools:replace` takes the entry out of the comparison, whichever attribute it names.
  const ours = metaData(project.manifest).filter(
    (item) => !(item.$ as Record<string, string>)['tools:replace'],
  );
  const clashes: string[] = [];
  for (const [library, manifest] of project.libraryManifests) {
    const theirs = metaData(manifest);
    for (const item of ours) {
      const name = item.$['android:name'];
      const other = theirs.find((entry) => entry.$['android:name'] === name);
      // An entry found in one manifest alone is no clash, nor is the same value in both. If the
      // app says `a` and the library `b` under one name, the result gains `name (library)`, once
      // for each such library.
      if (other && metaValue(other) !== metaValue(item)) clashes.push(`${name} (${library})`);
    }
  }
  return clashes;
}

/**
 * The inner comparison tells whether an entry is a removal, the outer one whether removals are
 * wanted. By default an entry marked `remove` gives `true === false` and is dropped; with
 * `removed` set to true, those entries are the ones returned.
 */
const declaredPermissions = (manifest: Manifest, removed = false): string[] =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => ((item.$ as Record<string, string>)['tools:node'] === 'remove') === removed)
    .map((item) => item.$['android:name']);

/**
 * The permissions of the built app: its own and those its linked libraries bring, less those the
 * app's manifest removes in the merge.
 */
const permissions = (project: NativeProject): string[] => {
  const removed = declaredPermissions(project.manifest, true);
  // The arrow around `declaredPermissions` is needed: passed directly, it would receive the index
  // from `flatMap` as its `removed` argument. A permission declared by several manifests appears
  // several times, which the membership checks below don't mind.
  return [
    ...declaredPermissions(project.manifest),
    ...[...project.libraryManifests.values()].flatMap((manifest) => declaredPermissions(manifest)),
  ].filter((permission) => !removed.includes(permission));
};

/**
 * Flattens the schemes out of queries, intents and data; a level that is absent adds nothing.
 */
const querySchemes = (manifest: Manifest): string[] =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
    ),
  );

const cleartext = (manifest: Manifest): string | undefined =>
  (manifest.manifest.application?.[0]?.$ as Record<string, string> | undefined)?.[
    'android:usesCleartextTraffic'
  ];

/**
 * The position in this list is the key that joins a build's name to its generated project, both
 * here and in `projects`.
 */
const BUILDS: { build: string; pushOn: Platform[] }[] = [
  { build: 'without push', pushOn: [] },
  { build: 'with push', pushOn: ['android', 'ios'] },
  { build: 'with push on Android only', pushOn: ['android'] },
  { build: 'with push on iOS only', pushOn: ['ios'] },
];

describe('native projects generated by expo prebuild', () => {
  let projects: NativeProject[] = [];

  before(async () => {
    // Every prebuild ends before any copy is removed, also when one of them fails.
    const results = await Promise.allSettled(BUILDS.map(({ pushOn }) => prebuild(pushOn)));
    // Only the first failure in list order is thrown; the tests then don't run on a partly filled
    // `projects`.
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    // `allSettled` keeps the order of its input, so `projects[1]` belongs to `BUILDS[1]`. The cast
    // holds because a rejected result has already thrown.
    projects = results.map((result) => (result as PromiseFulfilledResult<NativeProject>).value);
  });

  after(() => {
    // Removing a copy deletes its `node_modules` link, not the folder the link points to.
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  });

  // This must stay a function: the `describe` body runs before the `before` hook, when `projects`
  // is still empty, so a plain value would pair every name with undefined.
  const builds = () => BUILDS.map(({ build }, index) => ({ build, project: projects[index] }));

  it('links the push libraries only into a native project that has its service file', () => {
    for (const { build, project } of builds()) {
      // Each platform is checked against its own flag, so the builds with one file alone would
      // show a library leaking into the other project.
      for (const platform of ['android', 'ios'] as const) {
        for (const library of PUSH_LIBRARIES) {
          assert.equal(
            project.linked[platform].has(library),
            project.pushOn.includes(platform),
            `${library} on ${platform}, ${build}`,
          );
        }
      }
    }
  });

  it('declares no manifest entry that clashes with a linked library', () => {
    for (const { build, project } of builds()) {
      // Comparing the whole list with an empty one makes a failure name each entry and library at
      // fault.
      assert.deepEqual(manifestClashes(project), [], build);
    }
  });

  it('can ask whether the store apps open their addresses', () => {
    for (const { build, project } of builds()) {
      assert.ok(querySchemes(project.manifest).includes('market'), build);
      // The whole list is compared, so a further scheme fails here as well, whereas the Android
      // check above accepts others beside `market`.
      assert.deepEqual(project.infoPlist.LSApplicationQueriesSchemes, ['itms-apps'], build);
    }
  });

  it('asks for the camera and shows notifications, and never asks for the microphone', () => {
    for (const { build, project } of builds()) {
      // The merged list is used, so a permission brought by a library counts as granted, for
      // better in the first check and for worse in the microphone one.
      const granted = permissions(project);
      for (const permission of ['CAMERA', 'POST_NOTIFICATIONS']) {
        assert.ok(granted.includes(`android.permission.${permission}`), `${permission}, ${build}`);
      }
      assert.ok(!granted.includes('android.permission.RECORD_AUDIO'), build);
      assert.equal(project.infoPlist.NSCameraUsageDescription, CAMERA_TEXT, build);
      assert.equal('NSMicrophoneUsageDescription' in project.infoPlist, false, build);
      const names = metaData(project.manifest).map((item) => item.$['android:name']);
      for (const name of [
        'expo.modules.notifications.default_notification_icon',
        'expo.modules.notifications.default_notification_color',
      ]) {
        assert.ok(names.includes(name), `${name}, ${build}`);
      }
    }
  });

  it('keeps the light style through the system UI module', () => {
    for (const { build, project } of builds()) {
      // The CLI prints this hint when a style is configured but the module that applies it on
      // Android is not installed.
      assert.doesNotMatch(project.output, /Install expo-system-ui/, build);
      assert.equal(project.infoPlist.UIUserInterfaceStyle, 'Light', build);
      const strings = readFileSync(
        path.join(project.root, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
        'utf8',
      );
      // The pattern lets other attributes stand between the name and the value.
      assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</, build);
    }
  });

  it('sets up the iOS push SDK only with its service file: dynamic frameworks, started at launch', () => {
    for (const { build, project } of builds()) {
      const withIosPush = project.pushOn.includes('ios');
      const appDelegate = readFileSync(
        path.join(project.root, 'ios', 'Talvo', 'AppDelegate.swift'),
        'utf8',
      );
      assert.equal(appDelegate.includes('FirebaseApp.configure()'), withIosPush, build);
      // Without the service file the property has to be absent altogether; any other value, even
      // `static`, fails.
      assert.equal(
        project.podfileProperties['ios.useFrameworks'],
        withIosPush ? 'dynamic' : undefined,
        build,
      );
    }
  });

  it("asks for no overlay or shared-storage permission, neither its own nor a library's", () => {
    for (const { build, project } of builds()) {
      const granted = permissions(project);
      for (const permission of [
        'SYSTEM_ALERT_WINDOW',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ]) {
        assert.ok(!granted.includes(`android.permission.${permission}`), `${permission}, ${build}`);
      }
    }
  });

  it('signs a release build only with the upload key its build properties name', () => {
    for (const { build, project } of builds()) {
      const gradle = readFileSync(
        path.join(project.root, 'android', 'app', 'build.gradle'),
        'utf8',
      );
      // Looking for `buildTypes` first skips the `release` block among the signing configurations.
      // The capture ends at the first closing brace indented by exactly eight spaces, so deeper
      // blocks stay inside it.
      const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      // This check also covers a pattern that found nothing: the empty text fails here, whereas
      // the `doesNotMatch` after it would pass on it.
      assert.match(
        release,
        /signingConfig findProperty\('TALVO_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : null/,
        build,
      );
      assert.doesNotMatch(release, /signingConfigs\.debug/, build);
      // Searched in the whole file, because the signing configuration lies outside the captured
      // block.
      assert.match(gradle, /storeFile file\(findProperty\('TALVO_UPLOAD_STORE_FILE'\)\)/, build);
    }
  });

  it('holds the push entitlement only in an iOS build with its service file', () => {
    for (const { build, project } of builds()) {
      const entitlements = plist.parse(
        readFileSync(path.join(project.root, 'ios', 'Talvo', 'Talvo.entitlements'), 'utf8'),
      ) as Record<string, unknown>;
      // Only the presence of the key is compared, not the environment it names.
      assert.equal('aps-environment' in entitlements, project.pushOn.includes('ios'), build);
    }
  });

  it('allows plain HTTP to the event server in debug builds only', () => {
    for (const { build, project } of builds()) {
      // The main manifest goes into every build type and the debug one into debug builds alone, so
      // the attribute must be missing from the first.
      assert.equal(cleartext(project.manifest), undefined, build);
      assert.equal(cleartext(project.debugManifest), 'true', build);
    }
  });
});
