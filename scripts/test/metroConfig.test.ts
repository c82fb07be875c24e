// The bundler's substitutions: a library upgrade that moves or widens what they stand in for must
// fail here rather than quietly bring the whole animation library back or break the gestures.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

const repo = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config') as {
  resolver: {
    resolveRequest: (context: unknown, name: string, platform: string) => unknown;
  };
};
/**
 * Found through the package's own `package.json`, so the folder is the one Node really resolves
 * to.
 */
const gestures = path.dirname(require.resolve('react-native-gesture-handler/package.json'));
const bridge = path.join(gestures, 'src', 'handlers', 'gestures', 'reanimatedWrapper.ts');

/**
 * Collects the TypeScript files of a folder and its subfolders, as full paths.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the gesture library bridge', () => {
  it("takes the place of the gesture library's own, on every platform", () => {
    assert.ok(existsSync(bridge), bridge);
    // Stands in for the bundler's default resolution and answers every request with the library's
    // own bridge. The replacement path expected below can therefore come only from the project's
    // configuration.
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: bridge }) };
    for (const platform of ['android', 'ios', 'web']) {
      assert.deepEqual(config.resolver.resolveRequest(context, '../reanimatedWrapper', platform), {
        type: 'sourceFile',
        filePath: path.join(repo, 'metro', 'gestureReanimated.ts'),
      });
    }
  });

  it('offers every member of the animation library that the gesture library reads', () => {
    const offered = readFileSync(path.join(repo, 'metro', 'gestureReanimated.ts'), 'utf8');
    const read = new Set<string>();
    for (const file of sources(path.join(gestures, 'src'))) {
      // Matches plain and optional access alike: both `Reanimated.useEvent` and
      // `Reanimated?.useEvent` add `useEvent` to the set.
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) {
        read.add(name);
      }
    }
    // Without this, a library that moved its sources or renamed the variable would leave the set
    // empty and the loop below would pass unnoticed.
    assert.ok(read.size > 0);
    // The word boundaries keep a longer name from counting as the shorter one.
    for (const name of read) assert.match(offered, new RegExp(`\\b${name}\\b`), name);
  });
});
