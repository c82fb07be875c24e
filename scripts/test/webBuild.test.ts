/*
 * Checks the build settings from the environment to the finished bundle. The first two groups work
 * on plain values: reading, masking and keying the settings, and deciding whether to rebuild. The
 * last one runs two real exports and reads the settings back out of their scripts with
 * `bundledConfig`, so it needs the working directory to be the repository.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { readBuildSettings } from '../../app.config';
import type { BuildSettings } from '../../src/services/settings.types';
import { buildRecord, buildState, buildWeb, rebuildReason, type BuildState } from '../webBuild';

describe('build settings', () => {
  test('come from the TALVO_* variables; blank ones are unset', () => {
    const env = {
      TALVO_WP_BASE: 'https://news.example.org/',
      TALVO_HELP_PAGE: '9',
      TALVO_EVENT_KEYWORD: 'sfw-2027',
      TALVO_APP_API: '  ',
      TALVO_PORT: '8080',
    };
    // The page number arrives as text and comes back as the number 9; the blank `TALVO_APP_API`
    // and the port, which is no build setting, are left out.
    assert.deepEqual(readBuildSettings(env), {
      wpBase: 'https://news.example.org/',
      helpPage: 9,
      eventKeyword: 'sfw-2027',
    });
  });

  test('refuse a bad value with the variable and the value', () => {
    const cases: [variable: string, value: string, message: RegExp][] = [
      ['TALVO_WP_BASE', 'news.example.org', /^TALVO_WP_BASE must be an http or https address/],
      ['TALVO_QR_BASE', 'ftp://qr.example.org/', /^TALVO_QR_BASE must be an http/],
      ['TALVO_TERMS_PAGE', '0', /^TALVO_TERMS_PAGE must be an id, a whole number above 0/],
      ['TALVO_NEWS_CATEGORY', '3a', /^TALVO_NEWS_CATEGORY must be an id.*\(got "3a"\)$/],
      ['TALVO_MODEL_SEARCH_KEYWORD', 'a&b=c', /^TALVO_MODEL_SEARCH_KEYWORD must be a keyword/],
    ];
    for (const [variable, value, message] of cases) {
      assert.throws(() => readBuildSettings({ [variable]: value }), { message }, variable);
    }
  });

  test('are recorded with secrets masked, under a key that tells any two sets apart', () => {
    const settings: BuildSettings = { wpBase: 'https://news.example.org/', igToken: 'IGQ-secret' };
    const record = buildRecord(settings);
    assert.deepEqual(record.settings, {
      TALVO_WP_BASE: 'https://news.example.org/',
      TALVO_IG_TOKEN: '(set, not shown)',
    });
    assert.doesNotMatch(JSON.stringify(record), /IGQ-secret/);
    // Spreading after `igToken` puts the same two fields in the opposite order; the key must not
    // change, as `buildRecord` sorts them first.
    assert.equal(record.key, buildRecord({ igToken: 'IGQ-secret', ...settings }).key);
    // The second set differs in the secret alone, so its masked settings look the same and only
    // the key tells it apart.
    const others: BuildSettings[] = [{}, { ...settings, igToken: 'IGQ-other' }, { wpBase: 'x' }];
    for (const other of others) assert.notEqual(buildRecord(other).key, record.key);
  });
});

describe('the rebuild decision of npm start', () => {
  const wanted = buildRecord({ wpBase: 'https://news.example.org/' });
  const current: BuildState = { record: wanted, builtAt: 2000, newestInput: 1000 };
  // Each state departs from `current` in a single field, so each reason is reached by itself.
  // Inputs from 1000 are older than the build of 2000; those from 3000 are newer.
  const cases: [state: BuildState, reason: string | undefined][] = [
    [current, undefined],
    [{ ...current, builtAt: undefined }, 'there is no web build yet'],
    [{ ...current, record: undefined }, 'the web build does not name its build settings'],
    [{ ...current, record: buildRecord({}) }, 'the build settings changed'],
    [{ ...current, newestInput: 3000 }, 'its sources changed'],
  ];
  test('builds again when there is no build, other settings or newer sources', () => {
    for (const [state, reason] of cases) assert.equal(rebuildReason(state, wanted), reason);
  });
});

/** The app config that a web export inlines into its bundle. */
function bundledConfig(outDir: string): { extra: { settings: BuildSettings } } {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts)) {
    // The bundle holds the config as JSON inside a string literal, with its inner quotes escaped.
    // The lazy match ends at the first closing brace directly followed by a plain quote.
    const match = /"(\{\\"name\\":\\"Talvo\\".*?\})"/.exec(
      readFileSync(join(scripts, file), 'utf8'),
    );
    // The inner parse undoes the string escapes, turning `{\"name\":\"Talvo\"` into
    // `{"name":"Talvo"`; the outer one reads the object.
    if (match) return JSON.parse(JSON.parse(`"${match[1]}"`));
  }
  throw new Error(`No app config in the bundles of ${outDir}`);
}

describe('web builds', () => {
  // The builds see only the settings each test gives.
  const untouched = { ...process.env };
  for (const name of Object.keys(untouched)) {
    if (name.startsWith('TALVO_')) delete untouched[name];
  }
  const dir = mkdtempSync(join(tmpdir(), 'talvo-build-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test(
    'carry the settings each was built with, whatever the cache holds',
    { timeout: 300_000 },
    () => {
      const builds = [
        { TALVO_WP_BASE: 'https://one.example.org/', TALVO_TERMS_PAGE: '41' },
        { TALVO_WP_BASE: 'https://two.example.org/', TALVO_TERMS_PAGE: '42' },
      ].map((settings, index) => {
        const env = { ...untouched, ...settings };
        const outDir = join(dir, String(index));
        // Blocks until the export is done, so the second build meets whatever cache the first one
        // left; a setting kept there would show up in the wrong bundle.
        buildWeb(outDir, env);
        return { outDir, wanted: buildRecord(readBuildSettings(env)) };
      });
      const [one, two] = builds;
      assert.deepEqual(bundledConfig(one.outDir).extra.settings, {
        wpBase: 'https://one.example.org/',
        termsPage: 41,
      });
      assert.deepEqual(bundledConfig(two.outDir).extra.settings, {
        wpBase: 'https://two.example.org/',
        termsPage: 42,
      });
      assert.equal(rebuildReason(buildState(one.outDir), one.wanted), undefined);
      // The same folder is current for its own settings and outdated for the other build's, though
      // no source has changed.
      assert.equal(rebuildReason(buildState(one.outDir), two.wanted), 'the build settings changed');
    },
  );
});
