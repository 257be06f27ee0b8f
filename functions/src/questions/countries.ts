import i18nCountries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';
import sv from 'i18n-iso-countries/langs/sv.json';
import { countries as countryData } from 'countries-list';

export type Language = 'en' | 'sv';
export const LANGUAGES: readonly Language[] = ['en', 'sv'];

export type Localized = Record<Language, string>;

export interface Country {
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
  continent: string;
  name: Localized;
  /** English sentences need "the" before some names ("the capital of the Netherlands"). */
  article: boolean;
  /** Present only where we have a reviewed Swedish form of the capital. */
  capital?: Localized;
  /** Added to the capital's explanation where the capital is not the whole story. */
  capitalNote?: Localized;
  /** Whether the flags category asks about this country. */
  flag: boolean;
  /** ISO 4217 codes of the currencies in use, most used first; fund and accounting codes left out. */
  currencies: readonly string[];
  /** ISO 639-1 codes of the official languages, as the data set lists them. */
  languages: readonly string[];
  /** Calling codes without "+", e.g. 46 or 1876 (+1 876). */
  phones: readonly number[];
  /** The country's own name for itself, in its first language. */
  native: string;
}

i18nCountries.registerLocale(en);
i18nCountries.registerLocale(sv);

/** The 193 member states of the United Nations: the countries the service asks about. */
const MEMBER_CODES = [
  'AF', 'AL', 'DZ', 'AD', 'AO', 'AG', 'AR', 'AM', 'AU', 'AT', 'AZ', 'BS', 'BH', 'BD', 'BB', 'BY', 'BE', 'BZ',
  'BJ', 'BT', 'BO', 'BA', 'BW', 'BR', 'BN', 'BG', 'BF', 'BI', 'CV', 'KH', 'CM', 'CA', 'CF', 'TD', 'CL', 'CN',
  'CO', 'KM', 'CG', 'CD', 'CR', 'CI', 'HR', 'CU', 'CY', 'CZ', 'DK', 'DJ', 'DM', 'DO', 'EC', 'EG', 'SV', 'GQ',
  'ER', 'EE', 'SZ', 'ET', 'FJ', 'FI', 'FR', 'GA', 'GM', 'GE', 'DE', 'GH', 'GR', 'GD', 'GT', 'GN', 'GW', 'GY',
  'HT', 'HN', 'HU', 'IS', 'IN', 'ID', 'IR', 'IQ', 'IE', 'IL', 'IT', 'JM', 'JP', 'JO', 'KZ', 'KE', 'KI', 'KP',
  'KR', 'KW', 'KG', 'LA', 'LV', 'LB', 'LS', 'LR', 'LY', 'LI', 'LT', 'LU', 'MG', 'MW', 'MY', 'MV', 'ML', 'MT',
  'MH', 'MR', 'MU', 'MX', 'FM', 'MD', 'MC', 'MN', 'ME', 'MA', 'MZ', 'MM', 'NA', 'NR', 'NP', 'NL', 'NZ', 'NI',
  'NE', 'NG', 'MK', 'NO', 'OM', 'PK', 'PW', 'PA', 'PG', 'PY', 'PE', 'PH', 'PL', 'PT', 'QA', 'RO', 'RU', 'RW',
  'KN', 'LC', 'VC', 'WS', 'SM', 'ST', 'SA', 'SN', 'RS', 'SC', 'SL', 'SG', 'SK', 'SI', 'SB', 'SO', 'ZA', 'SS',
  'ES', 'LK', 'SD', 'SR', 'SE', 'CH', 'SY', 'TJ', 'TZ', 'TH', 'TL', 'TG', 'TO', 'TT', 'TN', 'TR', 'TM', 'TV',
  'UG', 'UA', 'AE', 'GB', 'US', 'UY', 'UZ', 'VU', 'VE', 'VN', 'YE', 'ZM', 'ZW',
] as const;

/**
 * Members whose flags most players can place; micro island states and a few
 * near-duplicates are left out (Chad looks like Romania, Monaco like Indonesia).
 */
const FLAG_CODES = [
  // Europe
  'AD', 'AL', 'AT', 'BA', 'BE', 'BG', 'BY', 'CH', 'CY', 'CZ', 'DE', 'DK', 'EE', 'ES', 'FI',
  'FR', 'GB', 'GR', 'HR', 'HU', 'IE', 'IS', 'IT', 'LI', 'LT', 'LU', 'LV', 'MD', 'ME', 'MK',
  'MT', 'NL', 'NO', 'PL', 'PT', 'RO', 'RS', 'RU', 'SE', 'SI', 'SK', 'SM', 'UA',
  // Asia
  'AE', 'AF', 'AM', 'AZ', 'BD', 'BH', 'CN', 'GE', 'ID', 'IL', 'IN', 'IQ', 'IR', 'JO', 'JP',
  'KG', 'KH', 'KP', 'KR', 'KW', 'KZ', 'LA', 'LB', 'LK', 'MM', 'MN', 'MY', 'NP', 'OM', 'PH',
  'PK', 'QA', 'SA', 'SG', 'SY', 'TH', 'TJ', 'TM', 'TR', 'UZ', 'VN', 'YE',
  // Africa
  'AO', 'BF', 'BJ', 'BW', 'CD', 'CG', 'CI', 'CM', 'DZ', 'EG', 'ET', 'GA', 'GH', 'GM', 'GN',
  'KE', 'LR', 'LY', 'MA', 'MG', 'ML', 'MR', 'MU', 'MW', 'MZ', 'NA', 'NE', 'NG', 'RW', 'SD',
  'SL', 'SN', 'SO', 'SS', 'TG', 'TN', 'TZ', 'UG', 'ZA', 'ZM', 'ZW',
  // North America
  'BS', 'CA', 'CR', 'CU', 'DO', 'GT', 'HN', 'HT', 'JM', 'MX', 'NI', 'PA', 'SV', 'TT', 'US',
  // South America
  'AR', 'BO', 'BR', 'CL', 'CO', 'EC', 'PE', 'PY', 'UY', 'VE',
  // Oceania
  'AU', 'FJ', 'NZ', 'PG',
] as const;

/**
 * Reviewed Swedish names of capitals. Only these countries get capital questions, so a
 * country whose capital is disputed, split (Bolivia, Côte d'Ivoire, Sri Lanka, Benin) or
 * named like the country (Kuwait, Panama, Singapore...) is simply not listed.
 */
const SWEDISH_CAPITALS: Record<string, string> = {
  // Europe
  AL: 'Tirana', AT: 'Wien', BA: 'Sarajevo', BE: 'Bryssel', BG: 'Sofia', BY: 'Minsk',
  CH: 'Bern', CY: 'Nicosia', CZ: 'Prag', DE: 'Berlin', DK: 'Köpenhamn', EE: 'Tallinn',
  ES: 'Madrid', FI: 'Helsingfors', FR: 'Paris', GB: 'London', GR: 'Aten', HR: 'Zagreb',
  HU: 'Budapest', IE: 'Dublin', IS: 'Reykjavik', IT: 'Rom', LI: 'Vaduz', LT: 'Vilnius',
  LV: 'Riga', MD: 'Chișinău', ME: 'Podgorica', MK: 'Skopje', MT: 'Valletta', NL: 'Amsterdam',
  NO: 'Oslo', PL: 'Warszawa', PT: 'Lissabon', RO: 'Bukarest', RS: 'Belgrad', RU: 'Moskva',
  SE: 'Stockholm', SI: 'Ljubljana', SK: 'Bratislava', UA: 'Kyiv',
  // Asia
  AE: 'Abu Dhabi', AF: 'Kabul', AM: 'Jerevan', AZ: 'Baku', BD: 'Dhaka', BH: 'Manama',
  CN: 'Peking', GE: 'Tbilisi', ID: 'Jakarta', IN: 'New Delhi', IQ: 'Bagdad', IR: 'Teheran',
  JO: 'Amman', JP: 'Tokyo', KG: 'Bisjkek', KH: 'Phnom Penh', KP: 'Pyongyang', KR: 'Seoul',
  KZ: 'Astana', LA: 'Vientiane', LB: 'Beirut', MM: 'Naypyidaw', MN: 'Ulan Bator',
  MY: 'Kuala Lumpur', NP: 'Katmandu', OM: 'Muskat', PH: 'Manila', PK: 'Islamabad', QA: 'Doha',
  SA: 'Riyadh', SY: 'Damaskus', TH: 'Bangkok', TJ: 'Dusjanbe', TR: 'Ankara', UZ: 'Tasjkent',
  VN: 'Hanoi', YE: 'Sanaa',
  // Africa
  AO: 'Luanda', BF: 'Ouagadougou', BW: 'Gaborone', CD: 'Kinshasa', CG: 'Brazzaville',
  CM: 'Yaoundé', DZ: 'Alger', EG: 'Kairo', ET: 'Addis Abeba', GA: 'Libreville', GH: 'Accra',
  GM: 'Banjul', GN: 'Conakry', KE: 'Nairobi', LR: 'Monrovia', LY: 'Tripoli', MA: 'Rabat',
  MG: 'Antananarivo', ML: 'Bamako', MR: 'Nouakchott', MU: 'Port Louis', MW: 'Lilongwe',
  MZ: 'Maputo', NA: 'Windhoek', NE: 'Niamey', NG: 'Abuja', RW: 'Kigali', SD: 'Khartoum',
  SL: 'Freetown', SN: 'Dakar', SO: 'Mogadishu', SS: 'Juba', TG: 'Lomé', TN: 'Tunis',
  TZ: 'Dodoma', UG: 'Kampala', ZA: 'Pretoria', ZM: 'Lusaka', ZW: 'Harare',
  // North America
  BS: 'Nassau', CA: 'Ottawa', CR: 'San José', CU: 'Havanna', DO: 'Santo Domingo',
  HN: 'Tegucigalpa', HT: 'Port-au-Prince', JM: 'Kingston', NI: 'Managua', SV: 'San Salvador',
  TT: 'Port of Spain', US: 'Washington',
  // South America
  AR: 'Buenos Aires', BR: 'Brasília', CL: 'Santiago', CO: 'Bogotá', EC: 'Quito', PE: 'Lima',
  PY: 'Asunción', UY: 'Montevideo', VE: 'Caracas',
  // Oceania
  AU: 'Canberra', FJ: 'Suva', NZ: 'Wellington', PG: 'Port Moresby',
  // Smaller members; Swedish uses the local forms. Left out: capitals named like their country,
  // capitals being moved (Burundi, Equatorial Guinea) and members without a single capital.
  AG: "Saint John's", BB: 'Bridgetown', BN: 'Bandar Seri Begawan', BT: 'Thimphu', BZ: 'Belmopan',
  CF: 'Bangui', CV: 'Praia', DM: 'Roseau', ER: 'Asmara', FM: 'Palikir', GD: "Saint George's",
  GW: 'Bissau', GY: 'Georgetown', KM: 'Moroni', KN: 'Basseterre', LC: 'Castries', LS: 'Maseru',
  MH: 'Majuro', MV: 'Malé', PW: 'Ngerulmud', SB: 'Honiara', SC: 'Victoria', SR: 'Paramaribo',
  TD: "N'Djamena", TL: 'Dili', TO: "Nuku'alofa", TV: 'Funafuti', VC: 'Kingstown', VU: 'Port Vila',
  WS: 'Apia',
};

/** Where the data set's English capital is not the usual quiz form. */
const ENGLISH_CAPITALS: Record<string, string> = {
  US: 'Washington, D.C.',
  MN: 'Ulaanbaatar',
};

const CAPITAL_NOTES: Record<string, Localized> = {
  NL: { en: 'The government sits in The Hague.', sv: 'Regeringen sitter i Haag.' },
  ZA: {
    en: 'It is the seat of government; Cape Town and Bloemfontein share the role of capital.',
    sv: 'Den är regeringssäte; Kapstaden och Bloemfontein delar på huvudstadsrollen.',
  },
};

/** Short common names where the data set's first name is the formal one. */
const ENGLISH_NAMES: Record<string, string> = {
  US: 'United States', CN: 'China', RU: 'Russia', LA: 'Laos', SY: 'Syria', MD: 'Moldova', IR: 'Iran',
  TZ: 'Tanzania', CZ: 'Czechia', CI: 'Ivory Coast', MK: 'North Macedonia', TR: 'Turkey',
  CD: 'Democratic Republic of the Congo', CG: 'Republic of the Congo', GM: 'Gambia',
  FM: 'Micronesia', BN: 'Brunei', CV: 'Cape Verde', TL: 'East Timor',
};

const SWEDISH_NAMES: Record<string, string> = {
  // Swedish authorities use Myanmar; the data set still says Burma.
  MM: 'Myanmar',
};

const ENGLISH_ARTICLE = new Set(['AE', 'BS', 'CD', 'CF', 'CG', 'DO', 'GB', 'GM', 'MH', 'MV', 'NL', 'PH', 'SB', 'US']);

// Russia's capital and most of its people are in Europe; the data set files it under Asia.
const CONTINENTS: Record<string, string> = { RU: 'EU' };

/** Flags so alike that they must never be offered side by side. */
export const LOOKALIKE_FLAGS: readonly (readonly [string, string])[] = [['NL', 'LU']];

function localName(code: string, language: Language): string {
  const override = language === 'en' ? ENGLISH_NAMES[code] : SWEDISH_NAMES[code];
  const name = override ?? i18nCountries.getName(code, language, { select: 'official' });
  if (!name) throw new Error(`No ${language} name for ${code}`);
  return name;
}

// Fund, accounting and other non-circulating codes that the data set lists beside a currency.
const NOT_CURRENCIES = new Set(['BOV', 'CHE', 'CHW', 'CLF', 'COU', 'MXV', 'USN', 'UYI', 'UYW', 'XDR', 'XSU', 'XUA']);

/**
 * Currencies in everyday legal use that the data set leaves out: without them a neighbour's
 * currency offered as a wrong choice could be right after all.
 */
const ALSO_IN_USE: Record<string, readonly string[]> = { BN: ['SGD'], KH: ['USD'], LR: ['USD'], SZ: ['ZAR'] };

const FLAGGED: ReadonlySet<string> = new Set(FLAG_CODES);

function buildCountry(code: string): Country {
  const data = countryData[code as keyof typeof countryData];
  if (!data) throw new Error(`Unknown country ${code}`);
  const svCapital = SWEDISH_CAPITALS[code];
  const country: Country = {
    code,
    continent: CONTINENTS[code] ?? data.continent,
    name: { en: localName(code, 'en'), sv: localName(code, 'sv') },
    article: ENGLISH_ARTICLE.has(code),
    flag: FLAGGED.has(code),
    currencies: [...data.currency.filter((c) => !NOT_CURRENCIES.has(c)), ...(ALSO_IN_USE[code] ?? [])],
    languages: data.languages,
    phones: data.phone,
    native: data.native,
  };
  if (svCapital) {
    const enCapital = ENGLISH_CAPITALS[code] ?? data.capital;
    if (!enCapital) throw new Error(`No capital for ${code}`);
    country.capital = { en: enCapital, sv: svCapital };
    if (CAPITAL_NOTES[code]) country.capitalNote = CAPITAL_NOTES[code];
  }
  return country;
}

/** Every country we ask about, built once from the data sets. */
export const COUNTRIES: readonly Country[] = MEMBER_CODES.map(buildCountry);

export const FLAG_COUNTRIES: readonly Country[] = COUNTRIES.filter((c) => c.flag);

export const COUNTRY_BY_CODE: ReadonlyMap<string, Country> = new Map(COUNTRIES.map((c) => [c.code, c]));

export const CAPITAL_COUNTRIES: readonly Country[] = COUNTRIES.filter((c) => c.capital);

const WORLD = Object.values(countryData);

/**
 * How many entries of the whole data set (territories too) list the value: a reverse question
 * ("which country uses ...?") is only asked about a value that one country alone has.
 */
export function holdersOf(kind: 'currency' | 'languages' | 'phone' | 'native', value: string | number): number {
  return WORLD.filter((entry) => {
    const listed: unknown = entry[kind];
    return Array.isArray(listed) ? listed.includes(value) : listed === value;
  }).length;
}

/** Every language that some country or territory of the continent lists. */
export function languagesOfContinent(continent: string): ReadonlySet<string> {
  return new Set(WORLD.filter((entry) => entry.continent === continent).flatMap((entry) => entry.languages));
}

/** Continents as the data set codes them; Antarctica has no country. */
export const CONTINENT_NAMES: Readonly<Record<string, Localized>> = {
  AF: { en: 'Africa', sv: 'Afrika' },
  AS: { en: 'Asia', sv: 'Asien' },
  EU: { en: 'Europe', sv: 'Europa' },
  NA: { en: 'North America', sv: 'Nordamerika' },
  OC: { en: 'Oceania', sv: 'Oceanien' },
  SA: { en: 'South America', sv: 'Sydamerika' },
};

/** Countries with land or people in two continents: which one they are "in" is a matter of view. */
export const TRANSCONTINENTAL: ReadonlySet<string> = new Set(['AM', 'AZ', 'CY', 'EG', 'GE', 'ID', 'KZ', 'PA', 'RU', 'TL', 'TR']);
