import type { Language } from '../core/i18n';

/** Screen readers and the browser's own hyphenation and fonts follow the page's `lang`. */
export function setDocumentLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
