/*
 * Checks that settingsOfConfig reads the same settings from a JSON text as from a ready object,
 * and gives an empty object when the config, its extra or its settings are missing.
 */
import { settingsOfConfig } from './builtSettings.web';

describe('the web build settings', () => {
  const settings = { wpBase: 'https://news.example.org/', newsCategory: 7 };

  it.each([
    ['the inlined config text', JSON.stringify({ name: 'Talvo', extra: { settings } }), settings],
    ['a config object', { extra: { settings } }, settings],
    ['a config without settings', JSON.stringify({ name: 'Talvo', extra: {} }), {}],
    ['a config without extra', JSON.stringify({ name: 'Talvo' }), {}],
    ['no config at all', undefined, {}],
  ])('reads %s', (_, config, expected) => {
    expect(settingsOfConfig(config)).toEqual(expected);
  });
});
