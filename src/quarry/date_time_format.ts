// Dates as the screens write them. In a module of its own (util.ts re-exports it), so that the
// date library loads with the pages that show dates, not with the first page's code.
import { format as formatDate, formatDistanceStrict } from 'date-fns';
import { enUS, it as itLocale } from 'date-fns/locale';
import { languageOfTag } from './internationalization';

const dateLocales = { en: enUS, it: itLocale };

function dateLanguageOf(locale: string | null | undefined): 'en' | 'it' {
  return languageOfTag(locale ?? 'en') === 'it' ? 'it' : 'en';
}

const shortUnits: Record<'en' | 'it', Record<string, string>> = {
  en: { second: 'now', minute: 'min', hour: 'h', day: 'd', month: 'mo', year: 'yr' },
  it: { second: 'ora', minute: 'min', hour: 'h', day: 'g', month: 'mesi', year: 'anni' },
};

function relativeShort(dateTime: Date, now: Date, language: 'en' | 'it'): string {
  const seconds = Math.round((now.getTime() - dateTime.getTime()) / 1000);
  const abs = Math.abs(seconds);
  const units: [string, number][] = [
    ['year', 365 * 86400],
    ['month', 30 * 86400],
    ['day', 86400],
    ['hour', 3600],
    ['minute', 60],
  ];
  for (const [unit, size] of units) {
    if (abs >= size) return `${Math.floor(abs / size)} ${shortUnits[language][unit]}`;
  }
  return shortUnits[language].second;
}

// Named skeletons of the pattern language stand for the locale's own form of their fields,
// not for a pattern of their letters ("MMMEd" is not "Mar" + "Tue" + "5").
const kSkeletons: Record<string, Record<'en' | 'it', string>> = {
  MMMEd: { en: 'EEE, MMM d', it: 'EEE d MMM' },
  Hm: { en: 'HH:mm', it: 'HH:mm' },
};

/**
 * "relative" → a relative-time text ("2 hours ago", "2 ore fa"; "en_short"/"it_short"
 * give the compact form); a skeleton ("MMMEd", "Hm") → the locale's form of its fields;
 * any other format is a date pattern applied in `locale`.
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  locale?: string | null,
  now: Date = new Date(),
): string {
  if (!dateTime) return '';
  const language = dateLanguageOf(locale);
  if (format === 'relative') {
    if (locale?.endsWith('_short')) return relativeShort(dateTime, now, language);
    return formatDistanceStrict(dateTime, now, { addSuffix: true, locale: dateLocales[language] });
  }
  const pattern = Object.hasOwn(kSkeletons, format) ? kSkeletons[format][language] : format;
  return formatDate(dateTime, pattern, { locale: dateLocales[language] });
}
