/** The languages of a glossary word row, in its order. */
export const GLOSSARY_LANG_CODES = ['en', 'sv', 'fi', 'da', 'no', 'es', 'de', 'fr', 'it'] as const;
