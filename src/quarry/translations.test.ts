import { describe, expect, it } from 'vitest';
import { kTranslationsMap, type TranslationEntry } from './translations';

const table: Readonly<Record<string, TranslationEntry>> = kTranslationsMap;
const entries = Object.entries(table);

describe('translation table', () => {
  it('holds the 316 keys of eight lower-case letters or digits, each with an English and an Italian text', () => {
    expect(entries).toHaveLength(316);
    for (const [key, entry] of entries) {
      expect(key).toMatch(/^[a-z0-9]{8}$/);
      expect(Object.keys(entry).sort()).toEqual(['en', 'it']);
      expect(typeof entry.en).toBe('string');
      expect(typeof entry.it).toBe('string');
    }
  });

  it('has the documented numbers of empty texts', () => {
    const emptyBoth = entries.filter(([, e]) => e.en === '' && e.it === '');
    const englishOnly = entries.filter(([, e]) => e.en !== '' && e.it === '');
    const italianOnly = entries.filter(([, e]) => e.en === '' && e.it !== '').map(([k]) => k);
    expect(emptyBoth).toHaveLength(30);
    expect(englishOnly).toHaveLength(60);
    expect(italianOnly.sort()).toEqual(['lu4w0p6r', 'srxaqexj']);
  });

  it('turned every written "\\n" into a line break', () => {
    const texts = entries.flatMap(([, e]) => [e.en, e.it]);
    expect(texts.filter((t) => t.includes('\\n'))).toEqual([]);
    expect(texts.filter((t) => t.includes('\n')).length).toBeGreaterThan(0);
  });

  it.each([
    ['2uznx4ov', 'Enter email and password \nthat you used to register', 'Inserisci email e password \ncon cui ti sei registrato'],
    ['d1anpxml', 'Call    ', 'Chiama'],
    ['5rljxcu1', 'Login', 'Login'],
    ['ezv4x3vo', 'Skip', ''],
    ['srxaqexj', '', 'Chi vuoi monitorare?'],
    ['a5qonewp', 'STEP ', 'STEP '],
    ['pml6ivgk', 'Quiet Hours ', 'Ore di silenzio'],
    ['kbah04cg', 'Select one of your loved ones \nor add a new user', 'Scegli uno dei tuoi cari o aggiungi un nuovo utente'],
    ['w3ub0igt', 'AGE', 'ETÀ'],
    ['llg2ssiw', 'Terms of Service', "Termini d'uso"],
  ])('%s is exact', (key, en, itText) => {
    expect(table[key]).toEqual({ en, it: itText });
  });

  it('keeps curly quotes', () => {
    expect(kTranslationsMap['7e5hfu09'].it).toContain('L’accesso all’app mobile');
  });
});
