// Phones select text only on a long press: nothing to hold back.

/** Keeps a quick second tap from selecting the words under it (web only). */
export function holdBackDoubleTapSelection(): void {}
