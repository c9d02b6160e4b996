// The app's two languages: the current locale, texts by key, the stored choice.
import { createContext, createElement, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { preferences } from '@/platform/preferences';
import { kTranslationsMap, type TextKey, type TranslationEntry } from './translations';

export const kLocaleStorageKey = '__locale_key__';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The part of the preferences store the language choice needs; the code is kept as plain text. */
export interface LocaleStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

function defaultLocaleStore(): LocaleStore {
  const prefs = preferences();
  return { getString: (key) => prefs.get(key), setString: (key, value) => prefs.set(key, value) };
}

export function localeToString(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (locale.countryCode) text += `_${locale.countryCode}`;
  return text;
}

/** "it" → Italian; "zh_Hans" → language "zh", script "Hans" (first part / last part). */
export function createLocale(text: string): Locale {
  if (!text.includes('_')) return { languageCode: text };
  return { languageCode: text.slice(0, text.indexOf('_')), scriptCode: text.slice(text.lastIndexOf('_') + 1) };
}

let store: LocaleStore | null = null;
let storedChoice: string | null = null;

export class QYLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): string[] {
    return ['en', 'it'];
  }

  /** Opens the store and reads the stored choice; awaited once at start-up. */
  static async initialize(localeStore: LocaleStore = defaultLocaleStore()): Promise<void> {
    store = localeStore;
    storedChoice = await localeStore.getString(kLocaleStorageKey);
  }

  /** The stored choice, or null when nothing (or an empty text) is stored. */
  static getStoredLocale(): Locale | null {
    return storedChoice ? createLocale(storedChoice) : null;
  }

  static storeLocale(language: string): Promise<void> {
    storedChoice = language;
    return (store ?? defaultLocaleStore()).setString(kLocaleStorageKey, language);
  }

  get languageCode(): string {
    return localeToString(this.locale);
  }

  get languageIndex(): number {
    const index = QYLocalizations.languages().indexOf(this.languageCode);
    return index < 0 ? 0 : index;
  }

  /** The text of `key` in the current language ("" when empty there; no fall-back to the other). */
  getText(key: TextKey): string {
    const table: Readonly<Record<string, TranslationEntry>> = kTranslationsMap;
    // Own keys only: a key from outside the code (such as "constructor") must not reach Object.prototype.
    if (!Object.hasOwn(table, key)) return '';
    const entry = table[key] as unknown as Record<string, string>;
    return Object.hasOwn(entry, this.languageCode) ? entry[this.languageCode] : '';
  }

  /** One of two texts written in place (`{ enText: 'Added ', itText: 'Aggiunta ' }`), by the current language. */
  getVariableText(texts: { enText?: string | null; itText?: string | null }): string {
    return [texts.enText, texts.itText][this.languageIndex] ?? '';
  }
}

export const QYLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    let text = localeToString(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return QYLocalizations.languages().includes(text);
  },
  load(locale: Locale): QYLocalizations {
    return new QYLocalizations(locale);
  },
};

/** Phone/browser tag ("it-IT", "it_IT") → its language code ("it"). */
export function languageOfTag(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The language the app runs in: the chosen (or else the preferred) languages matched
 * on their language code against English and Italian; no match gives English.
 */
export function resolveLocale(chosen: Locale | null, preferred: readonly string[]): Locale {
  const supported = QYLocalizations.languages();
  const candidates = chosen ? [chosen.languageCode] : preferred.map(languageOfTag);
  const match = candidates.find((code) => supported.includes(code));
  return { languageCode: match ?? supported[0] };
}

export function devicePreferredLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}

interface LocaleContextValue {
  localizations: QYLocalizations;
  setLocale: (language: string) => void;
}

const LocaleContext = createContext<LocaleContextValue | null>(null);

let rootSetLocale: ((language: string) => void) | null = null;

/** Holds the current locale for the whole app and rebuilds the tree when it changes. */
export function QYLocalizationsProvider({ children, initialLanguage }: { children?: ReactNode; initialLanguage?: string }) {
  const [chosen, setChosen] = useState<Locale | null>(() =>
    initialLanguage ? createLocale(initialLanguage) : QYLocalizations.getStoredLocale(),
  );
  const setLocale = useCallback((language: string) => {
    setChosen(createLocale(language));
    // Not awaited: a failed write keeps the old choice for the next start only.
    QYLocalizations.storeLocale(language).catch(() => undefined);
  }, []);
  useEffect(() => {
    rootSetLocale = setLocale;
    return () => {
      if (rootSetLocale === setLocale) rootSetLocale = null;
    };
  }, [setLocale]);
  const value = useMemo(
    () => ({ localizations: QYLocalizationsDelegate.load(resolveLocale(chosen, devicePreferredLanguages())), setLocale }),
    [chosen, setLocale],
  );
  const languageCode = value.localizations.languageCode;
  useEffect(() => {
    // Screen readers and the browser's own controls follow the page language.
    document.documentElement.lang = languageCode;
  }, [languageCode]);
  return createElement(LocaleContext.Provider, { value }, children);
}

export function useQYLocalizations(): QYLocalizations {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useQYLocalizations must be used under QYLocalizationsProvider');
  return value.localizations;
}

/** The root app's locale setter, for controls that switch the language. */
export function useSetAppLanguage(): (language: string) => void {
  const value = useContext(LocaleContext);
  if (!value) throw new Error('useSetAppLanguage must be used under QYLocalizationsProvider');
  return value.setLocale;
}

/** Switches the running app to `language` and stores it (outside React code). */
export function setAppLanguage(language: string): void {
  if (rootSetLocale) rootSetLocale(language);
  else QYLocalizations.storeLocale(language).catch(() => undefined);
}
