import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  createLocale,
  kLocaleStorageKey,
  QYLocalizations,
  QYLocalizationsDelegate,
  QYLocalizationsProvider,
  resolveLocale,
  type LocaleStore,
  setAppLanguage,
  useQYLocalizations,
} from './internationalization';
import type { TextKey } from './translations';

const en = new QYLocalizations({ languageCode: 'en' });
const itL = new QYLocalizations({ languageCode: 'it' });

function memoryStore(initial: Record<string, string> = {}): LocaleStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    async getString(key) {
      return key in data ? data[key] : null;
    },
    async setString(key, value) {
      data[key] = value;
    },
  };
}

describe('QYLocalizations', () => {
  it.each([
    ['ezv4x3vo', 'Skip', ''],
    ['srxaqexj', '', 'Chi vuoi monitorare?'],
    ['5rljxcu1', 'Login', 'Login'],
    ['d1anpxml', 'Call    ', 'Chiama'],
    ['notakey1', '', ''],
    ['constructor', '', ''],
    ['__proto__', '', ''],
  ])('getText(%s)', (key, enText, itText) => {
    // Keys from outside the code (not checked by the compiler) still read safely.
    expect(en.getText(key as TextKey)).toBe(enText);
    expect(itL.getText(key as TextKey)).toBe(itText);
  });

  it.each([
    [{ languageCode: 'en' }, 'E'],
    [{ languageCode: 'it' }, 'I'],
    [{ languageCode: 'fr' }, 'E'],
    [{ languageCode: 'it', countryCode: 'IT' }, 'E'],
  ])('getVariableText for %o', (locale, expected) => {
    expect(new QYLocalizations(locale).getVariableText({ enText: 'E', itText: 'I' })).toBe(expected);
  });

  it('gives "" for an absent text of the current language, without falling back', () => {
    expect(itL.getVariableText({ enText: 'E', itText: null })).toBe('');
    expect(itL.getVariableText({ enText: 'E' })).toBe('');
  });

  it('a locale outside the table finds no texts (so phone tags must be reduced to the language)', () => {
    expect(new QYLocalizations({ languageCode: 'it', countryCode: 'IT' }).getText('5rljxcu1')).toBe('');
  });

  it.each([
    ['it', { languageCode: 'it' }],
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['a_b_c', { languageCode: 'a', scriptCode: 'c' }],
  ])('createLocale(%s)', (text, locale) => {
    expect(createLocale(text)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'it' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(QYLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each([
    [null, ['it-IT', 'en-US'], 'it'],
    [null, ['it'], 'it'],
    [null, ['fr-FR', 'it-IT'], 'it'],
    [null, ['de-DE'], 'en'],
    [null, [], 'en'],
    [{ languageCode: 'en' }, ['it-IT'], 'en'],
    [{ languageCode: 'it' }, ['en-US'], 'it'],
    [{ languageCode: 'fr' }, ['it-IT'], 'en'],
  ])('resolveLocale(%o, %o) → %s', (chosen, preferred, expected) => {
    expect(resolveLocale(chosen, preferred).languageCode).toBe(expected);
  });

  it('stored choice: none at first and for an empty text; a stored "it" is read at the next start', async () => {
    const store = memoryStore();
    await QYLocalizations.initialize(store);
    expect(QYLocalizations.getStoredLocale()).toBeNull();

    await QYLocalizations.initialize(memoryStore({ [kLocaleStorageKey]: '' }));
    expect(QYLocalizations.getStoredLocale()).toBeNull();

    await QYLocalizations.initialize(store);
    await QYLocalizations.storeLocale('it');
    expect(store.data[kLocaleStorageKey]).toBe('it');
    await QYLocalizations.initialize(store);
    expect(QYLocalizations.getStoredLocale()).toEqual({ languageCode: 'it' });
  });
});

function Texts() {
  const l = useQYLocalizations();
  return (
    <p>
      {l.languageCode}:{l.getText('pz99fr27')}
    </p>
  );
}

describe('QYLocalizationsProvider', () => {
  it('starts in the stored language and switches every text when the language is set', async () => {
    const store = memoryStore({ [kLocaleStorageKey]: 'it' });
    await QYLocalizations.initialize(store);
    render(
      <QYLocalizationsProvider>
        <Texts />
      </QYLocalizationsProvider>,
    );
    expect(screen.getByText('it:Continua')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('it');
    act(() => setAppLanguage('en'));
    expect(screen.getByText('en:Continue')).toBeInTheDocument();
    expect(store.data[kLocaleStorageKey]).toBe('en');
  });
});
