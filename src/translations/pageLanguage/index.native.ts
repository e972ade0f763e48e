/** Phones take the language from the texts themselves; there is no page to label. */
export function applyPageLanguage(_code: string): void {}
