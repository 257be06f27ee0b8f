import { action, observable } from 'mobx';

import { log } from '@/services/log';

// Only the type: the table itself loads when Swedish is chosen.
import type { TextKey } from './sv';

export type { TextKey };

/** The interface languages the Language screen offers. */
export const INTERFACE_LANGUAGES = ['en', 'sv'] as const;

// English is the identity, so it has no table. A table is fetched when its language is chosen
// (its own chunk on the web), so English players never load it. A Map keeps keys such as
// "constructor" from reaching Object.prototype.
const loaders: Readonly<Record<string, () => Promise<Readonly<Record<string, string>>>>> = {
  sv: () => import('./sv').then((m) => m.sv),
};
const hasTable = (code: string) => Object.hasOwn(loaders, code);
const tables = observable.map<string, ReadonlyMap<string, string>>({}, { deep: false });
// Languages whose table could not be fetched: they show English rather than wait forever.
const failed = observable.set<string>();
const loading = new Map<string, Promise<void>>();

/** Fetches the table of a language (once); resolves when `t` can use it, or failed trying. */
export function loadLanguage(code: string): Promise<void> {
  if (tables.has(code) || !hasTable(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then(
      action((rows: Readonly<Record<string, string>>) => {
        tables.set(code, new Map(Object.entries(rows)));
      }),
      action((error: unknown) => {
        loading.delete(code);
        failed.add(code);
        log.error('Could not load the translations', code, error);
      }),
    );
    loading.set(code, pending);
  }
  return pending;
}

/** False while the chosen language's table is on its way; screens wait rather than flash English. */
export function languageReady(): boolean {
  const code = language.get();
  return code === undefined || !hasTable(code) || tables.has(code) || failed.has(code);
}

// Observable, so a screen that translates redraws when the language changes.
const language = observable.box<string | undefined>(undefined);

/** Sets the interface language; empty or none means "not chosen yet". */
export const setLanguage = action((code: string | null | undefined) => {
  language.set(code ? code : undefined);
  log.info('Lang set to ' + (code ?? ''));
  if (code) void loadLanguage(code);
});

/** The current interface language, or undefined until one is chosen. */
export function getLanguage(): string | undefined {
  return language.get();
}

/** The same value as getLanguage, for modules that read it as "the current language". */
export const currentLanguage = getLanguage;

/**
 * Translates an English text into the interface language. Typed by the Swedish table's keys, so a
 * text without a Swedish row does not compile.
 */
export function t(key: TextKey): string {
  return translateText(key);
}

/** Translates a text that comes from data (a category's name) and may have no row; the text itself then. */
export function translateText(key: string): string {
  const code = language.get();
  if (code === undefined || !languageReady()) return key;
  const row = tables.get(code)?.get(key);
  if (row) return row;
  if (code !== 'en') log.info('Could not find translation', code, key);
  return key;
}

/** The word for a count: the first form for exactly one ("1 climb", "1 klättring"), else the second. */
export function plural(count: number | string, one: TextKey, many: TextKey): string {
  return t(count === 1 ? one : many);
}

/**
 * Replaces the first occurrence of each [NAME] with its value, after translation.
 * The value is inserted literally: "$&" in an app name or nickname stays as typed.
 */
export function fillPlaceholders(template: string, values: Readonly<Record<string, string | number>>): string {
  let text = template;
  for (const [name, value] of Object.entries(values)) {
    text = text.replace(`[${name}]`, () => String(value));
  }
  return text;
}
