import { makeAutoObservable } from 'mobx';

import { knownGlossaryLangs, starterGlossaryLangs } from '@/generators/glossary/langs';
import { setAnalyticsUserProperty, trackLanguageSelected, trackSoundStatus } from '@/services/analytics';
import { setDateLanguage } from '@/services/dates';
import { setLanguage as setTranslationLanguage } from '@/services/i18n';

import { QuestionsType } from '../gameTypes';
import type { RootStores } from '../RootStores';
import type { PlayerRecord } from './PlayerRecord';
import { SoundStatus } from './recordSchema';

export type Consent = 'analytics' | 'personalisedAds';

/** The interface language, sound, consents and the languages or categories the questions come from. */
export class Preferences {
  /** The language in force; set also before there is a record (the language screen). */
  currentLanguage: string | undefined = undefined;

  constructor(
    private readonly record: PlayerRecord,
    private readonly stores: RootStores,
  ) {
    makeAutoObservable<Preferences, 'record' | 'stores'>(this, { record: false, stores: false });
  }

  /** Codes this version does not know stay in the record (a newer version may know them) but are not asked. */
  get glossaryLangs(): string[] {
    return knownGlossaryLangs(this.record.user?.glossaryLangs);
  }

  get mathCategories(): string[] {
    return this.record.user?.mathCategories ?? [];
  }

  setLanguage(code: string | undefined) {
    const user = this.record.user;
    if (user && code && code !== user.language) {
      void this.record.change('set language', (record) => {
        // A player's first language choice: in the glossary edition it also switches on two word languages.
        const firstChoice = !record.language && this.stores.edition.questionSettings === 'glossary-languages';
        if (firstChoice && knownGlossaryLangs(record.glossaryLangs).length === 0) record.glossaryLangs = starterGlossaryLangs(code);
        record.language = code;
      });
      setAnalyticsUserProperty('language', code);
    }
    this.currentLanguage = code;
    setDateLanguage(code);
    this.resetQuestions();
    if (code) setTranslationLanguage(code);
  }

  toggleSoundSetting() {
    const status = this.record.user?.settings.soundStatus === SoundStatus.ON ? SoundStatus.OFF : SoundStatus.ON;
    if (!this.record.change('togglesound', (user) => (user.settings = { ...user.settings, soundStatus: status }))) return;
    if (status === SoundStatus.ON) this.stores.soundStore.startBackgroundMusic();
    else this.stores.soundStore.stopBackgroundMusic();
    trackSoundStatus(status);
  }

  /** The player's consent to anonymous statistics or to personalised ads; either is off until given. */
  consent(kind: Consent): boolean {
    return this.record.user?.settings[kind] === true;
  }

  setConsent(kind: Consent, given: boolean) {
    if (this.consent(kind) === given) return;
    void this.record.change(`consent ${kind}`, (user) => (user.settings = { ...user.settings, [kind]: given }));
  }

  toggleGlossaryLanguage(code: string) {
    const present = !!this.record.user?.glossaryLangs.includes(code);
    const saved = this.record.change('toggleGlossaryLanguage', (user) => {
      user.glossaryLangs = present ? user.glossaryLangs.filter((c) => c !== code) : [...user.glossaryLangs, code];
    });
    if (!saved) return;
    trackLanguageSelected(code, present ? 'off' : 'on');
    this.resetQuestions();
  }

  toggleMathCategory(id: string) {
    const saved = this.record.change('toggleMathCategory', (user) => {
      user.mathCategories = user.mathCategories.includes(id)
        ? user.mathCategories.filter((c) => c !== id)
        : [...user.mathCategories, id];
    });
    if (saved) this.resetQuestions();
  }

  /** Questions drawn for the old choice go: both modes' pools. */
  private resetQuestions() {
    this.stores.gameStore.resetQuestions(QuestionsType.GROUP);
    this.stores.gameStore.resetQuestions(QuestionsType.SINGLE);
  }
}
