// Makes the phone bundles as the native builds make them (`expo prebuild`, then `export:embed`
// with the arguments and environment of the Gradle and Xcode bundling steps, in a throw-away copy
// of the repository), with and without the push service files, and runs each in a Node VM against
// the stand-in of the phone's native side in `scripts/phoneHost`.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { PhoneHost, type DeviceAnswers } from './phoneHost/host';
import { linkedNative, type LinkedNative, type Platform } from './phoneHost/linked';

const run = promisify(execFile);
const repo = path.resolve(__dirname, '..');
const FIXTURES = './scripts/fixtures';
const LEFT_OUT =
  /^(node_modules|\.git|android|ios|var|\.expo|dist(-.*)?|test-results|playwright-report|coverage)$/;
const SERVICE_FILES: Record<Platform, { setting: string; file: string }> = {
  android: { setting: 'TALVO_FIREBASE_ANDROID_CONFIG', file: 'google-services.json' },
  ios: { setting: 'TALVO_FIREBASE_IOS_CONFIG', file: 'GoogleService-Info.plist' },
};

/**
 * Error reports a start makes that no setting of the app and no version of these libraries
 * removes, by platform and exact text. The gesture library (its check for the old architecture)
 * and the navigation library's header (its check for the masked-view component, which this app
 * does not link) ask the old UI manager for view managers that the build does not have. Android's
 * host answers such a question itself; iOS's answers only with the constants of every manager, and
 * a name missing from them falls through to a per-manager question that iOS has no answer for.
 */
const ALLOWED_REPORTS: Record<Platform, string[]> = {
  android: [],
  ios: [
    "console.error: [ReactNative Architecture][JS] 'getConstantsForViewManager' is not available in the new React Native architecture.",
  ],
};

interface PhoneBuild {
  platform: Platform;
  push: boolean;
  bundle: string;
  output: string;
  linked: LinkedNative;
}

/** The shell a developer builds from: none of the export scripts' own settings leak in. */
function buildEnv(push: boolean): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_UNSTABLE_') || key === 'NODE_ENV') delete env[key];
  }
  for (const { setting, file } of Object.values(SERVICE_FILES)) {
    env[setting] = push ? `${FIXTURES}/${file}` : undefined;
  }
  return env;
}

/** The arguments React Native's Gradle plugin and Xcode script give the bundling command. */
function embedArguments(platform: Platform, root: string, out: string): string[] {
  const entry = path.join(root, 'index.ts');
  const bundle = path.join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
  return platform === 'android'
    ? [
        'export:embed',
        '--platform',
        'android',
        '--dev',
        'false',
        '--reset-cache',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--assets-dest',
        path.join(out, 'res'),
        '--sourcemap-output',
        `${bundle}.map`,
        '--minify',
        'false',
      ]
    : [
        'export:embed',
        '--entry-file',
        entry,
        '--platform',
        'ios',
        '--dev',
        'false',
        '--reset-cache',
        '--bundle-output',
        bundle,
        '--assets-dest',
        out,
        '--minify',
        'false',
      ];
}

const copies: string[] = [];

async function nativeProject(push: boolean): Promise<string> {
  const root = mkdtempSync(path.join(tmpdir(), `talvo-phone-${push ? 'push' : 'plain'}-`));
  copies.push(root);
  cpSync(repo, root, {
    recursive: true,
    filter: (source) => !LEFT_OUT.test(path.relative(repo, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(repo, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    {
      cwd: root,
      env: { ...buildEnv(push), CI: '1' },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  return root;
}

async function phoneBuild(root: string, platform: Platform, push: boolean): Promise<PhoneBuild> {
  const out = mkdtempSync(path.join(root, `bundle-${platform}-`));
  const args = embedArguments(platform, root, out);
  const { stdout, stderr } = await run(
    process.execPath,
    [require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] }), ...args],
    { cwd: root, env: buildEnv(push), maxBuffer: 64 * 1024 * 1024 },
  );
  return {
    platform,
    push,
    bundle: readFileSync(args[args.indexOf('--bundle-output') + 1], 'utf8'),
    output: stdout + stderr,
    linked: await linkedNative(root, platform),
  };
}

const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * What the phone itself holds that empty answers cannot give: the app's stored keys, and with
 * push a configured messaging app (as the service file configures it).
 */
function deviceAnswers(build: PhoneBuild, stored: Record<string, string>): DeviceAnswers {
  const answers: DeviceAnswers = {
    RNCAsyncStorage: {
      multiGet: (keys, callback) => {
        const pairs = (keys as string[]).map((key) => [key, stored[key] ?? null]);
        setImmediate(() => (callback as (errors: null, pairs: unknown) => void)(null, pairs));
      },
    },
  };
  if (build.push) {
    answers.NativeRNFBTurboApp = {
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]' },
            options: {
              apiKey: 'key',
              appId: '1:1:android:1',
              messagingSenderId: '1',
              projectId: 'talvo',
            },
          },
        ],
      }),
    };
  }
  return answers;
}

function phone(build: PhoneBuild, stored: Record<string, string> = {}): PhoneHost {
  return new PhoneHost({
    platform: build.platform,
    linked: build.linked,
    answers: deviceAnswers(build, stored),
    // The safe-area view reports the window's insets once it is laid out.
    onLayout: {
      RNCSafeAreaProvider: { onInsetsChange: () => ({ insets: INSETS, frame: WINDOW }) },
    },
  });
}

/** Starts the app as the host does and lets its first seconds pass on the virtual clock. */
async function start(host: PhoneHost, build: PhoneBuild): Promise<void> {
  await host.load(build.bundle);
  await host.runApplication('main');
  await host.advance(3000);
}

const splashHidden = (host: PhoneHost): boolean =>
  host.calls.some(
    (call) => call.module === 'ExpoSplashScreen' && ['hide', 'hideAsync'].includes(call.method),
  );

function unexpected(host: PhoneHost): string[] {
  return [
    ...host.reports
      .filter((report) => !ALLOWED_REPORTS[host.platform].includes(report.message))
      .map((report) => `${report.fatal ? 'fatal' : 'soft'}: ${report.message}`),
    ...host.rejections.map((reason) => `unhandled rejection: ${String(reason)}`),
    ...[...host.missingViews].map((view) => `no native view ${view}`),
  ];
}

const named = (build: PhoneBuild) => `${build.platform}, ${build.push ? 'with' : 'without'} push`;

describe('the phone bundles, as the native builds make them', () => {
  let builds: PhoneBuild[] = [];

  before(async () => {
    const roots = await Promise.all([nativeProject(false), nativeProject(true)]);
    const made: PhoneBuild[] = [];
    // One build at a time: each already spreads over the machine's cores.
    for (const [index, push] of [false, true].entries()) {
      for (const platform of ['android', 'ios'] as const) {
        made.push(await phoneBuild(roots[index], platform, push));
      }
    }
    builds = made;
  });

  after(() => {
    for (const root of copies) rmSync(root, { recursive: true, force: true });
  });

  it('are made with the whole-graph optimisation and tree shaking of the exports', () => {
    for (const build of builds) {
      assert.match(build.output, /Experimental tree shaking is enabled/, named(build));
    }
  });

  it('carry the push libraries only when the native project links them', () => {
    for (const build of builds) {
      assert.equal(build.linked.modules.has('NativeRNFBTurboApp'), build.push, named(build));
      assert.equal(build.bundle.includes('NativeRNFBTurboApp'), build.push, named(build));
    }
  });

  it('start on a first run: the welcome slides drawn, the splash hidden, no error', async () => {
    for (const build of builds) {
      const host = phone(build);
      try {
        await start(host, build);
        assert.deepEqual(unexpected(host), [], named(build));
        const texts = host.texts();
        for (const text of ['Schedule', 'News', 'Skip', 'Next']) {
          assert.ok(texts.includes(text), `${text}, ${named(build)}: ${texts.join(' | ')}`);
        }
        assert.ok(splashHidden(host), named(build));
      } finally {
        host.close();
      }
    }
  });

  it('start on a later run at the dashboard, and a tapped notification opens its screen', async () => {
    for (const build of builds) {
      const host = phone(build, { CODE_SEEN_WELCOME: 'true' });
      try {
        await start(host, build);
        const texts = host.texts();
        for (const text of ['Watch Now', 'Schedule', 'News', 'Talvo Audio']) {
          assert.ok(texts.includes(text), `${text}, ${named(build)}: ${texts.join(' | ')}`);
        }
        assert.ok(!texts.includes('Skip'), named(build));
        assert.ok(splashHidden(host), named(build));
        await host.emit('ExpoNotificationsEmitter', 'onDidReceiveNotificationResponse', {
          actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
          notification: {
            date: 0,
            request: {
              identifier: 'n-1',
              content: {
                title: 'New look',
                body: 'Read it now',
                data: { category: 'NEWS', news_id: '7' },
              },
              trigger: null,
            },
          },
        });
        // The article's screen opens over the dashboard: loading, or, with no server behind the
        // stand-in's network, offering to try again.
        const onArticle = (shown: readonly string[]) =>
          shown.includes('Back') &&
          (shown.includes('Loading News...') || shown.includes('Try again'));
        assert.ok(!onArticle(texts), named(build));
        await host.advance(1000);
        assert.ok(onArticle(host.texts()), `${named(build)}: ${host.texts().join(' | ')}`);
        assert.deepEqual(unexpected(host), [], named(build));
      } finally {
        host.close();
      }
    }
  });

  it('with push on Android, show a data-only message that arrives while the app is not running', async () => {
    const build = builds.find((candidate) => candidate.push && candidate.platform === 'android');
    assert.ok(build);
    const host = phone(build);
    try {
      await host.load(build.bundle);
      // What the messaging service does for such a message: the headless task, without a screen.
      await host.callModule(
        'AppRegistry',
        'startHeadlessTask',
        1,
        'ReactNativeFirebaseMessagingHeadlessTask',
        { messageId: 'm-1', data: { category: 'NEWS', news_id: '7' } },
      );
      await host.advance(100);
      assert.deepEqual(unexpected(host), []);
      assert.ok(
        !host.logs.some((line) => line.includes('No task registered')),
        host.logs.join('\n'),
      );
      const shown = host.calls.filter(
        (call) =>
          call.module === 'ExpoNotificationScheduler' &&
          call.method === 'scheduleNotificationAsync',
      );
      assert.equal(
        shown.length,
        1,
        host.calls.map((call) => `${call.module}.${call.method}`).join(' '),
      );
      assert.equal(shown[0].args[0], 'm-1');
    } finally {
      host.close();
    }
  });
});
