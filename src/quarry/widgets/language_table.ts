// Languages the selector can name, each in its own language, and the flag of each.

export class Language {
  /**
   * Parameter properties declare and assign both fields in one step; being readonly, they can't be
   * reassigned in typed code once the object exists.
   */
  constructor(
    readonly isoCode: string,
    readonly name: string,
  ) {}

  /**
   * Takes any object with these two fields, so an entry of defaultLanguagesList fits as it is.
   * Nothing is checked here: an unknown code or an empty name goes straight to the constructor.
   */
  static fromMap(map: { isoCode: string; name: string }): Language {
    return new Language(map.isoCode, map.name);
  }
}

/**
 * languageMap's result follows this order, so moving a row moves its menu entry. The rows are
 * sorted neither by code nor by the shown name: sq, Shqip, stands between ak and am. Codes must
 * stay unique, because languageMap keys on them and a second row with the same code would replace
 * the first one's language. Names may repeat, as isiNdebele does for nd and nr. Lookups compare
 * codes exactly, so case and the underscore in zh_Hans matter.
 */
const rows: ReadonlyArray<readonly [string, string]> = [
  ['aa', 'Qafaraf'],
  ['af', 'Afrikaans'],
  ['ak', 'Akan'],
  ['sq', 'Shqip'],
  ['am', 'አማርኛ'],
  ['ar', 'العربية'],
  ['hy', 'Հայերեն'],
  ['as', 'অসমীয়া'],
  ['ay', 'Aymar aru'],
  ['az', 'Azərbaycan dili'],
  ['bm', 'Bamanankan'],
  ['ba', 'Башҡорт теле'],
  ['eu', 'Euskara'],
  ['be', 'Беларуская'],
  ['bn', 'বাংলা'],
  ['bh', 'भोजपुरी'],
  ['bi', 'Bislama'],
  ['nb', 'Norsk bokmål'],
  ['bs', 'Bosanski jezik'],
  ['br', 'Brezhoneg'],
  ['bg', 'Български'],
  ['my', 'ဗမာစာ'],
  ['ca', 'Català'],
  ['km', 'ភាសាខ្មែរ'],
  ['ch', 'Chamoru'],
  ['ce', 'Нохчийн мотт'],
  ['ny', 'Chichewa'],
  ['zh_Hans', '中文 (简体)'],
  ['zh_Hant', '中文 (繁體)'],
  ['cv', 'Чӑваш чӗлхи'],
  ['cr', 'ᓀᐦᐃᔭᐍᐏᐣ'],
  ['hr', 'Hrvatski'],
  ['cs', 'Čeština'],
  ['da', 'Dansk'],
  ['dv', 'ދިވެހި'],
  ['nl', 'Nederlands'],
  ['dz', 'རྫོང་ཁ'],
  ['en', 'English'],
  ['eo', 'Esperanto'],
  ['et', 'Eesti'],
  ['ee', 'Eʋegbe'],
  ['fo', 'Føroyskt'],
  ['fj', 'Vosa Vakaviti'],
  ['fi', 'Suomi'],
  ['fr', 'Français'],
  ['ff', 'Fulfulde'],
  ['gd', 'Gàidhlig'],
  ['gl', 'Galego'],
  ['lg', 'Luganda'],
  ['ka', 'ქართული'],
  ['de', 'Deutsch'],
  ['el', 'Ελληνικά'],
  ['gn', "Avañe'ẽ"],
  ['gu', 'ગુજરાતી'],
  ['ht', 'Kreyòl ayisyen'],
  ['ha', 'Hausa'],
  ['he', 'עברית'],
  ['hz', 'Otjiherero'],
  ['hi', 'हिन्दी'],
  ['ho', 'Hiri Motu'],
  ['hu', 'Magyar'],
  ['is', 'Íslenska'],
  ['io', 'Ido'],
  ['ig', 'Asụsụ Igbo'],
  ['id', 'Bahasa Indonesia'],
  ['ia', 'Interlingua'],
  ['ie', 'Interlingue'],
  ['iu', 'ᐃᓄᒃᑎᑐᑦ'],
  ['ik', 'Iñupiaq'],
  ['ga', 'Gaeilge'],
  ['it', 'Italiano'],
  ['ja', '日本語'],
  ['jv', 'Basa Jawa'],
  ['kl', 'Kalaallisut'],
  ['kn', 'ಕನ್ನಡ'],
  ['kr', 'Kanuri'],
  ['ks', 'कश्मीरी'],
  ['kk', 'Қазақ тілі'],
  ['ki', 'Gĩkũyũ'],
  ['rw', 'Ikinyarwanda'],
  ['ky', 'Кыргызча'],
  ['kv', 'Коми кыв'],
  ['kg', 'Kikongo'],
  ['ko', '한국어'],
  ['kj', 'Kuanyama'],
  ['ku', 'Kurdî'],
  ['lo', 'ພາສາລາວ'],
  ['la', 'Latine'],
  ['lv', 'Latviešu valoda'],
  ['li', 'Limburgs'],
  ['ln', 'Lingála'],
  ['lt', 'Lietuvių kalba'],
  ['lu', 'Tshiluba'],
  ['lb', 'Lëtzebuergesch'],
  ['mk', 'Македонски јазик'],
  ['mg', 'Malagasy fiteny'],
  ['ms', 'Bahasa Melayu'],
  ['ml', 'മലയാളം'],
  ['mt', 'Malti'],
  ['gv', 'Gaelg'],
  ['mi', 'Te reo Māori'],
  ['mr', 'मराठी'],
  ['mh', 'Kajin M̧ajeļ'],
  ['mn', 'Монгол'],
  ['na', 'Ekakairũ Naoero'],
  ['nv', 'Diné bizaad'],
  ['nd', 'isiNdebele'],
  ['nr', 'isiNdebele'],
  ['ng', 'Owambo'],
  ['ne', 'नेपाली'],
  ['se', 'Davvisámegiella'],
  ['no', 'Norsk'],
  ['nn', 'Norsk nynorsk'],
  ['oc', 'Occitan'],
  ['oj', 'ᐊᓂᔑᓈᐯᒧᐎᓐ'],
  ['or', 'ଓଡ଼ିଆ'],
  ['om', 'Afaan Oromoo'],
  ['os', 'Ирон æвзаг'],
  ['pi', 'पाऴि'],
  ['pa', 'ਪੰਜਾਬੀ'],
  ['fa', 'فارسی'],
  ['pl', 'Polski'],
  ['pt', 'Português'],
  ['ps', 'پښتو'],
  ['qu', 'Runa Simi'],
  ['ro', 'Română'],
  ['rm', 'Rumantsch grischun'],
  ['rn', 'Ikirundi'],
  ['ru', 'Русский'],
  ['sm', "Gagana fa'a Samoa"],
  ['sg', 'Yângâ tî sängö'],
  ['sa', 'संस्कृतम्'],
  ['sc', 'Sardu'],
  ['sr', 'Српски језик'],
  ['sn', 'chiShona'],
  ['ii', 'ꆈꌠꉙ'],
  ['sd', 'सिन्धी'],
  ['si', 'සිංහල'],
  ['sk', 'Slovenčina'],
  ['sl', 'Slovenščina'],
  ['so', 'Soomaaliga'],
  ['st', 'Sesotho'],
  ['es', 'Español'],
  ['su', 'Basa Sunda'],
  ['sw', 'Kiswahili'],
  ['ss', 'SiSwati'],
  ['sv', 'Svenska'],
  ['tl', 'Wikang Tagalog'],
  ['ty', 'Reo Tahiti'],
  ['tg', 'Тоҷикӣ'],
  ['ta', 'தமிழ்'],
  ['tt', 'Татар теле'],
  ['te', 'తెలుగు'],
  ['th', 'ไทย'],
  ['bo', 'བོད་ཡིག'],
  ['ti', 'ትግርኛ'],
  ['to', 'Faka Tonga'],
  ['ts', 'Xitsonga'],
  ['tn', 'Setswana'],
  ['tr', 'Türkçe'],
  ['tk', 'Türkmen'],
  ['tw', 'Twi'],
  ['ug', 'ئۇيغۇرچە'],
  ['uk', 'Українська'],
  ['ur', 'اردو'],
  ['uz', "O'zbek"],
  ['ve', 'Tshivenḓa'],
  ['vi', 'Tiếng Việt'],
  ['vo', 'Volapük'],
  ['wa', 'Walon'],
  ['cy', 'Cymraeg'],
  ['fy', 'Frysk'],
  ['wo', 'Wollof'],
  ['xh', 'isiXhosa'],
  ['yi', 'ייִדיש'],
  ['yo', 'Yorùbá'],
  ['za', 'Saɯ cueŋƅ'],
  ['zu', 'isiZulu'],
];

/** The 178 languages, in menu order. */
export const defaultLanguagesList: ReadonlyArray<{ readonly isoCode: string; readonly name: string }> = rows.map(([isoCode, name]) => ({ isoCode, name }));

/** A flag picture for a language with no country of its own. */
export interface FlagImage {
  /**
   * Also the picture's file name without its extension, so a new code needs a matching file under
   * kFlagImageBase.
   */
  proposed_iso_3166: string;
  /** Address of the picture; a setting. */
  flag: string;
  /**
   * Names the flag, not the language: the entry for ar says Arab League.
   */
  name: string;
}

// Pictures for the five languages shown by a region's flag rather than a country's.
// None of them is offered by the app; they are kept so the table stays complete.
export const kFlagImageBase = '/flags/';

/**
 * Derives the picture's address from the code: aa gives /flags/aa.png. The table below calls this
 * while the module loads, so both this helper and kFlagImageBase have to be declared before it.
 */
const image = (code: string, name: string): FlagImage => ({ proposed_iso_3166: code, flag: `${kFlagImageBase}${code}.png`, name });

/** Language code → two-letter country code (drawn as an emoji flag) or a flag picture. */
export const languageToCountryInfo: Readonly<Record<string, string | FlagImage>> = {
  aa: 'dj', af: 'za', ak: 'gh', sq: 'al', am: 'et', ar: image('aa', 'Arab League'), hy: 'am', ay: image('wh', 'Wiphala'), az: 'az',
  bm: 'ml', be: 'by', bn: 'bd', bi: 'vu', bs: 'ba', bg: 'bg', my: 'mm', ca: 'ad', zh: 'cn', hr: 'hr', cs: 'cz', da: 'dk', dv: 'mv',
  nl: 'nl', dz: 'bt', en: 'gb', et: 'ee', ee: image('ew', 'Ewe'), fj: 'fj', fil: 'ph', fi: 'fi', fr: 'fr', gaa: 'gh', ka: 'ge',
  kl: 'gl', de: 'de', el: 'gr', gu: 'in', ht: 'ht', he: 'il', hi: 'in', ho: 'pg', hu: 'hu', is: 'is', ig: 'ng', id: 'id', ga: 'ie',
  it: 'it', ja: 'jp', kr: 'ne', kk: 'kz', km: 'kh', kmb: 'ao', rw: 'rw', kg: 'cg', ko: 'kr', kj: 'ao', ku: 'iq', ky: 'kg', lo: 'la',
  la: 'va', lv: 'lv', ln: 'cg', lt: 'lt', lu: 'cd', lb: 'lu', mk: 'mk', mg: 'mg', ms: 'my', mt: 'mt', mi: 'nz', mh: 'mh', mn: 'mn',
  mos: 'bf', ne: 'np', nd: 'zw', nso: 'za', no: 'no', nb: 'no', nn: 'no', ny: 'mw', pap: 'aw', ps: 'af', fa: 'ir', pl: 'pl', pt: 'pt',
  pa: 'in', qu: 'wh', ro: 'ro', rm: 'ch', rn: 'bi', ru: 'ru', sg: 'cf', sr: 'rs', srr: 'sn', sn: 'zw', si: 'lk', sk: 'sk', sl: 'si',
  so: 'so', snk: 'sn', nr: 'za', st: 'ls', es: 'es', sw: image('sw', 'Swahili'), ss: 'sz', sv: 'se', tl: 'ph', tg: 'tj', ta: 'lk',
  te: 'in', tet: 'tl', th: 'th', ti: 'er', tpi: 'pg', ts: 'za', tn: 'bw', tr: 'tr', tk: 'tm', uk: 'ua', umb: 'ao', ur: 'pk', uz: 'uz',
  ve: 'za', vi: 'vn', cy: 'gb', wo: 'sn', xh: 'za', yo: image('yo', 'Yoruba'), zu: 'za', zh_Hans: 'cn', zh_Hant: 'cn', fo: 'fo',
  bo: 'cn', to: 'to',
};

/** Offered codes → their languages, in table order; unknown codes are dropped. */
export function languageMap(codes: Iterable<string>): Map<string, Language> {
  // Copying into a Set reads the iterable once, so a generator works as well as an array. It also
  // collapses repeated codes and keeps each lookup cheap while the whole table is walked.
  const wanted = new Set(codes);
  // A Map iterates in insertion order, which is how the table's order reaches the caller.
  const out = new Map<string, Language>();
  // Walking the table instead of the requested codes gives order and filter in one pass. For it,
  // xx, en the loop meets the en row first and the it row later, while xx matches no row and so
  // never gets in.
  for (const row of defaultLanguagesList) {
    if (wanted.has(row.isoCode)) out.set(row.isoCode, Language.fromMap(row));
  }
  // Empty when no code was given or none matched. The map and its Language objects are new on each
  // call, so a caller can change the map without touching the table.
  return out;
}

/** The emoji flag of a two-letter country code: its two regional-indicator symbols. */
export function flagEmoji(countryCode: string): string {
  return [...countryCode.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}
