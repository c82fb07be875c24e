/** A country as stored: its English short name and its dialling code as shown. */
export interface CountryRow {
  /**
   * Names are spelled without accents, as in "Curacao" and "Reunion", which decides what a search
   * can match: "réunion" finds nothing, "reunion" finds the row.
   */
  name: string;
  /**
   * Text to display, not a number to parse: it holds a plus sign, may hold a hyphen ("+1-684") and
   * may list several codes, as "+1-809, 1-829, 1-849" does. It does not identify a country either,
   * since "+61" stands on three rows.
   */
  code: string;
}

// The two-letter keys, then each country's name and dialling code, one a line in the same order:
// a text weighs far less in the phone bundle than an object per country.
const KEYS = [
  'AF',
  'AL',
  'DZ',
  'AS',
  'AD',
  'AO',
  'AI',
  'AQ',
  'AG',
  'AR',
  'AM',
  'AW',
  'AU',
  'AT',
  'AZ',
  'BS',
  'BH',
  'BD',
  'BB',
  'BY',
  'BE',
  'BZ',
  'BJ',
  'BM',
  'BT',
  'BO',
  'BA',
  'BW',
  'BR',
  'IO',
  'VG',
  'BN',
  'BG',
  'BF',
  'BI',
  'KH',
  'CM',
  'CA',
  'CV',
  'KY',
  'CF',
  'TD',
  'CL',
  'CN',
  'CX',
  'CC',
  'CO',
  'KM',
  'CK',
  'CR',
  'HR',
  'CU',
  'CW',
  'CY',
  'CZ',
  'CD',
  'DK',
  'DJ',
  'DM',
  'DO',
  'TL',
  'EC',
  'EG',
  'SV',
  'GQ',
  'ER',
  'EE',
  'ET',
  'FK',
  'FO',
  'FJ',
  'FI',
  'FR',
  'PF',
  'GA',
  'GM',
  'GE',
  'DE',
  'GH',
  'GI',
  'GR',
  'GL',
  'GD',
  'GU',
  'GT',
  'GG',
  'GN',
  'GW',
  'GY',
  'HT',
  'HN',
  'HK',
  'HU',
  'IS',
  'IN',
  'ID',
  'IR',
  'IQ',
  'IE',
  'IM',
  'IL',
  'IT',
  'CI',
  'JM',
  'JP',
  'JE',
  'JO',
  'KZ',
  'KE',
  'KI',
  'XK',
  'KW',
  'KG',
  'LA',
  'LV',
  'LB',
  'LS',
  'LR',
  'LY',
  'LI',
  'LT',
  'LU',
  'MO',
  'MK',
  'MG',
  'MW',
  'MY',
  'MV',
  'ML',
  'MT',
  'MH',
  'MR',
  'MU',
  'YT',
  'MX',
  'FM',
  'MD',
  'MC',
  'MN',
  'ME',
  'MS',
  'MA',
  'MZ',
  'MM',
  'NA',
  'NR',
  'NP',
  'NL',
  'AN',
  'NC',
  'NZ',
  'NI',
  'NE',
  'NG',
  'NU',
  'KP',
  'MP',
  'NO',
  'OM',
  'PK',
  'PW',
  'PS',
  'PA',
  'PG',
  'PY',
  'PE',
  'PH',
  'PN',
  'PL',
  'PT',
  'PR',
  'QA',
  'CG',
  'RE',
  'RO',
  'RU',
  'RW',
  'BL',
  'SH',
  'KN',
  'LC',
  'MF',
  'PM',
  'VC',
  'WS',
  'SM',
  'ST',
  'SA',
  'SN',
  'RS',
  'SC',
  'SL',
  'SG',
  'SX',
  'SK',
  'SI',
  'SB',
  'SO',
  'ZA',
  'KR',
  'SS',
  'ES',
  'LK',
  'SD',
  'SR',
  'SJ',
  'SZ',
  'SE',
  'CH',
  'SY',
  'TW',
  'TJ',
  'TZ',
  'TH',
  'TG',
  'TK',
  'TO',
  'TT',
  'TN',
  'TR',
  'TM',
  'TC',
  'TV',
  'VI',
  'UG',
  'UA',
  'AE',
  'GB',
  'US',
  'UY',
  'UZ',
  'VU',
  'VA',
  'VE',
  'VN',
  'WF',
  'EH',
  'YE',
  'ZM',
  'ZW',
] as const;

/**
 * Position alone ties a line to its key: the third line, Algeria, belongs to the third key, 'DZ'.
 * A country added or removed here must be added or removed at the same place in `KEYS`, or each
 * country after it gets its neighbour's key. The lines start at the margin and the text ends
 * without a line break, because indentation would become part of a name and a trailing break would
 * add an entry with an empty name.
 */
const NAMES_AND_CODES = `Afghanistan|+93
Albania|+355
Algeria|+213
American Samoa|+1-684
Andorra|+376
Angola|+244
Anguilla|+1-264
Antarctica|+672
Antigua and Barbuda|+1-268
Argentina|+54
Armenia|+374
Aruba|+297
Australia|+61
Austria|+43
Azerbaijan|+994
Bahamas|+1-242
Bahrain|+973
Bangladesh|+880
Barbados|+1-246
Belarus|+375
Belgium|+32
Belize|+501
Benin|+229
Bermuda|+1-441
Bhutan|+975
Bolivia|+591
Bosnia and Herzegovina|+387
Botswana|+267
Brazil|+55
British Indian Ocean Territory|+246
British Virgin Islands|+1-284
Brunei|+673
Bulgaria|+359
Burkina Faso|+226
Burundi|+257
Cambodia|+855
Cameroon|+237
Canada|+1
Cape Verde|+238
Cayman Islands|+1-345
Central African Republic|+236
Chad|+235
Chile|+56
China|+86
Christmas Island|+61
Cocos Islands|+61
Colombia|+57
Comoros|+269
Cook Islands|+682
Costa Rica|+506
Croatia|+385
Cuba|+53
Curacao|+599
Cyprus|+357
Czech Republic|+420
Democratic Republic of the Congo|+243
Denmark|+45
Djibouti|+253
Dominica|+1-767
Dominican Republic|+1-809, 1-829, 1-849
East Timor|+670
Ecuador|+593
Egypt|+20
El Salvador|+503
Equatorial Guinea|+240
Eritrea|+291
Estonia|+372
Ethiopia|+251
Falkland Islands|+500
Faroe Islands|+298
Fiji|+679
Finland|+358
France|+33
French Polynesia|+689
Gabon|+241
Gambia|+220
Georgia|+995
Germany|+49
Ghana|+233
Gibraltar|+350
Greece|+30
Greenland|+299
Grenada|+1-473
Guam|+1-671
Guatemala|+502
Guernsey|+44-1481
Guinea|+224
Guinea-Bissau|+245
Guyana|+592
Haiti|+509
Honduras|+504
Hong Kong|+852
Hungary|+36
Iceland|+354
India|+91
Indonesia|+62
Iran|+98
Iraq|+964
Ireland|+353
Isle of Man|+44-1624
Israel|+972
Italy|+39
Ivory Coast|+225
Jamaica|+1-876
Japan|+81
Jersey|+44-1534
Jordan|+962
Kazakhstan|+7
Kenya|+254
Kiribati|+686
Kosovo|+383
Kuwait|+965
Kyrgyzstan|+996
Laos|+856
Latvia|+371
Lebanon|+961
Lesotho|+266
Liberia|+231
Libya|+218
Liechtenstein|+423
Lithuania|+370
Luxembourg|+352
Macau|+853
Macedonia|+389
Madagascar|+261
Malawi|+265
Malaysia|+60
Maldives|+960
Mali|+223
Malta|+356
Marshall Islands|+692
Mauritania|+222
Mauritius|+230
Mayotte|+262
Mexico|+52
Micronesia|+691
Moldova|+373
Monaco|+377
Mongolia|+976
Montenegro|+382
Montserrat|+1-664
Morocco|+212
Mozambique|+258
Myanmar|+95
Namibia|+264
Nauru|+674
Nepal|+977
Netherlands|+31
Netherlands Antilles|+599
New Caledonia|+687
New Zealand|+64
Nicaragua|+505
Niger|+227
Nigeria|+234
Niue|+683
North Korea|+850
Northern Mariana Islands|+1-670
Norway|+47
Oman|+968
Pakistan|+92
Palau|+680
Palestine|+970
Panama|+507
Papua New Guinea|+675
Paraguay|+595
Peru|+51
Philippines|+63
Pitcairn|+64
Poland|+48
Portugal|+351
Puerto Rico|+1-787, 1-939
Qatar|+974
Republic of the Congo|+242
Reunion|+262
Romania|+40
Russia|+7
Rwanda|+250
Saint Barthelemy|+590
Saint Helena|+290
Saint Kitts and Nevis|+1-869
Saint Lucia|+1-758
Saint Martin|+590
Saint Pierre and Miquelon|+508
Saint Vincent and the Grenadines|+1-784
Samoa|+685
San Marino|+378
Sao Tome and Principe|+239
Saudi Arabia|+966
Senegal|+221
Serbia|+381
Seychelles|+248
Sierra Leone|+232
Singapore|+65
Sint Maarten|+1-721
Slovakia|+421
Slovenia|+386
Solomon Islands|+677
Somalia|+252
South Africa|+27
South Korea|+82
South Sudan|+211
Spain|+34
Sri Lanka|+94
Sudan|+249
Suriname|+597
Svalbard and Jan Mayen|+47
Swaziland|+268
Sweden|+46
Switzerland|+41
Syria|+963
Taiwan|+886
Tajikistan|+992
Tanzania|+255
Thailand|+66
Togo|+228
Tokelau|+690
Tonga|+676
Trinidad and Tobago|+1-868
Tunisia|+216
Turkey|+90
Turkmenistan|+993
Turks and Caicos Islands|+1-649
Tuvalu|+688
U.S. Virgin Islands|+1-340
Uganda|+256
Ukraine|+380
United Arab Emirates|+971
United Kingdom|+44
United States|+1
Uruguay|+598
Uzbekistan|+998
Vanuatu|+678
Vatican|+379
Venezuela|+58
Vietnam|+84
Wallis and Futuna|+681
Western Sahara|+212
Yemen|+967
Zambia|+260
Zimbabwe|+263`;

/** Every country the forms offer, by two-letter key, stored in ascending order of name. */
export const CountryCatalogue = Object.fromEntries(
  NAMES_AND_CODES.split('\n').map((line, index) => {
    // The bar is the separator because commas, spaces and hyphens occur inside the names and
    // codes. "Algeria|+213" gives the name "Algeria" and the code "+213"; a second bar in a line
    // would cut off whatever follows it.
    const [name, code] = line.split('|');
    // The cast below is a promise the compiler does not check. With fewer lines than keys, the
    // last keys would be missing at run time although the type lists them; with more lines, the
    // surplus would land under the key "undefined".
    return [KEYS[index], { name, code }];
  }),
) as Readonly<Record<(typeof KEYS)[number], CountryRow>>;

/**
 * A union of the literal keys, which the `as const` on `KEYS` makes possible; without it this
 * would widen to any string and a mistyped key would compile.
 */
export type CountryKey = keyof typeof CountryCatalogue;

/** A line of the pickers' lists. */
export interface CountrySearchRow {
  /**
   * Same text as in the catalogue, so it can be shown beside the name but does not tell rows
   * apart: Curacao and Netherlands Antilles both have "+599".
   */
  code: string;
  name: string;
  /**
   * The one field that is unique to each row, because it comes from an object's keys.
   */
  country: CountryKey;
}

/**
 * Built once when the module loads and shared by each search. Object keys that do not look like
 * integers come back in the order they were inserted, so the rows keep the order of the names text
 * without sorting.
 */
const ROWS = (Object.keys(CountryCatalogue) as CountryKey[]).map((country): CountrySearchRow => ({
  ...CountryCatalogue[country],
  country,
}));

/** The rows whose name holds `search` in any case, in the catalogue's order; names only, not codes. */
export function findCountry(search: string): CountrySearchRow[] {
  // Only case is evened out. Spaces are kept, so "france " with a trailing space finds nothing,
  // while "guinea" finds Equatorial Guinea, Guinea, Guinea-Bissau and Papua New Guinea.
  const wanted = search.toLowerCase();
  // A copy, so a caller that sorts or cuts its list leaves `ROWS` intact. The row objects inside
  // are still the shared ones and must not be changed.
  if (wanted === '') return [...ROWS];
  return ROWS.filter((row) => row.name.toLowerCase().includes(wanted));
}
