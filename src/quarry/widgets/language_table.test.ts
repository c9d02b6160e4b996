/*
 * Checks the language table from its three sides: languageMap's order and filtering, the size of
 * both tables, and the step from a language code through languageToCountryInfo to an emoji flag.
 * The counts are fixed numbers, so adding or removing an entry means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { defaultLanguagesList, flagEmoji, languageMap, languageToCountryInfo } from './language_table';

describe('language table', () => {
  it('offers English before Italian whatever the order asked, and drops unknown codes', () => {
    const map = languageMap(['it', 'xx', 'en']);
    expect([...map.values()].map((l) => [l.isoCode, l.name])).toEqual([
      ['en', 'English'],
      ['it', 'Italiano'],
    ]);
  });

  it('holds the 178 languages and 134 flags', () => {
    expect(defaultLanguagesList).toHaveLength(178);
    // A Set drops repeats, so this equals the length above just when no code occurs twice.
    expect(new Set(defaultLanguagesList.map((l) => l.isoCode)).size).toBe(178);
    expect(Object.keys(languageToCountryInfo)).toHaveLength(134);
  });

  it.each([
    ['en', '🇬🇧'],
    ['it', '🇮🇹'],
    ['zh_Hans', '🇨🇳'],
    ['zh_Hant', '🇨🇳'],
  ])('%s shows %s', (code, flag) => {
    expect(flagEmoji(languageToCountryInfo[code] as string)).toBe(flag);
  });

  it('a few languages use a flag picture, and some have none', () => {
    expect(languageToCountryInfo.ar).toMatchObject({ proposed_iso_3166: 'aa', name: 'Arab League' });
    expect(languageToCountryInfo.eo).toBeUndefined();
  });
});
