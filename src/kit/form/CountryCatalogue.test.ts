/*
 * Guards the country table and its search. The first tests check the shape and order of the whole
 * table and the exact dialling codes of chosen rows; the rest check what the search matches and in
 * which order rows come back. Since results keep the stored order, the sorting test also protects
 * the order users see.
 */
import { CountryCatalogue, findCountry, type CountryKey } from './CountryCatalogue';

const names = (search: string) => findCountry(search).map((row) => row.name);

describe('CountryCatalogue', () => {
  const keys = Object.keys(CountryCatalogue) as CountryKey[];

  it('holds 240 rows under unique two-letter keys, stored in ascending order of name', () => {
    expect(keys).toHaveLength(240);
    expect(new Set(keys).size).toBe(240);
    keys.forEach((key) => expect(key).toMatch(/^[A-Z]{2}$/));
    const stored = keys.map((key) => CountryCatalogue[key].name);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The order is by character code, so an accented initial sorts after "Z".
    expect(stored).toEqual([...stored].sort());
    // Only the first code carries a plus; further ones follow as "1-829", each with its area part.
    keys.forEach((key) => expect(CountryCatalogue[key].code).toMatch(/^\+\d+(-\d+)?(, \d+-\d+)*$/));
  });

  // Several rows share a code, such as CA and US with "+1", so a code does not identify a country;
  // the two-letter key does.
  it.each<[CountryKey, string]>([
    ['AS', '+1-684'],
    ['VI', '+1-340'],
    ['SX', '+1-721'],
    ['TC', '+1-649'],
    ['GG', '+44-1481'],
    ['IM', '+44-1624'],
    ['JE', '+44-1534'],
    ['DO', '+1-809, 1-829, 1-849'],
    ['PR', '+1-787, 1-939'],
    ['CA', '+1'],
    ['US', '+1'],
    ['KZ', '+7'],
    ['RU', '+7'],
    ['CC', '+61'],
    ['CX', '+61'],
    ['PN', '+64'],
    ['SJ', '+47'],
    ['EH', '+212'],
    ['YT', '+262'],
    ['RE', '+262'],
    ['BL', '+590'],
    ['MF', '+590'],
    ['CW', '+599'],
    ['AN', '+599'],
    ['AQ', '+672'],
    ['XK', '+383'],
    ['ID', '+62'],
    ['AF', '+93'],
    ['AL', '+355'],
  ])('%s dials %s', (key, code) => {
    expect(CountryCatalogue[key].code).toBe(code);
  });
});

describe('findCountry', () => {
  it('matches names in any case, in the stored order', () => {
    // An empty search matches every name, so the full list shows before anything is typed.
    expect(findCountry('')).toHaveLength(240);
    expect(names('indo')).toEqual(['Indonesia']);
    expect(names('INDO')).toEqual(['Indonesia']);
    expect(names('guinea')).toEqual([
      'Equatorial Guinea',
      'Guinea',
      'Guinea-Bissau',
      'Papua New Guinea',
    ]);
    // A result row adds the table key as `country`, and several codes stay together in one string.
    expect(findCountry('dominican r')).toEqual([
      { code: '+1-809, 1-829, 1-849', name: 'Dominican Republic', country: 'DO' },
    ]);
  });

  it('looks at names, not codes', () => {
    expect(findCountry('+62')).toEqual([]);
    expect(findCountry('62')).toEqual([]);
  });
});
