import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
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
    expect(englishOnly).toHaveLength(53);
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
    // Shown on screens, so given an Italian text.
    ['hfscqfso', 'Login', 'Accedi'],
    ['sle8t400', 'Back', 'Indietro'],
    ['2cphroi4', 'Please select...', 'Seleziona...'],
    ['higutwhj', 'Please select...', 'Seleziona...'],
    ['y3k2qo44', 'Please select...', 'Seleziona...'],
    ['791qlf3z', 'Write something...', 'Scrivi qualcosa...'],
    ['2tsgxrtj', 'Type here...', 'Scrivi qui...'],
  ])('%s is exact', (key, en, itText) => {
    expect(table[key]).toEqual({ en, it: itText });
  });

  it('keeps curly quotes', () => {
    expect(kTranslationsMap['7e5hfu09'].it).toContain('L’accesso all’app mobile');
  });
});

/** Every key the app's code names (a quoted table key in a source file), with the files naming it. */
function keysReadByCode(): Map<string, string[]> {
  const root = join(process.cwd(), 'src');
  const files = (readdirSync(root, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.typecheck\.tsx$/.test(f) && !f.endsWith('translations.ts'));
  const read = new Map<string, string[]>();
  for (const file of files) {
    for (const [, key] of readFileSync(join(root, file), 'utf8').matchAll(/'([a-z0-9]{8})'/g)) {
      if (key in table) read.set(key, [...(read.get(key) ?? []), file]);
    }
  }
  return read;
}

describe('texts the screens show', () => {
  const read = keysReadByCode();

  it('are found in the code', () => {
    expect(read.size).toBeGreaterThan(150);
  });

  it('have an Italian text wherever they have an English one', () => {
    // Pages that are registered but that nothing navigates to keep their table as it is.
    const unreached = new Set(['ezv4x3vo', 'qcgam8v5']);
    const blank = [...read.keys()].filter((k) => table[k].en !== '' && table[k].it === '' && !unreached.has(k));
    expect(blank.map((k) => `${k} (${read.get(k)!.join(', ')})`)).toEqual([]);
  });

  it('never show the toolkit\'s placeholder name', () => {
    expect([...read.keys()].filter((k) => table[k].en === 'TextField' || table[k].it === 'TextField')).toEqual([]);
  });
});
