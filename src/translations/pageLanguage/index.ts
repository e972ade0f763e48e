/** In the browser the page names its language, so screen readers pronounce the texts right. */
export function applyPageLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}
