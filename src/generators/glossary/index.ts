export { GLOSSARY_LANG_CODES, GlossaryLangsAvailable, isGlossaryLangCode, knownGlossaryLangs, starterGlossaryLangs } from './langs';
export type { GlossaryLang, GlossaryLangCode } from './langs';
export { getWordQuestions } from './getWordQuestions';
export type { WordQuestionOptions } from './getWordQuestions';
export { buildWordLists, wordLists } from './wordLists';
export type { WordEntry, WordLists, WordRow } from './wordLists';
